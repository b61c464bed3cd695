import { getCurrentInstance, inject, markRaw, shallowRef, type Component } from 'vue';
import { buildingScope, disposeScope, runInScope, scopeIdle, setScopeOrder } from './registry';
import { closeAllNotices, isNoticeShowing } from './notices';
import { reportError } from './errors';
import {
  flattenRoutes,
  type Binding,
  type PageModule,
  type PageTransition,
  type ResolvedRoute,
  type RouteDefinition,
  type RouteName,
} from './routes';
import { pageEntryKey } from './page_keys';
import { dismissOverlay } from './overlay_dismiss';
import { followClosingOverlays, isOverlayClosing, whenClosingOverlaysGone } from './closing_overlays';

/**
 * One entry of the app's stack: a page, or a bottom sheet or dialog opened over the pages. Its
 * arguments are live values, never serialised.
 */
export interface PageEntry {
  readonly id: number;
  readonly name: string;
  readonly title?: string;
  readonly component: Component;
  readonly arguments: unknown;
  readonly transition: PageTransition;
  /** 'overlay' for a sheet or dialog: drawn over the page below it, which stays painted. */
  readonly kind: 'page' | 'overlay';
  /** False for a page that lets the one below show through (the image viewer, every sheet). */
  readonly opaque: boolean;
  /** Owns the controllers its binding registered; they go when the page goes. */
  readonly scope: symbol;
  /** The name of the route a page draws inside itself (the root page shows the message tab). */
  embeddedRoute: string | null;
  /** The scope of that route's controllers, which belong to this page. */
  embeddedScope: symbol | null;
  /** Asked before a back gesture pops the page; false keeps it. It must not navigate itself. */
  willPop: (() => boolean | Promise<boolean>) | null;
  /** A sheet or dialog plays its closing animation here before it leaves the stack. */
  close: ((result: unknown) => Promise<void>) | null;
  /** A sheet or dialog on its way out (a tap outside, a drag, one of its buttons): no step counts it. */
  closing: boolean;
  readonly complete: (result: unknown) => void;
}

