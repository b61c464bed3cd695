import { onUnhandledError } from './errors';

interface Overlay {
  /** Set once the element exists: from then on it is being shown, and dismissing waits for it. */
  created: boolean;
  cancelled: boolean;
  element: Promise<HTMLIonLoadingElement | null>;
}

let overlay: Overlay | null = null;

/**
 * The app-wide modal loading indicator, without text unless a wait needs explaining. Showing it
 * twice shows it once.
 */
export function showLoadingOverlay(message?: string): void {
  if (overlay) return;
  const current: Overlay = { created: false, cancelled: false, element: Promise.resolve(null) };
  // The overlay's code loads with its first use, not with the first screen.
  current.element = import('./ionic/loading')
    .then(({ loadingController }) =>
      loadingController.create({ spinner: 'circular', backdropDismiss: false, cssClass: 'app-loading-overlay', message }),
    )
    .then(async (element) => {
      current.created = true;
      // Work that ended while the code was still loading leaves nothing to show.
      if (current.cancelled) {
        element.remove();
        return null;
      }
      await element.present();
      return element;
    });
  overlay = current;
}

export async function dismissLoadingOverlay(): Promise<void> {
  const pending = overlay;
  overlay = null;
  if (!pending) return;
  pending.cancelled = true;
  if (!pending.created) {
    pending.element.catch(() => undefined);
    return;
  }
  const element = await pending.element;
  await element?.dismiss();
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
