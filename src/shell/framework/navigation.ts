import { markRaw, shallowRef, type Component } from 'vue';
import { disposeScope, runInScope } from './registry';
import { closeAllNotices, isNoticeShowing } from './notices';
import { topOverlay } from './dialogs';
import { flattenRoutes, type Binding, type PageTransition, type ResolvedRoute, type RouteDefinition } from './routes';

/** One page on the app's stack. Its arguments are live values, never serialised. */
export interface PageEntry {
  readonly id: number;
  readonly name: string;
  readonly title?: string;
  readonly component: Component;
  readonly arguments: unknown;
  readonly transition: PageTransition;
  /** False for a page that lets the one below show through (the image viewer). */
  readonly opaque: boolean;
  /** Owns the controllers its binding registered; they go when the page goes. */
  readonly scope: symbol;
  /** The name of the route a page draws inside itself (the root page shows the message tab). */
  embeddedRoute: string | null;
  /** Asked before a back gesture pops the page; false keeps it. */
  willPop: (() => boolean | Promise<boolean>) | null;
  readonly complete: (result: unknown) => void;
}

export interface NavigateOptions {
  /** A request for the page already on top does nothing (on unless turned off). */
  preventDuplicates?: boolean;
  /** A pushed page's own transition instead of its route's. */
  transition?: PageTransition;
  /** False keeps the page below drawn beneath a see-through page (on unless turned off). */
  opaque?: boolean;
}

/** Decides which pages below a new one stay: the first page it accepts, and every page below that, stay. */
export type KeepPagesWhile = (page: PageEntry, index: number) => boolean;

/** The predicate of the tab switch and the paid pages: only the first page stays beneath. */
export const keepFirstPage: KeepPagesWhile = (_page, index) => index === 0;

const MAX_REDIRECTS = 8;
const DEFAULT_TRANSITION: PageTransition = 'cupertino';

let routeTable = new Map<string, ResolvedRoute>();
let nextId = 1;

/** The stack, bottom first. Replaced whole on every change so that renderers see one step per change. */
export const pageStack = shallowRef<readonly PageEntry[]>([]);

export function setRoutes(definitions: readonly RouteDefinition[]): void {
  routeTable = new Map(flattenRoutes(definitions).map((route) => [route.name, route]));
}

export function findRoute(name: string): ResolvedRoute | undefined {
  return routeTable.get(name);
}

/** Runs the route's guards in order; the first redirect wins and is resolved in turn. */
export function resolveRoute(name: string): ResolvedRoute {
  let requested = name;
  for (let hops = 0; hops <= MAX_REDIRECTS; hops++) {
    const route = routeTable.get(requested);
    if (!route) throw new Error(`No route named ${requested}`);
    const redirect = route.middlewares.map((guard) => guard.redirect(requested)).find((target) => target && target !== requested);
    if (!redirect) return route;
    requested = redirect;
  }
  throw new Error(`Too many redirects from ${name}`);
}

function pageTypeName(component: Component): string {
  const named = component as { name?: string; __name?: string };
  return named.name ?? named.__name ?? 'AnonymousPage';
}

interface EntrySource {
  name: string;
  title?: string;
  component: Component;
  binding?: Binding;
  transition?: PageTransition;
}

function createEntry(source: EntrySource, args: unknown, options: NavigateOptions = {}): { entry: PageEntry; result: Promise<unknown> } {
  const scope = Symbol(source.name);
  let complete: (result: unknown) => void = () => {};
  const result = new Promise<unknown>((resolve) => {
    complete = resolve;
  });
  if (source.binding) {
    const binding = source.binding;
    runInScope(scope, () => binding.dependencies());
  }
  const entry: PageEntry = {
    id: nextId++,
    name: source.name,
    title: source.title,
    component: markRaw(source.component),
    arguments: args,
    transition: options.transition ?? source.transition ?? DEFAULT_TRANSITION,
    opaque: options.opaque ?? true,
    scope,
    embeddedRoute: null,
    willPop: null,
    complete,
  };
  return { entry, result };
}

function routeSource(route: ResolvedRoute): EntrySource {
  return { name: route.name, title: route.title, component: route.page(), binding: route.binding, transition: route.transition };
}

function pageSource(page: Component): EntrySource {
  return { name: `/${pageTypeName(page)}`, component: page };
}

