// What the patient reads as the name of the page in front: its title bar's text, or the page's own
// name when it draws no bar. Notices about the page's loads are titled with it, never with the
// route table's names, which no patient ever sees.
import { onUnmounted } from 'vue';
import { pageStack, type PageEntry } from './navigation';
import { usePageEntry } from './page_context';

const titles = new WeakMap<PageEntry, () => string>();

/** Names the page this component is drawn in; the name goes with the component. */
export function useVisibleTitle(title: () => string): void {
  const entry = usePageEntry();
  if (!entry) return;
  titles.set(entry, title);
  onUnmounted(() => {
    if (titles.get(entry) === title) titles.delete(entry);
  });
}

/** The name of the page on top (sheets and dialogs lie over it and have none); '' when it gave none. */
export function visibleTitle(): string {
  const top = pageStack.value.findLast((entry) => entry.kind === 'page');
  const title = top ? titles.get(top) : undefined;
  return title ? title() : '';
}
