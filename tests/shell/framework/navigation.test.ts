/*
 * Exercises the navigator: a stack of pages changed by push, replace and back, with guards run
 * before a page opens and controllers tied to the page that registered them. A small route table
 * of its own supplies a guarded root, nested children and one page whose code arrives late. Steps
 * on loaded pages change the stack at once, so many tests read it without awaiting, while steps
 * behind a page still loading wait in line. Stack, registry, sign-in flag and trace list are
 * shared, and each test starts from "/" signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  PageController,
  currentRouteName,
  findDependency,
  isRegistered,
  keepFirstPage,
  navigateBack,
  navigateToPage,
  navigateToRoute,
  pageStack,
  registerLazyDependency,
  replaceStackWithRoute,
  replaceWithRoute,
  resetNavigator,
  resetRegistry,
  routeArguments,
  setRoutes,
  showToast,
  isNoticeShowing,
  findDependencyIn,
  eagerPage,
  type PageModule,
  type RouteDefinition,
  type RouteMiddleware,
  type RouteName,
} from '@/shell/framework';

const view = (name: string) => defineComponent({ name, render: () => h('div', name) });
// The table below is this test's own, not the app's.
const at = (name: string) => name as RouteName;

let signedIn = false;
const calls: string[] = [];
/**
 * Reads signedIn at every call, so a test can flip the flag halfway and the next navigation
 * follows it. Null means let the page open.
 */
const authGuard: RouteMiddleware = { redirect: () => (signedIn ? null : '/login') };
const tracingGuard: RouteMiddleware = {
  // Never redirects; it just notes which route it was asked about, which makes the order of guards
  // visible.
  redirect: (route) => {
    calls.push(`trace ${route}`);
    return null;
  },
};

class DetailController extends PageController {
  closed = vi.fn();
  id: unknown = null;
  override onInit() {
    super.onInit();
    // Takes the arguments when the controller is initialised, not when it is read later, so id
    // shows whose arguments were in force at that moment.
    this.id = routeArguments().id;
  }
  override onClose() {
    // Counts the call before handing on to the base class, which does the actual closing.
    this.closed();
    return super.onClose();
  }
}

/**
 * Registering lazily means the controller is built on the first lookup, which may come after other
 * pages have been pushed on top.
 */
const detailBinding = { dependencies: () => registerLazyDependency(DetailController, () => new DetailController()) };

// The lazy page's code arrives when the test says so.
let deliverLazy: (page: PageModule) => void = () => {};
/**
 * The promise stays pending until deliverLazy is called with a page. Calls are counted to show
 * that the code is fetched once.
 */
const lazyLoader = vi.fn(() => new Promise<PageModule>((resolve) => (deliverLazy = resolve)));

/**
 * Full names join the parents' names, so the deepest page is /tab_b/detail. It has no middleware
 * of its own and inherits tracingGuard from /tab_b and authGuard from "/".
 */
const routes: RouteDefinition[] = [
  {
    name: '/',
    load: eagerPage(view('Root')),
    middlewares: [authGuard],
    children: [
      { name: '/tab_a', load: eagerPage(view('TabA')) },
      {
        name: '/tab_b',
        load: eagerPage(view('TabB')),
        middlewares: [tracingGuard],
        children: [{ name: '/detail', load: eagerPage(view('Detail'), detailBinding) }],
      },
      { name: '/lazy', load: lazyLoader },
    ],
  },
  { name: '/login', load: eagerPage(view('Login')) },
];

const names = () => pageStack.value.map((page) => page.name);

// mockClear forgets the counted calls but keeps the loader working. The flag is set before the
// navigator starts at "/", which is itself behind authGuard.
beforeEach(() => {
  lazyLoader.mockClear();
  signedIn = true;
  calls.length = 0;
  setRoutes(routes);
  resetNavigator(at('/'));
});

afterEach(() => {
  resetNavigator();
  resetRegistry();
});

