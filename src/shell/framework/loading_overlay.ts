import { onUnhandledError } from './errors';

let overlay: Promise<HTMLIonLoadingElement> | null = null;

/** The app-wide modal loading indicator, without text. Showing it twice shows it once. */
export function showLoadingOverlay(): void {
  if (overlay) return;
  // The overlay's code loads with its first use, not with the first screen.
  overlay = import('./ionic/loading')
    .then(({ loadingController }) =>
      loadingController.create({ spinner: 'circular', backdropDismiss: false, cssClass: 'app-loading-overlay' }),
    )
    .then(async (element) => {
      await element.present();
      return element;
    });
}

export async function dismissLoadingOverlay(): Promise<void> {
  const pending = overlay;
  overlay = null;
  if (!pending) return;
  const element = await pending;
  await element.dismiss();
}

export function isLoadingOverlayShowing(): boolean {
  return overlay !== null;
}

/** Runs a step with the overlay up; the overlay goes however the step ends. */
export async function withLoadingOverlay<T>(step: () => Promise<T>): Promise<T> {
  showLoadingOverlay();
  try {
    return await step();
  } finally {
    await dismissLoadingOverlay();
  }
}

// A failure nobody handled must not leave the user behind a spinner that never goes.
onUnhandledError(() => {
  void dismissLoadingOverlay();
});
