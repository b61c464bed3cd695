// Where the routing app opens. The browser build honours a route named in the address's hash
// ("#/vesk_widget_demo"), so a page without a control leading to it can still be reached there.
import { flattenRoutes, type RouteDefinition, type RouteName } from '@/shell/framework/routes';
import { isNativePlatform } from '@/platform/runtime';
import { tabRoutes } from '@/components/tab_frame/tabs';

export const homeRoute: RouteName = '/';

function routeNameOf(hash: string): string {
  const name = hash.replace(/^#/, '').split('?')[0] ?? '';
  try {
    return decodeURIComponent(name);
  } catch {
    return '';
  }
}

function currentHash(): string {
  return typeof window === 'undefined' ? '' : window.location.hash;
}

/** The tab whose address the browser was opened at, or null: a tab page stands on the home, never alone. */
export function initialTab(hash: string = currentHash(), native: boolean = isNativePlatform()): number | null {
  if (native) return null;
  const index = tabRoutes.findIndex((route) => route === routeNameOf(hash));
  return index < 0 ? null : index;
}

/**
 * The route the address names when the table knows it and its page needs no arguments; the home
 * route otherwise (a tab's address too: the tab is opened on top of it, see `initialTab`), and
 * always in the phone app. The route's guards still run when it opens.
 */
export function initialRoute(
  routes: readonly RouteDefinition[],
  hash: string = currentHash(),
  native: boolean = isNativePlatform(),
): RouteName {
  if (native || initialTab(hash, native) !== null) return homeRoute;
  const name = routeNameOf(hash);
  if (!name.startsWith('/')) return homeRoute;
  const route = flattenRoutes(routes).find((candidate) => candidate.name === name);
  return route && !route.needsArguments ? route.name : homeRoute;
}
