// The back step a success takes: it leaves the page the success belongs to, whatever else is on
// screen when the answer comes, and nothing once the patient has left that page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  PageController,
  closeAllNotices,
  eagerPage,
  findDependency,
  isNoticeShowing,
  leaveAfterSuccess,
  navigateBack,
  openAfterSuccess,
  navigateToRoute,
  pageStack,
  putDependency,
  resetNavigator,
  resetRegistry,
  setRoutes,
  showToast,
  singleFlight,
  type RouteName,
} from '@/shell/framework';
import { overlayClosing, pushOverlay, type PageEntry } from '@/shell/framework/navigation';
import * as notices from '@/shell/framework/notices';

const view = (name: string) => defineComponent({ name, render: () => h('div', name) });
const at = (name: string) => name as RouteName;
const names = () => pageStack.value.map((entry) => entry.name);

/** The form's controller: its request answers when the test says so. */
class FormController extends PageController {
  answer: () => void = () => {};
  readonly submit = singleFlight(async () => {
    await new Promise<void>((resolve) => (this.answer = resolve));
    await leaveAfterSuccess(this, '表单', '✓   提交成功');
  });
}

let listReloads = 0;

beforeEach(() => {
  listReloads = 0;
  setRoutes([
    { name: '/', load: eagerPage(view('Home')) },
    { name: '/list', load: eagerPage(view('List')) },
    { name: '/form', load: eagerPage(view('Form'), { dependencies: () => putDependency(new FormController()) }) },
    { name: '/pay', load: eagerPage(view('Pay')) },
  ]);
  resetNavigator(at('/'));
  void navigateToRoute(at('/list'));
  // The list reloads when the form's push completes, as the family list does.
  void navigateToRoute(at('/form')).then(() => listReloads++);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllNotices();
  resetNavigator();
  resetRegistry();
});

/** A dialog entry over the form, drawn by nothing: the test plays its closing by Ionic's events. */
async function openDialog(): Promise<{ entry: PageEntry; element: HTMLElement }> {
  void pushOverlay({ name: '/dialog', load: async () => view('Dialog') }, {});
  await vi.waitFor(() => expect(names().at(-1)).toBe('/dialog'));
  const entry = pageStack.value.at(-1) as PageEntry;
  const element = document.createElement('ion-alert');
  document.body.append(element);
  entry.close = async () => {
    startClosing(entry, element);
    finishClosing(element);
  };
  return { entry, element };
}

function startClosing(entry: PageEntry, element: HTMLElement): void {
  element.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
  overlayClosing(entry);
}

function finishClosing(element: HTMLElement): void {
  element.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
  element.remove();
}

describe('leaving after a success', () => {
  it.each([
    ['nothing else on screen', async () => {}],
    ['a notice showing', async () => showToast('添加成员', '✓   验证码发送成功')],
    [
      'the dialog it was sent from still fading out',
      async () => {
        const { entry, element } = await openDialog();
        startClosing(entry, element);
        setTimeout(() => finishClosing(element), 30);
      },
    ],
    ['the confirmation it runs behind still open', async () => void (await openDialog())],
  ])('with %s, leaves the form, reloads the list and then says so', async (_case, screen) => {
    const controller = findDependency(FormController);
    const sent = controller.submit.run();
    await screen();
    const said = vi.spyOn(notices, 'showToast');
    controller.answer();
    await sent;
    expect(names()).toEqual(['/', '/list']);
    expect(said).toHaveBeenCalledWith('表单', '✓   提交成功');
    await vi.waitFor(() => expect(listReloads).toBe(1));
  });

  it('pops nothing once the patient went back during the request, yet the list reloads after the answer', async () => {
    const controller = findDependency(FormController);
    const sent = controller.submit.run();
    await navigateBack();
    expect(names()).toEqual(['/', '/list']);
    // The form's close waits for its request: the list has nothing new to show yet.
    expect(listReloads).toBe(0);
    controller.answer();
    await sent;
    expect(names()).toEqual(['/', '/list']);
    await vi.waitFor(() => expect(listReloads).toBe(1));
    expect(isNoticeShowing()).toBe(true);
  });

  it("never spends the patient's own back on a dialog that is already closing", async () => {
    const { entry, element } = await openDialog();
    startClosing(entry, element);
    const back = navigateBack();
    finishClosing(element);
    await back;
    expect(names()).toEqual(['/', '/list']);
  });

  it.each([
    ['on the page it belongs to', false, ['/', '/list', '/form', '/pay']],
    ['nothing once the patient went back from it', true, ['/', '/list']],
  ])('a success that opens the next page opens it %s', async (_case, wentBack, stack) => {
    const controller = findDependency(FormController);
    if (wentBack) await navigateBack();
    // Its promise settles once the pushed page is popped again.
    void openAfterSuccess(controller, at('/pay'));
    await Promise.resolve();
    expect(names()).toEqual(stack);
  });
});
