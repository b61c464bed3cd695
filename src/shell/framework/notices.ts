import { toastController } from '@ionic/vue';

export type NoticeStatus = 'opening' | 'open' | 'closing' | 'closed';

export interface NoticeOptions {
  /** Milliseconds on screen; 3 s unless given. */
  duration?: number;
  onTap?: () => void;
  onStatus?: (status: NoticeStatus) => void;
}

interface Notice {
  title: string;
  message: string;
  options: NoticeOptions;
  element: HTMLIonToastElement | null;
  dismissed: boolean;
}

// One notice is on screen at a time; later ones wait their turn, as on the phone's notice panel.
const queue: Notice[] = [];
let current: Notice | null = null;

async function present(notice: Notice): Promise<void> {
  const { options } = notice;
  options.onStatus?.('opening');
  const element = await toastController.create({
    header: notice.title || undefined,
    message: notice.message || undefined,
    duration: options.duration ?? 3000,
    position: 'top',
    cssClass: 'app-notice',
    swipeGesture: 'vertical',
  });
  notice.element = element;
  if (options.onTap) {
    const onTap = options.onTap;
    element.addEventListener('click', () => {
      onTap();
    });
  }
  element.addEventListener('ionToastWillDismiss', () => options.onStatus?.('closing'));
  element.addEventListener('ionToastDidDismiss', () => {
    options.onStatus?.('closed');
    if (current === notice) current = null;
    showNext();
  });
  if (notice.dismissed) {
    // Closed while it was being built: never show it.
    options.onStatus?.('closed');
    if (current === notice) current = null;
    showNext();
    return;
  }
  await element.present();
  options.onStatus?.('open');
}

function showNext(): void {
  if (current) return;
  const next = queue.shift();
  if (!next) return;
  current = next;
  present(next).catch((error: unknown) => {
    console.error(error);
    if (current === next) current = null;
    showNext();
  });
}

/** The floating notice at the top of the screen. Either text may be empty. */
export function showToast(title: string, message: string, options: NoticeOptions = {}): void {
  queue.push({ title, message, options, element: null, dismissed: false });
  showNext();
}

export function isNoticeShowing(): boolean {
  return current !== null;
}

/** Closes the notice on screen and drops every queued one. */
export async function closeAllNotices(): Promise<void> {
  queue.length = 0;
  const notice = current;
  if (!notice) return;
  notice.dismissed = true;
  if (notice.element) await notice.element.dismiss();
}

/** A short message at the bottom of the screen, for the few places that ask for a snack bar. */
export async function showSnackBar(message: string, duration = 3000): Promise<void> {
  const element = await toastController.create({ message, duration, position: 'bottom', cssClass: 'app-snack-bar' });
  await element.present();
}
