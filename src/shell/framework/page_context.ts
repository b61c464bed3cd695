import { inject, onUnmounted, type InjectionKey } from 'vue';
import { findDependency, type DependencyKey } from './registry';
import type { PageEntry } from './navigation';

export const pageEntryKey: InjectionKey<PageEntry> = Symbol('page entry');

/** The stack entry of the page this component is drawn in (null outside the navigator, e.g. in a sheet). */
export function usePageEntry(): PageEntry | null {
  return inject(pageEntryKey, null);
}

/** The controller a page view is bound to. */
export function viewController<T>(key: DependencyKey<T>): T {
  return findDependency(key);
}

/** Lets a page answer the back gesture: return false to stay. Cleared when the component goes. */
export function onPageWillPop(handler: () => boolean | Promise<boolean>): void {
  const entry = usePageEntry();
  if (!entry) return;
  entry.willPop = handler;
  onUnmounted(() => {
    if (entry.willPop === handler) entry.willPop = null;
  });
}