describe('navigator', () => {
  it('pushes by name with live arguments and completes the push when the page is popped', async () => {
    const record = { id: 7 };
    // The push shows at once, but its promise stays open until the page is popped, so it must not
    // be awaited here.
    const result = navigateToRoute(at('/tab_a'), { record });
    expect(names()).toEqual(['/', '/tab_a']);
    // toBe asks for the very same object: arguments are handed over by reference, not copied or
    // turned into text.
    expect(routeArguments<{ record: object }>().record).toBe(record);
    await navigateBack('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/']);
  });

  it('ignores a push of the route already on top unless duplicates are allowed', () => {
    void navigateToRoute(at('/tab_a'));
    void navigateToRoute(at('/tab_a'));
    expect(names()).toEqual(['/', '/tab_a']);
    void navigateToRoute(at('/tab_a'), undefined, { preventDuplicates: false });
    expect(names()).toEqual(['/', '/tab_a', '/tab_a']);
  });

  it('names a page pushed without a route after its type', () => {
    void navigateToPage(view('ChatPage'));
    expect(currentRouteName()).toBe('/ChatPage');
  });

  it('replaces the top page, and replaces the stack down to the page the predicate keeps', () => {
    void navigateToRoute(at('/tab_a'));
    void replaceWithRoute(at('/tab_b'));
    expect(names()).toEqual(['/', '/tab_b']);
    void navigateToRoute(at('/tab_b/detail'));
    // The stack was "/", /tab_b, /tab_b/detail. keepFirstPage stops at "/", so both upper pages go
    // before /tab_a is added; the predicate further down keeps nothing, and even "/" goes.
    void replaceStackWithRoute(at('/tab_a'), keepFirstPage);
    expect(names()).toEqual(['/', '/tab_a']);
    void replaceStackWithRoute(at('/login'), () => false);
    expect(names()).toEqual(['/login']);
  });

  it('redirects a guarded child through the guards it inherits, its own first', () => {
    signedIn = false;
    void navigateToRoute(at('/tab_b/detail'));
    expect(names()).toEqual(['/', '/login']);
    // The guard of /tab_b is asked first and lets the route pass, then the one from "/" redirects.
    // The trace carries the name requested, and /login adds no entry since it lies outside /tab_b.
    expect(calls).toEqual(['trace /tab_b/detail']);
    signedIn = true;
    void navigateToRoute(at('/tab_b/detail'));
    expect(names()).toEqual(['/', '/login', '/tab_b/detail']);
  });

  it('disposes the controller a binding registered when its page leaves the stack', async () => {
    void navigateToRoute(at('/tab_b/detail'));
    // This lookup builds the controller; without it there would be nothing for the pop to close.
    const controller = findDependency(DetailController);
    await navigateBack();
    expect(controller.closed).toHaveBeenCalledTimes(1);
    expect(isRegistered(DetailController)).toBe(false);
  });

  it('closes a showing notice before it pops a page', async () => {
    void navigateToRoute(at('/tab_a'));
    showToast('标题', '内容');
    expect(isNoticeShowing()).toBe(true);
    // The first back step is used up by the notice and the page stays; the second one pops it. The
    // notice may take a moment to disappear, hence the wait between them.
    await navigateBack();
    expect(names()).toEqual(['/', '/tab_a']);
    await vi.waitFor(() => expect(isNoticeShowing()).toBe(false));
    await navigateBack();
    expect(names()).toEqual(['/']);
  });

  it('lets a page refuse the back action, and never pops the last page', async () => {
    void navigateToRoute(at('/tab_a'));
    const page = pageStack.value[1];
    if (!page) throw new Error('no page above the root');
    // A page's willPop returning false vetoes the step, and navigateBack reports that with false.
    // Null lifts the veto; the last call also gives false, this time because "/" is the only page
    // left.
    page.willPop = () => false;
    expect(await navigateBack()).toBe(false);
    expect(names()).toEqual(['/', '/tab_a']);
    page.willPop = null;
    expect(await navigateBack()).toBe(true);
    expect(await navigateBack()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it("waits for a page's code and keeps every step in line behind it", async () => {
    const first = navigateToRoute(at('/lazy'), { n: 1 });
    void navigateToRoute(at('/lazy'), { n: 2 });
    // Queued behind both pushes. Were it run at once, it would find just "/" on the stack and do
    // nothing.
    const back = navigateBack();
    expect(names()).toEqual(['/']);
    deliverLazy({ view: view('Lazy'), binding: detailBinding });
    // The second push met the first on top and did nothing; back then popped the one page.
    await expect(back).resolves.toBe(true);
    // The first push completes without a value, because the back step that popped its page gave
    // none.
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(lazyLoader).toHaveBeenCalledTimes(1);
    void navigateToRoute(at('/lazy'));
    // The page appears without an await and without a new deliverLazy: its code was kept from the
    // first visit.
    expect(names()).toEqual(['/', '/lazy']);
  });
});

describe('one controller per page', () => {
  // Looks in the scope of one page by its place in the stack, 0 being the bottom, whereas
  // findDependency searches from the top.
  const controllerOf = (index: number) => {
    const page = pageStack.value[index];
    if (!page) throw new Error(`no page at ${index}`);
    return findDependencyIn(page.scope, DetailController);
  };

  it('gives each page of a type its own controller, with its own arguments, and finds the topmost from elsewhere', async () => {
    void navigateToRoute(at('/tab_b/detail'), { id: 1 });
    const first = findDependency(DetailController);
    void navigateToRoute(at('/tab_a'));
    // Not taken for a duplicate, since /tab_a lies on top. After the next push the stack is "/",
    // detail 1, /tab_a, detail 2, /tab_a.
    void navigateToRoute(at('/tab_b/detail'), { id: 2 });
    void navigateToRoute(at('/tab_a'));
    // Built from the page above, it still reads the arguments of its own page.
    expect(findDependency(DetailController).id).toBe(2);
    expect(controllerOf(1)).toBe(first);
    expect(first.id).toBe(1);
    await navigateBack();
    // The two steps remove the upper /tab_a and detail 2. Lookup then falls back to the controller
    // of detail 1, which must have stayed open.
    await navigateBack();
    expect(names()).toEqual(['/', '/tab_b/detail', '/tab_a']);
    expect(findDependency(DetailController)).toBe(first);
    expect(first.closed).not.toHaveBeenCalled();
  });

  it('gives a page that replaces one of its own type a controller of its own', () => {
    void replaceStackWithRoute(at('/tab_b/detail'), keepFirstPage, { id: 1 });
    const old = findDependency(DetailController);
    // The new page has the same route and controller type as the one it replaces. Closing the old
    // controller must not remove or close the new registration.
    void replaceStackWithRoute(at('/tab_b/detail'), keepFirstPage, { id: 2 });
    expect(names()).toEqual(['/', '/tab_b/detail']);
    const fresh = findDependency(DetailController);
    expect(fresh).not.toBe(old);
    expect([old.isClosed, fresh.isClosed, fresh.id]).toEqual([true, false, 2]);
    // Repeats the check through replaceWithRoute, where the top page alone is exchanged: id 3
    // proves a new controller was built, not the one with id 2 reused.
    void replaceWithRoute(at('/tab_b/detail'), { id: 3 });
    expect(findDependency(DetailController).id).toBe(3);
    expect(isRegistered(DetailController)).toBe(true);
  });
});