export interface NavigateOptions {
  /** A request for the page already on top does nothing (on unless turned off). */
  preventDuplicates?: boolean;
  /** A pushed page's own transition instead of its route's. */
  transition?: PageTransition;
  /** False keeps the page below drawn beneath a see-through page (on unless turned off). */
  opaque?: boolean;
  /**
   * Pushes only while this page is on the stack (null: a page already gone): a success that opens
   * the next page opens nothing once the patient has gone back from the page it belongs to.
   */
  over?: PageEntry | null;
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

followClosingOverlays();

setScopeOrder(() => pageStack.value.flatMap((entry) => (entry.embeddedScope ? [entry.scope, entry.embeddedScope] : [entry.scope])));

// Navigation runs one step at a time, each on the stack the previous one left: two back actions in a
// row close two things, and a push that waits for its page's code keeps its place in the line.
// A step that needs nothing fetched runs at once, so a loaded page is on the stack when the call returns.
let queueTail: Promise<unknown> = Promise.resolve();
let queued = 0;
// A reset abandons the steps still waiting for code, so they never land on the fresh stack.
let generation = 0;

function serial<T>(step: () => T | Promise<T>, fallback: T): Promise<T> {
  const settle = (run: () => T | Promise<T>): T | Promise<T> => {
    try {
      const outcome = run();
      return outcome instanceof Promise
        ? outcome.catch((error: unknown) => {
            reportError(error);
            return fallback;
          })
        : outcome;
    } catch (error) {
      reportError(error);
      return fallback;
    }
  };
  if (queued === 0) {
    const outcome = settle(step);
    if (!(outcome instanceof Promise)) return Promise.resolve(outcome);
    return track(outcome);
  }
  return track(queueTail.then(() => settle(step)));
}

function track<T>(running: Promise<T>): Promise<T> {
  const started = generation;
  queued++;
  const done = running.finally(() => {
    if (started === generation) queued--;
  });
  queueTail = done.catch(() => undefined);
  return done;
}

export function setRoutes(definitions: readonly RouteDefinition[]): void {
  routeTable = new Map(flattenRoutes(definitions).map((route) => [route.name, route]));
}

export function findRoute(name: string): ResolvedRoute | undefined {
  return routeTable.get(name);
}

/** Runs the route's guards in order; the first redirect wins and is resolved in turn. */
export function resolveRoute(name: RouteName): ResolvedRoute {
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

export interface EntrySource {
  name: string;
  title?: string;
  component: Component;
  binding?: Binding;
  transition?: PageTransition;
  kind?: PageEntry['kind'];
}

function createEntry(source: EntrySource, args: unknown, options: NavigateOptions = {}): { entry: PageEntry; result: Promise<unknown> } {
  const scope = Symbol(source.name);
  let complete: (result: unknown) => void = () => {};
  const result = new Promise<unknown>((resolve) => {
    complete = resolve;
  });
  const kind = source.kind ?? 'page';
  const entry: PageEntry = {
    id: nextId++,
    name: source.name,
    title: source.title,
    component: markRaw(source.component),
    arguments: args,
    transition: options.transition ?? source.transition ?? DEFAULT_TRANSITION,
    kind,
    opaque: kind === 'page' && (options.opaque ?? true),
    scope,
    embeddedRoute: null,
    embeddedScope: null,
    willPop: null,
    close: null,
    closing: false,
    complete,
  };
  if (source.binding) {
    const binding = source.binding;
    runInScope(scope, () => binding.dependencies());
  }
  return { entry, result };
}

function routeSource(route: ResolvedRoute, page: PageModule): EntrySource {
  return { name: route.name, title: route.title, component: page.view, binding: page.binding, transition: route.transition };
}

function pageSource(page: Component): EntrySource {
  return { name: `/${pageTypeName(page)}`, component: page };
}

function retire(entries: readonly PageEntry[], result?: unknown): void {
  for (const entry of entries) {
    const finish = (): void => {
      disposeScope(entry.scope);
      if (entry.embeddedScope) disposeScope(entry.embeddedScope);
      entry.complete(result);
    };
    // A page left while one of its actions runs closes once that action is over.
    const busy = scopeIdle(entry.scope);
    if (busy) void busy.then(finish);
    else finish();
  }
}

function topEntry(): PageEntry | undefined {
  return pageStack.value.at(-1);
}

/** The top page, beneath any sheet or dialog open over it. */
function topPage(): PageEntry | undefined {
  return pageStack.value.findLast((entry) => entry.kind === 'page');
}

interface Pushed {
  result: Promise<unknown>;
}

const nothingPushed: Pushed = { result: Promise.resolve(undefined) };

/** Resolves the route (guards included) when the step runs, then waits for its page's code only when it is not loaded yet. */
function withRoutePage(name: RouteName, apply: (source: EntrySource) => Pushed): () => Pushed | Promise<Pushed> {
  return () => {
    const route = resolveRoute(name);
    const page = route.load();
    if (!(page instanceof Promise)) return apply(routeSource(route, page));
    const started = generation;
    return page.then((loaded) => (started === generation ? apply(routeSource(route, loaded)) : nothingPushed));
  };
}

function pushEntry(source: EntrySource, args: unknown, options: NavigateOptions): Pushed {
  if (options.over !== undefined && !isOnStack(options.over ?? undefined)) return nothingPushed;
  if ((options.preventDuplicates ?? true) && topEntry()?.name === source.name) return nothingPushed;
  const { entry, result } = createEntry(source, args, options);
  pageStack.value = [...pageStack.value, entry];
  return { result };
}

function replaceTopEntry(source: EntrySource, args: unknown): Pushed {
  const { entry, result } = createEntry(source, args);
  const stack = pageStack.value;
  const removed = stack.slice(-1);
  pageStack.value = [...stack.slice(0, -1), entry];
  retire(removed);
  return { result };
}

function replaceStack(source: EntrySource, keep: KeepPagesWhile, args: unknown): Pushed {
  // The new page registers its controllers before the old ones go, in a scope of its own, so a
  // replacement by a page of the same type (the shop tab onto the shop tab) keeps a controller.
  const { entry, result } = createEntry(source, args);
  const stack = pageStack.value;
  let kept = stack.length;
  while (kept > 0) {
    const below = stack[kept - 1];
    if (below && keep(below, kept - 1)) break;
    kept--;
  }
  pageStack.value = [...stack.slice(0, kept), entry];
  retire(stack.slice(kept));
  return { result };
}

const pageResult = (pushed: Promise<Pushed>): Promise<unknown> => pushed.then((outcome) => outcome.result);

/** Pushes the page of a named route; the promise completes with the page's result when it is popped. */
export function navigateToRoute(name: RouteName, args?: unknown, options: NavigateOptions = {}): Promise<unknown> {
  return pageResult(
    serial(
      withRoutePage(name, (source) => pushEntry(source, args, options)),
      nothingPushed,
    ),
  );
}

/** Pushes a page that has no route; its name is "/" followed by the page's type name. */
export function navigateToPage(page: Component, args?: unknown, options: NavigateOptions = {}): Promise<unknown> {
  return pageResult(serial(() => pushEntry(pageSource(page), args, options), nothingPushed));
}

/** A sheet or dialog whose drawing code is loaded when it first opens. */
export interface OverlaySource {
  name: string;
  load: () => Promise<Component>;
}

/**
 * Pushes a sheet or dialog as an entry of the stack (dialogs.ts draws them). Its code is awaited
 * inside the step, so a back action right after the call closes it rather than the page below.
 */
export function pushOverlay(source: OverlaySource, args: unknown): Promise<unknown> {
  return pageResult(
    serial(async () => {
      const component = await source.load();
      return pushEntry({ name: source.name, component, kind: 'overlay', transition: 'none' }, args, { preventDuplicates: false });
    }, nothingPushed),
  );
}

/** Replaces the page on top by the page of a named route. */
export function replaceWithRoute(name: RouteName, args?: unknown): Promise<unknown> {
  return pageResult(
    serial(
      withRoutePage(name, (source) => replaceTopEntry(source, args)),
      nothingPushed,
    ),
  );
}

export function replaceWithPage(page: Component, args?: unknown): Promise<unknown> {
  return pageResult(serial(() => replaceTopEntry(pageSource(page), args), nothingPushed));
}

/**
 * Pushes the route's page and removes the pages below it, from the top down, until `keep` accepts
 * one; a predicate that accepts none leaves the new page alone on the stack.
 */
export function replaceStackWithRoute(name: RouteName, keep: KeepPagesWhile, args?: unknown): Promise<unknown> {
  return pageResult(
    serial(
      withRoutePage(name, (source) => replaceStack(source, keep, args)),
      nothingPushed,
    ),
  );
}

export function canPop(): boolean {
  return pageStack.value.length > 1;
}

const foreignOverlaySelector = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker';

/** A dialog some other code opened through Ionic directly (not an entry of the stack); it draws above every page. */
function foreignOverlay(): HTMLIonModalElement | null {
  if (typeof document === 'undefined') return null;
  let top: HTMLElement | null = null;
  let topIndex = -Infinity;
  for (const element of document.querySelectorAll<HTMLElement>(foreignOverlaySelector)) {
    if (element.closest('.app-navigator') || element.classList.contains('overlay-hidden') || isOverlayClosing(element)) continue;
    const index = Number(element.style.zIndex || 0);
    if (index >= topIndex) {
      top = element;
      topIndex = index;
    }
  }
  return top as HTMLIonModalElement | null;
}

function removeEntry(entry: PageEntry, result: unknown): void {
  if (!pageStack.value.includes(entry)) return;
  pageStack.value = pageStack.value.filter((candidate) => candidate !== entry);
  retire([entry], result);
}

/**
 * Lets every overlay that is fading out finish, and takes the sheets and dialogs among them off the
 * stack: they closed themselves, and their own removal is only queued behind the step running now.
 */
async function settleClosingOverlays(): Promise<void> {
  await whenClosingOverlaysGone();
  for (const entry of pageStack.value) if (entry.kind === 'overlay' && entry.closing) removeEntry(entry, undefined);
}

/**
 * Back, as the system gesture and every back arrow do it: closes an open notice first, else
 * whatever is on top of the stack (a page, a sheet or a dialog, when it agrees). What is already
 * closing is let go first and never counts. Resolves to whether anything closed. Calls in a row act
 * in order, each on what the previous one left.
 */
export function navigateBack(result?: unknown): Promise<boolean> {
  return serial(async () => {
    await settleClosingOverlays();
    if (isNoticeShowing()) {
      await closeAllNotices();
      return true;
    }
    const foreign = foreignOverlay();
    if (foreign) {
      await dismissOverlay(foreign, result);
      return true;
    }
    const top = topEntry();
    if (!top || !canPop()) return false;
    if (top.willPop && !(await top.willPop())) return false;
    if (topEntry() !== top) return false;
    if (top.close) await top.close(result);
    removeEntry(top, result);
    return true;
  }, false);
}

/** A sheet or dialog entry began closing by itself; steps from now on pass it by. */
export function overlayClosing(entry: PageEntry): void {
  entry.closing = true;
}

/** The page or sheet the patient acts in: the top entry, passing by dialogs and what is closing. */
export function actingEntry(): PageEntry | undefined {
  return pageStack.value.findLast((entry) => !entry.closing && (entry.kind === 'page' || entry.name !== '/dialog'));
}

export function isOnStack(entry: PageEntry | undefined): entry is PageEntry {
  return entry !== undefined && pageStack.value.includes(entry);
}

export interface LeaveOptions {
  /** How many pages or sheets to leave: the one the leave belongs to, then those below it (1 unless given). */
  pops?: number;
  /** What the left page's push completes with. */
  result?: unknown;
}

/**
 * Leaves the page or sheet a success belongs to, however the screen looks when the answer comes:
 * what is fading out is let go first and never counts as a pop; a dialog or sheet still open above
 * it (the confirmation the request ran behind) closes with it; notices are not touched. When the
 * patient has left that page meanwhile, nothing is popped: the page on top is the one they chose.
 * Resolves to whether it left. In line with the other steps.
 */
export function leaveEntry(target: PageEntry | undefined, options: LeaveOptions = {}): Promise<boolean> {
  return serial(async () => {
    await settleClosingOverlays();
    if (!isOnStack(target)) return false;
    for (let above = topEntry(); above && above !== target; above = topEntry()) {
      // A page the patient opened over it meanwhile stays theirs.
      if (above.kind === 'page') return false;
      if (above.close) await above.close(undefined);
      removeEntry(above, undefined);
    }
    let pops = Math.max(1, options.pops ?? 1);
    const index = pageStack.value.indexOf(target);
    if (index < 0) return false;
    const leaving: PageEntry[] = [];
    for (let at = index; at > 0 && pops > 0; at--) {
      const entry = pageStack.value[at];
      if (!entry || entry.closing) continue;
      leaving.push(entry);
      pops--;
    }
    if (target.close) await target.close(options.result);
    pageStack.value = pageStack.value.filter((entry) => !leaving.includes(entry));
    for (const entry of leaving) retire([entry], entry === target ? options.result : undefined);
    return true;
  }, false);
}

/**
 * Takes a sheet or dialog off the stack after it closed itself (a tap outside, a swipe, one of its
 * buttons); in line with the other steps, so a back action already closing it is not repeated.
 */
export function overlayClosed(entry: PageEntry, result?: unknown): void {
  void serial(() => removeEntry(entry, result), undefined);
}

/** The entry a page scope belongs to while it is on the stack (a tab's embedded scope counts for its page). */
export function entryOfScope(scope: symbol): PageEntry | undefined {
  return pageStack.value.find((entry) => entry.scope === scope || entry.embeddedScope === scope);
}

function argumentsOf(entry: PageEntry | undefined): unknown {
  if (!entry) return undefined;
  return entry.kind === 'page' ? entry.arguments : topPage()?.arguments;
}

/**
 * The arguments of the page asking: the page whose controller is being built (whenever that
 * happens), else the page a view is drawn in, else the top page. A missing map reads as an empty one.
 */
export function routeArguments<T = Record<string, unknown>>(): T {
  const scope = buildingScope();
  const building = scope ? entryOfScope(scope) : undefined;
  const drawnIn = !building && getCurrentInstance() ? inject(pageEntryKey, null) : null;
  const entry = building ?? drawnIn ?? topPage();
  return (argumentsOf(entry ?? undefined) ?? {}) as T;
}

/** The name of the route the user sees: the top page's, or the route it draws inside itself. */
export function currentRouteName(): string {
  const top = topPage();
  return top?.embeddedRoute ?? top?.name ?? '';
}

/** Drops every page (their controllers too) and opens the route: the app's first page, or a fresh start. */
export function resetNavigator(initialRoute?: RouteName, args?: unknown): void {
  generation++;
  queued = 0;
  queueTail = Promise.resolve();
  const stack = pageStack.value;
  pageStack.value = [];
  retire(stack);
  if (initialRoute) void navigateToRoute(initialRoute, args, { preventDuplicates: false });
}
