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
  type RouteDefinition,
  type RouteMiddleware,
} from '@/shell/framework';

const view = (name: string) => defineComponent({ name, render: () => h('div', name) });

let signedIn = false;
const calls: string[] = [];
const authGuard: RouteMiddleware = { redirect: () => (signedIn ? null : '/login') };
const tracingGuard: RouteMiddleware = {
  redirect: (route) => {
    calls.push(`trace ${route}`);
    return null;
  },
};

class DetailController extends PageController {
  closed = vi.fn();
  override onClose() {
    this.closed();
    return super.onClose();
  }
}

const routes: RouteDefinition[] = [
  {
    name: '/',
    page: () => view('Root'),
    middlewares: [authGuard],
    children: [
      { name: '/tab_a', page: () => view('TabA') },
      {
        name: '/tab_b',
        page: () => view('TabB'),
        middlewares: [tracingGuard],
        children: [
          {
            name: '/detail',
            page: () => view('Detail'),
            binding: { dependencies: () => registerLazyDependency(DetailController, () => new DetailController()) },
          },
        ],
      },
    ],
  },
  { name: '/login', page: () => view('Login') },
];

const names = () => pageStack.value.map((page) => page.name);

beforeEach(() => {
  signedIn = true;
  calls.length = 0;
  setRoutes(routes);
  resetNavigator('/');
});

afterEach(() => {
  resetNavigator();
  resetRegistry();
});

describe('navigator', () => {
  it('pushes by name with live arguments and completes the push when the page is popped', async () => {
    const record = { id: 7 };
    const result = navigateToRoute('/tab_a', { record });
    expect(names()).toEqual(['/', '/tab_a']);
    expect(routeArguments<{ record: object }>().record).toBe(record);
    await navigateBack('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/']);
  });

  it('ignores a push of the route already on top unless duplicates are allowed', () => {
    void navigateToRoute('/tab_a');
    void navigateToRoute('/tab_a');
    expect(names()).toEqual(['/', '/tab_a']);
    void navigateToRoute('/tab_a', undefined, { preventDuplicates: false });
    expect(names()).toEqual(['/', '/tab_a', '/tab_a']);
  });

  it('names a page pushed without a route after its type', () => {
    void navigateToPage(view('ChatPage'));
    expect(currentRouteName()).toBe('/ChatPage');
  });

  it('replaces the top page, and replaces the stack down to the page the predicate keeps', () => {
    void navigateToRoute('/tab_a');
    void replaceWithRoute('/tab_b');
    expect(names()).toEqual(['/', '/tab_b']);
    void navigateToRoute('/tab_b/detail');
    void replaceStackWithRoute('/tab_a', keepFirstPage);
    expect(names()).toEqual(['/', '/tab_a']);
    void replaceStackWithRoute('/login', () => false);
    expect(names()).toEqual(['/login']);
  });

  it('redirects a guarded child through the guards it inherits, its own first', () => {
    signedIn = false;
    void navigateToRoute('/tab_b/detail');
    expect(names()).toEqual(['/', '/login']);
    expect(calls).toEqual(['trace /tab_b/detail']);
    signedIn = true;
    void navigateToRoute('/tab_b/detail');
    expect(names()).toEqual(['/', '/login', '/tab_b/detail']);
  });

  it('disposes the controller a binding registered when its page leaves the stack', async () => {
    void navigateToRoute('/tab_b/detail');
    const controller = findDependency(DetailController);
    await navigateBack();
    expect(controller.closed).toHaveBeenCalledTimes(1);
    expect(isRegistered(DetailController)).toBe(false);
  });

  it('closes a showing notice before it pops a page', async () => {
    void navigateToRoute('/tab_a');
    showToast('标题', '内容');
    expect(isNoticeShowing()).toBe(true);
    await navigateBack();
    expect(names()).toEqual(['/', '/tab_a']);
    await vi.waitFor(() => expect(isNoticeShowing()).toBe(false));
    await navigateBack();
    expect(names()).toEqual(['/']);
  });

  it('lets a page refuse the back action, and never pops the last page', async () => {
    void navigateToRoute('/tab_a');
    pageStack.value[1].willPop = () => false;
    expect(await navigateBack()).toBe(false);
    expect(names()).toEqual(['/', '/tab_a']);
    pageStack.value[1].willPop = null;
    expect(await navigateBack()).toBe(true);
    expect(await navigateBack()).toBe(false);
    expect(names()).toEqual(['/']);
  });
});
