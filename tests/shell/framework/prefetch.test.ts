/*
 * Checks that prefetching goes through the routes in the given order, carries on past failures and
 * does not load again what it already has.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { prefetchWhenIdle, setRoutes, type PageModule, type RouteName } from '@/shell/framework';

const page: PageModule = { view: defineComponent({ render: () => h('div') }), binding: { dependencies: () => undefined } };
const at = (name: string) => name as RouteName;

describe('prefetchWhenIdle', () => {
  it("loads each route's code in turn, a failed one leaving the rest and its own visit to try again", async () => {
    const order: string[] = [];
    let failedOnce = false;
    const loader = (name: string) =>
      vi.fn(async () => {
        // Recorded before the possible throw, so the list counts attempts, not successes.
        order.push(name);
        if (name === '/b' && !failedOnce) {
          failedOnce = true;
          throw new Error('offline');
        }
        return page;
      });
    const loaders = { a: loader('/a'), b: loader('/b'), c: loader('/c') };
    setRoutes([
      { name: '/a', load: loaders.a },
      { name: '/b', load: loaders.b },
      { name: '/c', load: loaders.c },
    ]);
    // Rejects every time, and the awaited prefetch must still resolve.
    const extra = vi.fn(() => Promise.reject(new Error('gone')));

    await prefetchWhenIdle([at('/a'), at('/b'), at('/missing'), at('/c')], [extra]);
    // The unknown route /missing stops nothing, and /c is still loaded after /b has failed.
    expect(order).toEqual(['/a', '/b', '/c']);
    expect(extra).toHaveBeenCalledTimes(1);

    // Loaded code is kept; the route whose fetch failed is fetched again.
    await prefetchWhenIdle([at('/a'), at('/b'), at('/c')]);
    // Only /b is added by the second run, as /a and /c were loaded by the first.
    expect(order).toEqual(['/a', '/b', '/c', '/b']);
  });
});