function retire(entries: readonly PageEntry[], result?: unknown): void {
  for (const entry of entries) {
    disposeScope(entry.scope);
    entry.complete(result);
  }
}

function topPage(): PageEntry | undefined {
  const stack = pageStack.value;
  return stack[stack.length - 1];
}

function push(source: EntrySource, args: unknown, options: NavigateOptions): Promise<unknown> {
  if ((options.preventDuplicates ?? true) && topPage()?.name === source.name) return Promise.resolve(undefined);
  const { entry, result } = createEntry(source, args, options);
  pageStack.value = [...pageStack.value, entry];
  return result;
}

function replaceTop(source: EntrySource, args: unknown): Promise<unknown> {
  const { entry, result } = createEntry(source, args);
  const stack = pageStack.value;
  const removed = stack.slice(-1);
  pageStack.value = [...stack.slice(0, -1), entry];
  retire(removed);
  return result;
}

/** Pushes the page of a named route; the promise completes with the page's result when it is popped. */
export function navigateToRoute(name: string, args?: unknown, options: NavigateOptions = {}): Promise<unknown> {
  return push(routeSource(resolveRoute(name)), args, options);
}

/** Pushes a page that has no route; its name is "/" followed by the page's type name. */
export function navigateToPage(page: Component, args?: unknown, options: NavigateOptions = {}): Promise<unknown> {
  return push(pageSource(page), args, options);
}

/** Replaces the page on top by the page of a named route. */
export function replaceWithRoute(name: string, args?: unknown): Promise<unknown> {
  return replaceTop(routeSource(resolveRoute(name)), args);
}

export function replaceWithPage(page: Component, args?: unknown): Promise<unknown> {
  return replaceTop(pageSource(page), args);
}

/**
 * Pushes the route's page and removes the pages below it, from the top down, until `keep` accepts
 * one; a predicate that accepts none leaves the new page alone on the stack.
 */
export function replaceStackWithRoute(name: string, keep: KeepPagesWhile, args?: unknown): Promise<unknown> {
  const { entry, result } = createEntry(routeSource(resolveRoute(name)), args);
  const stack = pageStack.value;
  let kept = stack.length;
  while (kept > 0 && !keep(stack[kept - 1], kept - 1)) kept--;
  pageStack.value = [...stack.slice(0, kept), entry];
  retire(stack.slice(kept));
  return result;
}

export function canPop(): boolean {
  return pageStack.value.length > 1;
}

/**
 * Back, as the system gesture and every back arrow do it: closes an open notice first, else the
 * top dialog or sheet, else pops the top page (when the page agrees). Resolves to whether anything closed.
 */
export async function navigateBack(result?: unknown): Promise<boolean> {
  if (isNoticeShowing()) {
    await closeAllNotices();
    return true;
  }
  const overlay = topOverlay();
  if (overlay) {
    overlay.setAttribute('data-closing', '');
    // A dialog still sliding in refuses to be dismissed; close it as soon as it is fully open.
    if (!(await overlay.dismiss(result, 'back'))) {
      await new Promise((resolve) => {
        overlay.addEventListener('didPresent', resolve, { once: true });
        setTimeout(resolve, 1000);
      });
      await overlay.dismiss(result, 'back');
    }
    return true;
  }
  const top = topPage();
  if (!top || !canPop()) return false;
  if (top.willPop && !(await top.willPop())) return false;
  if (topPage() !== top) return false;
  pageStack.value = pageStack.value.slice(0, -1);
  retire([top], result);
  return true;
}

/** The arguments given with the current route (a missing map reads as an empty one). */
export function routeArguments<T = Record<string, unknown>>(): T {
  return (topPage()?.arguments ?? {}) as T;
}

/** The name of the route the user sees: the top page's, or the route it draws inside itself. */
export function currentRouteName(): string {
  const top = topPage();
  return top?.embeddedRoute ?? top?.name ?? '';
}

/** Drops every page (their controllers too) and opens the route: the app's first page, or a fresh start. */
export function resetNavigator(initialRoute?: string, args?: unknown): void {
  const stack = pageStack.value;
  pageStack.value = [];
  retire(stack);
  if (initialRoute) void navigateToRoute(initialRoute, args, { preventDuplicates: false });
}
