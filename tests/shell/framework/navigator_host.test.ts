/*
 * Mounts the real app frame with a small route table and checks that what is drawn follows the
 * page stack. Pages, sheets and dialogs share that stack, so the tests push and back out of
 * mixtures of them and compare the entries with their order, z-index and inert state on screen.
 * Controllers are checked along the way: each belongs to one page and closes with it. The frame is
 * mounted before the navigator starts, and page animations stay off except in the last group,
 * which replaces the browser's animate function to decide when one ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import {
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
  showAlert,
  showBottomSheet,
  showToast,
  isNoticeShowing,
  pageStack,
  startNavigator,
  stopNavigator,
  viewController,
  type RouteDefinition,
  type RouteName,
} from '@/shell/framework';
import AppFrame from '@/shell/framework/AppFrame.vue';
import EmbeddedRoute from '@/shell/framework/EmbeddedRoute.vue';
import { backButton } from '@/platform/back_button';
import { fakeBackButton } from '@/platform/back_button/fake';

/**
 * The cast has no effect at run time; it lets the test use route names of its own.
 */
const at = (name: string) => name as RouteName;

/**
 * Its state shows which instance a page holds: the id comes from the route, and the taps from
 * clicks on that page alone.
 */
class CounterController extends PageController {
  ready = vi.fn();
  id = '';
  readonly taps = ref(0);
  override onInit() {
    super.onInit();
    // The arguments are read once at initialisation and kept, so the id stays right when another
    // page with other arguments is opened above.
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
    // The text reads id, taps and state, so a counter opened with id 1 and not yet clicked shows
    // "1:0:open". Taps is a ref, which makes a click redraw it.
    return () =>
      h(
        'button',
        { class: 'counter', onClick: () => controller.taps.value++ },
        `${controller.id}:${controller.taps.value}:${controller.isClosed ? 'closed' : 'open'}`,
      );
  },
});

// A page above the counter reads the counter's controller, as the order page reads the commodity's.
const Reader = defineComponent({
  name: 'ReaderView',
  // The look-up happens while drawing and must find the counter directly below this page, not just
  // any counter on the stack.
  setup: () => () => h('p', { class: 'reader' }, `below ${findDependency(CounterController).id}`),
});

/**
 * The inbox is embedded in the home page, so it is current without an entry of its own. The
 * counter's route registers only a factory, so every push of it can get a new controller.
 */
const routes: RouteDefinition[] = [
  {
    name: '/',
    load: eagerPage(
      defineComponent({ name: 'HomeView', render: () => h('section', [h('h1', '首页'), h(EmbeddedRoute, { name: at('/inbox') })]) }),
    ),
    children: [
      { name: '/inbox', load: eagerPage(defineComponent({ name: 'InboxView', render: () => h('p', '收件箱') })) },
      {
        name: '/counter',
        load: eagerPage(Counter, { dependencies: () => registerLazyDependency(CounterController, () => new CounterController()) }),
      },
      { name: '/reader', load: eagerPage(Reader) },
      { name: '/plain', load: eagerPage(defineComponent({ name: 'PlainView', render: () => h('p', { class: 'plain' }, '详情') })) },
    ],
  },
];

let wrapper: VueWrapper;
const back = fakeBackButton();
/**
 * The last wrapper in document order, which may also be a sheet or dialog, since these are drawn
 * in the same kind of wrapper.
 */
const topPage = () => wrapper.findAll('.app-nav-page').at(-1);
const topText = (selector: string) => topPage()?.find(selector).text();

beforeEach(() => {
  // With animations on, a popped page would stay drawn until its animation ended, and checks on
  // the last wrapper could hit it.
  setPageAnimations(false);
  backButton.install(back);
  // Attaching to the document lets tests find elements through document as well as through the
  // wrapper.
  wrapper = mount(AppFrame, { global: { plugins: [installFramework] }, attachTo: document.body });
  startNavigator(routes, at('/'));
});

