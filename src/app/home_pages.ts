// The pages a signed-in start draws first: the home and its message tab. The route table opens
// them through these loaders, and the start fetches them through the same ones ahead of time; once
// fetched, they answer at once, so the first navigation waits on nothing.
import { lazyPage, loadOnce } from '@/shell/framework/routes';

export const homePage = loadOnce(
  lazyPage(
    () => import('@/app/root/RootView.vue'),
    () => import('@/app/root/RootBinding'),
    'RootBinding',
  ),
);

export const messageTabPage = loadOnce(
  lazyPage(
    () => import('@/messaging/instant_massage/InstantMessageView.vue'),
    () => import('@/messaging/instant_massage/InstantMessageBinding'),
    'InstantMessageBinding',
  ),
);

/** Fetches the code of both ahead of their first use; a failure is left to that use to report. */
export function prefetchHomePages(): Promise<void> {
  return Promise.all([homePage(), messageTabPage()]).then(
    () => undefined,
    () => undefined,
  );
}
