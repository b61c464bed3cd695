import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import {
  AppFrame,
  EmbeddedRoute,
  PageController,
  currentRouteName,
  findDependency,
  installFramework,
  navigateBack,
  navigateToRoute,
  registerLazyDependency,
  resetRegistry,
  setPageAnimations,
  startNavigator,
  stopNavigator,
  viewController,
  type RouteDefinition,
} from '@/shell/framework';
import { useBackButton } from '@/platform/back_button';
import { fakeBackButton } from '@/platform/back_button/fake';

class CounterController extends PageController {
  ready = vi.fn();
  override onReady() {
    this.ready();
  }
}

const Counter = defineComponent({
  name: 'CounterView',
  setup() {
    const controller = viewController(CounterController);
    return () => h('p', { class: 'counter' }, controller.isClosed ? 'closed' : 'open');
  },
});

const routes: RouteDefinition[] = [
  {
    name: '/',
    page: () => defineComponent({ name: 'HomeView', render: () => h('section', [h('h1', '首页'), h(EmbeddedRoute, { name: '/inbox' })]) }),
    children: [
      { name: '/inbox', page: () => defineComponent({ name: 'InboxView', render: () => h('p', '收件箱') }) },
      {
        name: '/counter',
        page: () => Counter,
        binding: { dependencies: () => registerLazyDependency(CounterController, () => new CounterController()) },
      },
    ],
  },
];

afterEach(() => {
  stopNavigator();
  resetRegistry();
});

describe('navigator host', () => {
  it('draws the stack, runs a controller to its ready step and drops it with its page', async () => {
    setPageAnimations(false);
    const back = fakeBackButton();
    useBackButton(back);
    const wrapper = mount(AppFrame, { global: { plugins: [installFramework] }, attachTo: document.body });
    startNavigator(routes, '/');
    await vi.waitFor(() => expect(wrapper.text()).toContain('收件箱'));
    expect(currentRouteName()).toBe('/inbox');

    void navigateToRoute('/counter');
    await vi.waitFor(() => expect(wrapper.find('.counter').exists()).toBe(true));
    const controller = findDependency(CounterController);
    await vi.waitFor(() => expect(controller.ready).toHaveBeenCalledTimes(1));
    expect(wrapper.findAll('.app-nav-page--covered')).toHaveLength(1);

    back.press();
    await vi.waitFor(() => expect(wrapper.find('.counter').exists()).toBe(false));
    expect(controller.isClosed).toBe(true);
    expect(await navigateBack()).toBe(false);
    wrapper.unmount();
  });
});