afterEach(() => {
  // The frame goes before the navigator stops, so it does not redraw while the stack and the
  // registered controllers are cleared.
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
    // Only the home page is covered; the counter on top is not.
    expect(wrapper.findAll('.app-nav-page--covered')).toHaveLength(1);

    // This plays the device's back button, which gives no promise to await, hence the wait for the
    // page to go.
    back.press();
    await vi.waitFor(() => expect(wrapper.find('.counter').exists()).toBe(false));
    expect(controller.isClosed).toBe(true);
    // At the root there is nothing left to close, and back says so by answering false.
    expect(await navigateBack()).toBe(false);
  });

  it('keeps each page of a type on its own controller: A, B, A again, and back to the first A as it was', async () => {
    void navigateToRoute(at('/counter'), { id: 1 });
    await vi.waitFor(() => expect(topText('.counter')).toBe('1:0:open'));
    // The click marks the first counter. Had its controller been replaced or shared, the text at
    // the end could not be "1:1:open".
    await topPage()?.find('.counter').trigger('click');
    void navigateToRoute(at('/reader'));
    await vi.waitFor(() => expect(topText('.reader')).toBe('below 1'));
    void navigateToRoute(at('/counter'), { id: 2 });
    await vi.waitFor(() => expect(topText('.counter')).toBe('2:0:open'));
    void navigateToRoute(at('/reader'));
    await vi.waitFor(() => expect(topText('.reader')).toBe('below 2'));

    // The three steps close the second reader, counter 2 and the first reader, in that order.
    await navigateBack();
    await navigateBack();
    await navigateBack();
    await vi.waitFor(() => expect(topText('.counter')).toBe('1:1:open'));
    expect(wrapper.findAll('.counter')).toHaveLength(1);
  });
});

// A sheet with something the user typed, which must survive being covered.
const Answers = defineComponent({
  name: 'AnswerSheet',
  // The typed text lives only in this component's set-up, so it would be lost if a covered sheet
  // were removed and built again.
  setup: () => {
    const text = ref('');
    return () =>
      h('div', { class: 'answers' }, [
        h('input', {
          class: 'answer',
          value: text.value,
          onInput: (event: Event) => (text.value = (event.target as HTMLInputElement).value),
        }),
        h('button', { class: 'open-result', onClick: () => void navigateToRoute(at('/counter'), { id: 'result' }) }, '结果'),
      ]);
  },
});

describe('sheets and dialogs on the stack', () => {
  // Pages appear by name and everything else by kind, so a sheet or dialog reads as "overlay".
  const kinds = () => pageStack.value.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));
  const entryOf = (selector: string) => wrapper.find(selector).element.closest('.app-nav-page');

  it('draws a page pushed from a sheet above it, keeps the covered sheet as it was, and backs out in stack order', async () => {
    // The promise settles once the sheet is up, not when it closes; otherwise the test would stop
    // here.
    await showBottomSheet(Answers);
    const input = wrapper.find('.answer');
    await input.setValue('头痛三天');
    await wrapper.find('.open-result').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.counter').exists()).toBe(true));

    expect(kinds()).toEqual(['/', 'overlay', '/counter']);
    const sheet = entryOf('.answer');
    const page = entryOf('.counter');
    // Style values are texts, and as texts "10" sorts below "9", so they are compared as numbers.
    expect(Number((page as HTMLElement).style.zIndex)).toBeGreaterThan(Number((sheet as HTMLElement).style.zIndex));
    // Inert keeps a covered entry out of reach of clicks and focus while it stays drawn.
    expect(sheet?.hasAttribute('inert')).toBe(true);
    expect(page?.hasAttribute('inert')).toBe(false);

    showToast('问卷', '提交成功');
    expect(isNoticeShowing()).toBe(true);
    // Three in a row, none awaited: the notice, then the page, then the sheet.
    void navigateBack();
    const second = navigateBack();
    // Awaiting the second call is enough, because the first has finished by then: both the notice
    // and the counter are gone, and the sheet is left.
    await second;
    expect(kinds()).toEqual(['/', 'overlay']);
    expect(isNoticeShowing()).toBe(false);
    expect((wrapper.find('.answer').element as HTMLInputElement).value).toBe('头痛三天');
    expect(entryOf('.answer')?.hasAttribute('inert')).toBe(false);
    await navigateBack();
    expect(kinds()).toEqual(['/']);
    await vi.waitFor(() => expect(wrapper.find('.answer').exists()).toBe(false));
  });

  it('closes a notice and then the sheet with two back calls in a row, even while the notice is still being built', async () => {
    await showBottomSheet(Answers);
    showToast('商品页', '请选择规格');
    // The notice has had no time to appear. The first call must still count against it, or the two
    // calls would act on the sheet and the home page.
    void navigateBack();
    await navigateBack();
    expect(kinds()).toEqual(['/']);
    expect(isNoticeShowing()).toBe(false);
    // The notice counts as closed before its element leaves the document, so the element is waited
    // for separately.
    await vi.waitFor(() => expect(document.querySelectorAll('ion-toast')).toHaveLength(0));
  });

  it('puts a page pushed over a dialog above it, and back closes the page before the dialog', async () => {
    const shown = showAlert({ title: '版本更新提示', actions: [{ text: '取消', role: 'cancel' }] });
    await shown;
    void navigateToRoute(at('/plain'));
    await vi.waitFor(() => expect(wrapper.find('.plain').exists()).toBe(true));
    expect(kinds()).toEqual(['/', 'overlay', '/plain']);
    // The dialog is covered like any page: still drawn, but inert until the page above it closes.
    expect(entryOf('ion-alert')?.hasAttribute('inert')).toBe(true);
    await navigateBack();
    expect(kinds()).toEqual(['/', 'overlay']);
    await navigateBack();
    expect(kinds()).toEqual(['/']);
  });
});

