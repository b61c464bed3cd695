import { findRoute } from '@/shell/framework';
import { tabRoutes } from '@/components/tab_frame/tabs';

/**
 * Loads the code of the home and its four tab pages as their first visits do, so that navigation
 * to them lands at once in the test that follows. Call it after `setRoutes`.
 */
export async function loadFirstScreens(): Promise<void> {
  await Promise.all(['/', ...tabRoutes].map((name) => findRoute(name)?.load()));
}
