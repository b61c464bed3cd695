// Every Ionic overlay (a dialog, a sheet, a notice, a chooser Ionic opens by itself) announces its
// closing with "willDismiss" and its end with "didDismiss", both bubbling to the document. A back
// step the app takes by itself waits for those still fading out, so that it never spends itself on
// one of them: the patient already closed it.

// An overlay whose end never comes (taken out of the page mid-animation) holds no step up for longer.
const longestClose = 1500;

const closing = new Map<EventTarget, Promise<void>>();
let listening = false;

function onWillDismiss(event: Event): void {
  const element = event.target;
  if (!(element instanceof HTMLElement) || closing.has(element)) return;
  element.setAttribute('data-closing', '');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gone = new Promise<void>((resolve) => {
    const done = (): void => {
      element.removeEventListener('didDismiss', done);
      clearTimeout(timer);
      closing.delete(element);
      resolve();
    };
    element.addEventListener('didDismiss', done);
    timer = setTimeout(done, longestClose);
  });
  closing.set(element, gone);
}

/** Starts following the overlays' closing; once per app, at start-up (and in tests that draw overlays). */
export function followClosingOverlays(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('willDismiss', onWillDismiss, true);
}

/** Whether an overlay element is on its way out (closed by a tap, a button, a drag or a back step). */
export function isOverlayClosing(element: Element): boolean {
  return closing.has(element) || element.hasAttribute('data-closing');
}

/** Resolves once no overlay is fading out any more, those that started closing meanwhile included. */
export async function whenClosingOverlaysGone(): Promise<void> {
  while (closing.size > 0) await Promise.all([...closing.values()]);
}