describe('page animations', () => {
  // Animations that end when the test says so.
  const running: { element: Element; finish: () => void }[] = [];
  // The prototype is shared by all elements, so the original is kept and put back after each test.
  const original = Element.prototype.animate;
  const drawnRoutes = () => wrapper.findAll('.app-nav-page').map((page) => page.attributes('data-route'));

  // Runs after the outer hook that turns animations off, so this setting wins.
  beforeEach(() => {
    setPageAnimations(true);
    running.length = 0;
    Element.prototype.animate = function (this: Element) {
      const animation = { onfinish: null as (() => void) | null, oncancel: null };
      // The handler is looked up when finish() is called, because the host can assign it only
      // after animate has returned.
      running.push({ element: this, finish: () => animation.onfinish?.() });
      return animation as unknown as Animation;
    };
  });

  afterEach(() => {
    Element.prototype.animate = original;
    setPageAnimations(false);
  });

  it('keeps a leaving page drawn on top until its animation ends, and draws a replacing page above it', async () => {
    void navigateToRoute(at('/counter'), { id: 1 });
    await vi.waitFor(() => expect(drawnRoutes()).toEqual(['/', '/counter']));
    // Only the arriving page is animated, not the home page beneath it.
    expect(running.map((item) => (item.element as HTMLElement).dataset.route)).toEqual(['/counter']);
    // Emptying the list while finishing leaves only later animations in it.
    running.splice(0).forEach((item) => item.finish());

    // Back settles while the leaving animation still runs: the stack is already down to the home
    // page, but the counter is still drawn.
    await navigateBack();
    await nextTick();
    expect(pageStack.value.map((entry) => entry.name)).toEqual(['/']);
    expect(drawnRoutes()).toEqual(['/', '/counter']);
    const leaving = wrapper.find('[data-route="/counter"]');
    expect(leaving.classes()).not.toContain('app-nav-page--covered');
    // A leaving page is visible but must no longer take input.
    expect(leaving.attributes('inert')).toBeDefined();

    void navigateToRoute(at('/plain'));
    await vi.waitFor(() => expect(drawnRoutes()).toEqual(['/', '/counter', '/plain']));
    // Only the counter's animation is ended, found by its route, so its removal does not depend on
    // the new page's animation having finished.
    running.find((item) => (item.element as HTMLElement).dataset.route === '/counter')?.finish();
    await vi.waitFor(() => expect(drawnRoutes()).toEqual(['/', '/plain']));
  });
});
