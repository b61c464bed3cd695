import { inject, onUnmounted } from 'vue';
import { findDependencyIn, type DependencyKey } from './registry';
import type { PageEntry } from './navigation';
import { pageEntryKey, pageScopeKey } from './page_keys';

export { pageEntryKey, pageScopeKey };

/** The stack entry of the page this component is drawn in (null outside the navigator). */
export function usePageEntry(): PageEntry | null {
  return inject(pageEntryKey, null);
}

/**
 * The controller a page view is bound to: the one its own page registered (a page opened twice
 * holds two), else the nearest page's, as a sheet's content finds the controller of the page below.
 */
export function viewController<T>(key: DependencyKey<T>): T {
  return findDependencyIn(inject(pageScopeKey, null), key);
}

/**
 * Lets a page answer the back gesture: return false to stay. Cleared when the component goes.
 * The handler must not navigate itself: back waits for its answer before the next step runs.
 */
export function onPageWillPop(handler: () => boolean | Promise<boolean>): void {
  const entry = usePageEntry();
  if (!entry) return;
  entry.willPop = handler;
  onUnmounted(() => {
    if (entry.willPop === handler) entry.willPop = null;
  });
}
