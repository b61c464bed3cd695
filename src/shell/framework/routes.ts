import type { Component } from 'vue';

/** Registers a page's controller when its route is entered. */
export interface Binding {
  dependencies(): void;
}

/** A route guard: answers the route to go to instead, or null to let the navigation through. */
export interface RouteMiddleware {
  redirect(route: string): string | null;
}

export type PageTransition = 'cupertino' | 'fadeIn' | 'zoom' | 'none';

/** One entry of the route tree; a child's name is relative to its parent's. */
export interface RouteDefinition {
  name: string;
  title?: string;
  page: () => Component;
  binding?: Binding;
  transition?: PageTransition;
  middlewares?: RouteMiddleware[];
  /** The page cannot open without route arguments, so an address alone must not open it. */
  needsArguments?: boolean;
  children?: RouteDefinition[];
}

export interface ResolvedRoute {
  /** The full name: the parent's full name followed by the child's, every "//" collapsed. */
  name: string;
  title?: string;
  page: () => Component;
  binding?: Binding;
  transition?: PageTransition;
  /** The route's own guards followed by every ancestor's. */
  middlewares: RouteMiddleware[];
  needsArguments: boolean;
}

export function joinRouteNames(parent: string, child: string): string {
  return `${parent}${child}`.replace(/\/{2,}/g, '/');
}

export function flattenRoutes(definitions: readonly RouteDefinition[], parentName = '', inherited: RouteMiddleware[] = []): ResolvedRoute[] {
  const routes: ResolvedRoute[] = [];
  for (const definition of definitions) {
    const name = parentName ? joinRouteNames(parentName, definition.name) : definition.name;
    const middlewares = [...(definition.middlewares ?? []), ...inherited];
    routes.push({
      name,
      title: definition.title,
      page: definition.page,
      binding: definition.binding,
      transition: definition.transition,
      middlewares,
      needsArguments: definition.needsArguments ?? false,
    });
    routes.push(...flattenRoutes(definition.children ?? [], name, middlewares));
  }
  return routes;
}
