import { AppGlobals } from '@/shell/app_globals';

// The notice element's code loads with the first notice, not with the first screen.
const toasts = () => import('./ionic/toast').then((m) => m.toastController);

interface ToastSettings {
  header?: string;
  message?: string;
  duration: number;
  position: 'top' | 'bottom';
  cssClass: string;
}

/**
 * A notice drawn without the notice element's code, for when that code cannot be fetched: the web
 * build fetches its chunks from the server, and a notice that the connection is gone must still
 * show without it. It takes the element's name, classes and events, so everything that waits on
 * or closes a notice treats it the same.
 */
function plainToast({ header, message, duration, position, cssClass }: ToastSettings): HTMLIonToastElement {
  const element = document.createElement('ion-toast') as HTMLIonToastElement;
  element.className = `${cssClass} app-notice-plain app-notice-plain--${position}`;
  element.setAttribute('role', 'status');
  for (const [part, text] of [
    ['header', header],
    ['message', message],
  ] as const) {
    if (!text) continue;
    const line = document.createElement('div');
    line.className = `app-notice-plain__${part}`;
    line.textContent = text;
    element.append(line);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const dismiss = async (): Promise<boolean> => {
    if (!element.isConnected) return false;
    clearTimeout(timer);
    element.dispatchEvent(new CustomEvent('ionToastWillDismiss'));
    element.remove();
    element.dispatchEvent(new CustomEvent('ionToastDidDismiss'));
    return true;
  };
  const present = async (): Promise<void> => {
    document.body.append(element);
    element.dispatchEvent(new CustomEvent('ionToastDidPresent'));
    timer = setTimeout(() => void dismiss(), duration);
  };
  return Object.assign(element, { dismiss, present });
}

/** The notice element for `settings`: Ionic's, or the plain one when its code cannot be fetched. */
async function createToast(settings: ToastSettings & { swipeGesture?: 'vertical' }): Promise<HTMLIonToastElement> {
  let controller;
  try {
    controller = await toasts();
  } catch (error) {
    AppGlobals.logger.warn('the notice element could not be loaded; the notice is drawn plainly', error);
    return plainToast(settings);
  }
  return controller.create(settings);
}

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
  /** Settles once the notice is off the screen (or was dropped before it showed). */
  closed: Promise<void>;
  markClosed: () => void;
}

// One notice is on screen at a time; later ones wait their turn, as on the phone's notice panel.
const queue: Notice[] = [];
let current: Notice | null = null;

async function present(notice: Notice): Promise<void> {
  const { options } = notice;
  options.onStatus?.('opening');
  const element = await createToast({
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
    notice.markClosed();
    options.onStatus?.('closed');
    if (current === notice) current = null;
    showNext();
  });
  if (notice.dismissed) {
    // Closed while it was being built: never show it, and take its element out of the page.
    element.remove();
    notice.markClosed();
    options.onStatus?.('closed');
    if (current === notice) current = null;
    showNext();
    return;
  }
  await element.present();
  options.onStatus?.('open');
}

// Waiting for the screen to be free of notices: a notice that could not show over another one.
let idleWaiters: (() => void)[] = [];

function showNext(): void {
  if (current) return;
  const next = queue.shift();
  if (!next) {
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiters) resolve();
    return;
  }
  current = next;
  present(next).catch((error: unknown) => {
    AppGlobals.logger.error(error);
    next.markClosed();
    if (current === next) current = null;
    showNext();
  });
}

/** The floating notice at the top of the screen. Either text may be empty. */
export function showToast(title: string, message: string, options: NoticeOptions = {}): void {
  let markClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => (markClosed = resolve));
  queue.push({ title, message, options, element: null, dismissed: false, closed, markClosed });
  showNext();
}

export function isNoticeShowing(): boolean {
  return current !== null;
}

/** Settles once no notice is on screen or waiting for its turn. */
export function noticesIdle(): Promise<void> {
  if (current === null && queue.length === 0) return Promise.resolve();
  return new Promise((resolve) => idleWaiters.push(resolve));
}

/**
 * Closes the notice on screen and drops every queued one; resolves once it is off the screen, so
 * that a back step right after it sees no notice (also one that was still being built).
 */
export async function closeAllNotices(): Promise<void> {
  for (const dropped of queue.splice(0)) dropped.markClosed();
  const notice = current;
  if (!notice) return;
  notice.dismissed = true;
  const element = notice.element;
  if (element && !(await element.dismiss())) {
    // Still sliding in: it can be dismissed once it is fully shown.
    await new Promise((resolve) => {
      element.addEventListener('ionToastDidPresent', resolve, { once: true });
      setTimeout(resolve, 1000);
    });
    await element.dismiss();
  }
  // Never hang a back step on a notice whose closing event got lost.
  await Promise.race([notice.closed, new Promise((resolve) => setTimeout(resolve, 1500))]);
}

/** A short message at the bottom of the screen, for the few places that ask for a snack bar. */
export async function showSnackBar(message: string, duration = 3000): Promise<void> {
  const element = await createToast({ message, duration, position: 'bottom', cssClass: 'app-snack-bar' });
  await element.present();
}
