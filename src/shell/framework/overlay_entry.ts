// What the two overlay hosts of the page stack (SheetEntry.vue, ContentDialogEntry.vue) do alike:
// an Ionic modal drawn as an entry of the stack, kept inside that entry, closed through it.
import { ref } from 'vue';
import { overlayClosed, overlayClosing } from './navigation';
import { dismissOverlay } from './overlay_dismiss';
import { usePageEntry } from './page_context';

interface OverlayArguments {
  /** Called with the modal element once it is showing. */
  presented(element: HTMLIonModalElement): void;
}

/** The entry, its arguments and the modal's handlers; `what` names the overlay in the misuse error. */
export function useOverlayEntry<A extends OverlayArguments>(what: string) {
  const found = usePageEntry();
  if (!found) throw new Error(`${what} is drawn only as an entry of the page stack`);
  const entry = found;
  const args = entry.arguments as A;
  const host = ref<HTMLElement | null>(null);
  const modal = ref<{ $el: HTMLIonModalElement } | null>(null);

  async function close(result?: unknown): Promise<void> {
    const element = modal.value?.$el;
    if (element) await dismissOverlay(element, result);
  }
  entry.close = close;

  // Ionic moves an overlay to the app's root as it opens; it goes back into its entry, whose place
  // on the stack decides what it is drawn above and below.
  function keepInEntry(): void {
    const element = modal.value?.$el;
    if (element && host.value && element.parentElement !== host.value) host.value.appendChild(element);
  }

  function onPresented(): void {
    const element = modal.value?.$el;
    if (element) args.presented(element);
  }

  function onDismissing(): void {
    overlayClosing(entry);
  }

  function onDismissed(event: CustomEvent<{ data?: unknown } | undefined>): void {
    overlayClosed(entry, event.detail?.data);
  }

  return { args, host, modal, close, keepInEntry, onPresented, onDismissing, onDismissed };
}
