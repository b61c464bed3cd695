import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import {
  AppFrame,
  EmbeddedRoute,
  PageController,
  currentRouteName,
  eagerPage,
  findDependency,
  installFramework,
  navigateBack,
  navigateToRoute,
  registerLazyDependency,
  resetRegistry,
  routeArguments,
  setPageAnimations,
  startNavigator,
  stopNavigator,
  viewController,
  type RouteDefinition,
  type RouteName,
} from '@/shell/framework';
import { useBackButton } from '@/platform/back_button';
import { fakeBackButton } from '@/platform/back_button/fake';

const at = (name: string) => name as RouteName;

class CounterController extends PageController {
  ready = vi.fn();
  id = '';
  readonly taps = ref(0);
  override onInit() {
    super.onInit();
    this.id = String(routeArguments().id);
  }
  override onReady() {
    this.ready();
  }
}

const Counter = defineComponent({
  name: 'CounterView',
  setup() {
    const controller = viewController(CounterController);
    return () =>
      h('button', { class: 'counter', onClick: () => controller.taps.value++ }, `${controller.id}:${controller.taps.value}:${controller.isClosed ? 'closed' : 'open'}`);
  },
});

// A page above the counter reads the counter's controller, as the order page reads the commodity's.
const Reader = defineComponent({
  name: 'ReaderView',
  setup: () => () => h('p', { class: 'reader' }, `below ${findDependency(CounterController).id}`),
});

const routes: RouteDefinition[] = [
  {
    name: '/',
    load: eagerPage(defineComponent({ name: 'HomeView', render: () => h('section', [h('h1', '首页'), h(EmbeddedRoute, { name: at('/inbox') })]) })),
    children: [
      { name: '/inbox', load: eagerPage(defineComponent({ name: 'InboxView', render: () => h('p', '收件箱') })) },
      { name: '/counter', load: eagerPage(Counter, { dependencies: () => registerLazyDependency(CounterController, () => new CounterController()) }) },
      { name: '/reader', load: eagerPage(Reader) },
    ],
  },
];

let wrapper: VueWrapper;
const back = fakeBackButton();
const topPage = () => wrapper.findAll('.app-nav-page').at(-1);
const topText = (selector: string) => topPage()?.find(selector).text();

beforeEach(() => {
  setPageAnimations(false);
  useBackButton(back);
  wrapper = mount(AppFrame, { global: { plugins: [installFramework] }, attachTo: document.body });
  startNavigator(routes, at('/'));
});

afterEach(() => {
  wrapper.unmount();
  stopNavigator();
  resetRegistry();
});

describe('navigator host', () => {
  it('draws the stack, runs a controller to its ready step and drops it with its page', async () => {
    await vi.waitFor(() => expect(wrapper.text()).toContain('收件箱'));
    expect(currentRouteName()).toBe('/inbox');

    void navigateToRoute(at('/counter'), { id: 1 });
    await vi.waitFor(() => expect(wrapper.find('.counter').exists()).toBe(true));
    const controller = findDependency(CounterController);
    await vi.waitFor(() => expect(controller.ready).toHaveBeenCalledTimes(1));
    expect(wrapper.findAll('.app-nav-page--covered')).toHaveLength(1);

    back.press();
    await vi.waitFor(() => expect(wrapper.find('.counter').exists()).toBe(false));
    expect(controller.isClosed).toBe(true);
    expect(await navigateBack()).toBe(false);
  });

  it('keeps each page of a type on its own controller: A, B, A again, and back to the first A as it was', async () => {
    void navigateToRoute(at('/counter'), { id: 1 });
    await vi.waitFor(() => expect(topText('.counter')).toBe('1:0:open'));
    await topPage()?.find('.counter').trigger('click');
    void navigateToRoute(at('/reader'));
    await vi.waitFor(() => expect(topText('.reader')).toBe('below 1'));
    void navigateToRoute(at('/counter'), { id: 2 });
    await vi.waitFor(() => expect(topText('.counter')).toBe('2:0:open'));
    void navigateToRoute(at('/reader'));
    await vi.waitFor(() => expect(topText('.reader')).toBe('below 2'));

    await navigateBack();
    await navigateBack();
    await navigateBack();
    await vi.waitFor(() => expect(topText('.counter')).toBe('1:1:open'));
    expect(wrapper.findAll('.counter')).toHaveLength(1);
  });
});
