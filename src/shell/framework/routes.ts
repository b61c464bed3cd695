import type { Component } from 'vue';

/** Registers a page's controller when its route is entered. */
export interface Binding {
  dependencies(): void;
}

/**
 * The app's route names, filled in by the app's route table (declaration merging), so that a
 * mistyped name fails the type-check; plain text until a table declares its names.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteNames {}

export type RouteName = RouteNames extends { names: infer Names extends string } ? Names : string;

/** A route guard: answers the route to go to instead, or null to let the navigation through. */
export interface RouteMiddleware {
  redirect(route: RouteName): RouteName | null;
}

export type PageTransition = 'cupertino' | 'fadeIn' | 'zoom' | 'none';

/** What a route opens: its view and the binding that registers the view's controller. */
export interface PageModule {
  readonly view: Component;
  readonly binding: Binding;
}

/**
 * Gives a route's page. The first screens answer at once; every other page answers with the
 * promise of its code, fetched on its first visit and kept from then on.
 */
export type PageLoader = () => PageModule | Promise<PageModule>;

/** One entry of the route tree; a child's name is relative to its parent's. */
export interface RouteDefinition {
  readonly name: string;
  readonly title?: string;
  readonly load: PageLoader;
  readonly transition?: PageTransition;
  readonly middlewares?: readonly RouteMiddleware[];
  /** The page cannot open without route arguments, so an address alone must not open it. */
  readonly needsArguments?: boolean;
  readonly children?: readonly RouteDefinition[];
}

export interface ResolvedRoute {
  /** The full name: the parent's full name followed by the child's, every "//" collapsed. */
  readonly name: RouteName;
  readonly title?: string;
  /** The page, loaded once: later calls answer from what the first one fetched. */
  readonly load: PageLoader;
  readonly transition?: PageTransition;
  /** The route's own guards followed by every ancestor's. */
  readonly middlewares: readonly RouteMiddleware[];
  readonly needsArguments: boolean;
}

type JoinNames<Parent extends string, Child extends string> = Parent extends '' | '/' ? Child : `${Parent}${Child}`;

/** Every full route name of a route tree declared `as const`. */
export type FullRouteNames<Routes, Parent extends string = ''> = Routes extends readonly (infer Route)[]
  ? Route extends { readonly name: infer Name extends string }
    ? | (Parent extends '' ? Name : JoinNames<Parent, Name>)
      | (Route extends { readonly children: infer Children }
          ? FullRouteNames<Children, Parent extends '' ? Name : JoinNames<Parent, Name>>
          : never)
    : never
  : never;

export function joinRouteNames(parent: string, child: string): string {
  return `${parent}${child}`.replace(/\/{2,}/g, '/');
}

const noBinding: Binding = { dependencies: () => undefined };

/** A static page: it ships with the app's first code. */
export function eagerPage(view: Component, binding: Binding = noBinding): PageLoader {
  const page: PageModule = { view, binding };
  return () => page;
}

type BindingClass = new () => Binding;

/**
 * A page whose view, binding (and with it the controller and records) load on its first visit:
 * `lazyPage(() => import('./XxxView.vue'), () => import('./XxxBinding'), 'XxxBinding')`.
 */
export function lazyPage<Name extends string>(
  view: () => Promise<{ default: Component }>,
  binding: () => Promise<Record<Name, BindingClass>>,
  bindingName: Name,
): PageLoader {
  return async () => {
    const [viewModule, bindingModule] = await Promise.all([view(), binding()]);
    return { view: viewModule.default, binding: new bindingModule[bindingName]() };
  };
}

/** Runs a loader once: later calls answer synchronously from what it gave; a failed load is tried again next time. */
export function loadOnce(loader: PageLoader): PageLoader {
  let page: PageModule | null = null;
  let pending: Promise<PageModule> | null = null;
  return () => {
    if (page) return page;
    if (pending) return pending;
    const answer = loader();
    if (!(answer instanceof Promise)) {
      page = answer;
      return page;
    }
    pending = answer.then(
      (loaded) => {
        page = loaded;
        pending = null;
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
}

export function flattenRoutes(
  definitions: readonly RouteDefinition[],
  parentName = '',
  inherited: readonly RouteMiddleware[] = [],
): ResolvedRoute[] {
  const routes: ResolvedRoute[] = [];
  for (const definition of definitions) {
    const name = parentName ? joinRouteNames(parentName, definition.name) : definition.name;
    const middlewares = [...(definition.middlewares ?? []), ...inherited];
    routes.push({
      name: name as RouteName,
      title: definition.title,
      load: loadOnce(definition.load),
      transition: definition.transition,
      middlewares,
      needsArguments: definition.needsArguments ?? false,
    });
    routes.push(...flattenRoutes(definition.children ?? [], name, middlewares));
  }
  return routes;
}
