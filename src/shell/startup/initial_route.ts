// Where the routing app opens. The browser build honours a route named in the address's hash
// ("#/vesk_widget_demo"), so a page without a control leading to it can still be reached there.
import { flattenRoutes, type RouteDefinition, type RouteName } from '@/shell/framework/routes';
import { isNativePlatform } from '@/platform/runtime';

export const homeRoute: RouteName = '/';

function routeNameOf(hash: string): string {
  const name = hash.replace(/^#/, '').split('?')[0] ?? '';
  try {
    return decodeURIComponent(name);
  } catch {
    return '';
  }
}

/**
 * The route the address names when the table knows it and its page needs no arguments; the home
 * route otherwise, and always in the phone app. The route's guards still run when it opens.
 */
export function initialRoute(
  routes: readonly RouteDefinition[],
  hash: string = typeof window === 'undefined' ? '' : window.location.hash,
  native: boolean = isNativePlatform(),
): RouteName {
  if (native) return homeRoute;
  const name = routeNameOf(hash);
  if (!name.startsWith('/')) return homeRoute;
  const route = flattenRoutes(routes).find((candidate) => candidate.name === name);
  return route && !route.needsArguments ? route.name : homeRoute;
}
