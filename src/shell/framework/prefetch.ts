// Fetches the code of pages the user is likely to open next while the app has nothing else to do,
// so that their first visit opens as fast as a second one.
import { whenIdle } from './frames';
import { findRoute } from './navigation';
import type { RouteName } from './routes';

type Warm = () => unknown;

/**
 * Loads each route's page code (and each extra loader), one per idle period so that a tap in
 * between is never kept waiting behind them. A load that fails is left for the page's own visit,
 * which tries again; a route already loaded costs nothing.
 */
export function prefetchWhenIdle(routes: readonly RouteName[], extras: readonly Warm[] = []): Promise<void> {
  const steps: Warm[] = [...routes.map((name) => () => findRoute(name)?.load()), ...extras];
  return new Promise((done) => {
    const next = (): void => {
      const step = steps.shift();
      if (!step) {
        done();
        return;
      }
      whenIdle(() => {
        let outcome: unknown;
        try {
          outcome = step();
        } catch {
          outcome = undefined;
        }
        void Promise.resolve(outcome)
          .catch(() => undefined)
          .then(next);
      }, 2000);
    };
    next();
  });
}
