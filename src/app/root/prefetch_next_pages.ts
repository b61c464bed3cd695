// The other three tabs and the pages a patient most often opens from the four tabs: their code is
// fetched while the app is idle once the patient starts using it, never before, so the first
// screen loads nothing extra.
import { prefetchWhenIdle, type RouteName } from '@/shell/framework';

export const likelyNextRoutes: readonly RouteName[] = [
  '/health_management',
  '/shopping_mall',
  '/personal_profile',
  '/instant_massage/chat',
  '/shopping_mall/commodity_detail',
  '/personal_profile/settings',
  '/shopping_mall/order_list',
];

// The order list's swipeable tabs come with their own chunk.
const likelyNextParts = [() => import('@/components/vesk_tab/SwipePages.vue')];

let started = false;

function start(): void {
  if (started) return;
  started = true;
  void prefetchWhenIdle(likelyNextRoutes, likelyNextParts);
}

/** Starts the prefetch at the patient's first touch; answers the function that stops waiting for it. */
export function prefetchAfterFirstTouch(target: EventTarget = document): () => void {
  if (started) return () => undefined;
  const options = { capture: true, passive: true } as const;
  const onTouch = (): void => {
    target.removeEventListener('pointerdown', onTouch, options);
    start();
  };
  target.addEventListener('pointerdown', onTouch, options);
  return () => target.removeEventListener('pointerdown', onTouch, options);
}
