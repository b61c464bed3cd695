/*
 * Exercises the helpers that wrap a page's asynchronous work: a guard against repeated taps,
 * leaving a page after a success, and loading with an overlay and a failure notice. Each is driven
 * with promises the test settles itself, and checked by its effect on the page stack, the notices
 * and the error reporter. These are shared by the whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { RecordReadError } from '@/records/codec';
import {
  closeAllNotices,
  isLoadingOverlayShowing,
  isNoticeShowing,
  leaveAfterSuccess,
  navigateToRoute,
  pageStack,
  resetNavigator,
  resetRegistry,
  runPageLoad,
  setErrorReporter,
  setRoutes,
  showToast,
  singleFlight,
  eagerPage,
  type RouteName,
} from '@/shell/framework';
import * as notices from '@/shell/framework/notices';
import { HttpError } from '@/shell/http/client';

/**
 * The smallest component that can stand as a page; its text is its name.
 */
const view = (name: string) => defineComponent({ name, render: () => h('div', name) });

afterEach(async () => {
  // Spies go first, so the notices are closed by the real functions. Closing is awaited before the
  // navigator is reset, so that no notice is still on its way out when the stack goes.
  vi.restoreAllMocks();
  setErrorReporter(null);
  await closeAllNotices();
  resetNavigator();
  resetRegistry();
});

describe('singleFlight', () => {
  it('runs one request however often it is tapped, and is free again after a failure', async () => {
    const reported: unknown[] = [];
    setErrorReporter((error) => reported.push(error));
    let release: () => void = () => {};
    // Every call stores its own resolver in release, so release() answers the latest request only.
    const send = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const action = singleFlight(send);

    const first = action.run();
    // The extra taps come while the first request is pending. They must neither send again nor be
    // queued, as the count of one shows.
    void action.run();
    void action.run();
    expect(send).toHaveBeenCalledTimes(1);
    expect(action.busy.value).toBe(true);
    release();
    await first;
    expect(action.busy.value).toBe(false);

    // The refusal applies to one call; after it, the mock goes back to the pending promise above.
    send.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    // The await does not throw although send rejects: run() passes the failure to the reporter and
    // settles normally.
    await action.run();
    expect(reported).toHaveLength(1);
    expect(action.busy.value).toBe(false);
    const third = action.run();
    // Three requests in all: the first, the refused one and this one. The two ignored taps added
    // none.
    expect(send).toHaveBeenCalledTimes(3);
    release();
    await third;
  });
});

describe('leaveAfterSuccess', () => {
  it('closes a showing notice before leaving, so the page really goes, then says so', async () => {
    setRoutes([
      { name: '/', load: eagerPage(view('Home')) },
      { name: '/form', load: eagerPage(view('Form')) },
    ]);
    resetNavigator('/' as RouteName);
    // Not awaited, because the promise of a push settles only when the page is popped again.
    void navigateToRoute('/form' as RouteName);
    showToast('表单', '请先填写完所有信息～');
    expect(isNoticeShowing()).toBe(true);
    // The spy is set after the first notice, so it records only what leaving shows. It still calls
    // the real function.
    const shown = vi.spyOn(notices, 'showToast');

    // The first argument names the page the success belongs to, here the form's entry on top of
    // the stack.
    await leaveAfterSuccess(pageStack.value.at(-1), '表单', '✓   提交成功');

    expect(pageStack.value.map((page) => page.name)).toEqual(['/']);
    expect(shown).toHaveBeenCalledWith('表单', '✓   提交成功');
  });
});

describe('runPageLoad', () => {
  const transport = new HttpError('timeout', 'timeout of 5000ms exceeded');
  // The columns are the failure, the page's own text if it has one, and the notice expected.
  // Without an own text the kind of failure decides: a timeout reads as a network problem, a 503
  // as a service problem, and an unreadable answer as bad data. An own text wins over all of
  // these.
  it.each([
    ['a transport failure', transport, undefined, '网络连接失败，请检查网络后重试'],
    ['an error status', new HttpError('status', 'Request failed with status code 503', 503), undefined, '服务异常，请稍后重试'],
    ['an unreadable record', new RecordReadError('list[0].age', 'an integer', 'null'), undefined, '数据异常，请稍后重试'],
    ['an envelope of another shape', new TypeError('the answer is not a JSON object'), undefined, '数据异常，请稍后重试'],
    ['a page with its own text', transport, '加载失败，请稍后重试', '加载失败，请稍后重试'],
  ])('turns %s into one notice and takes the overlay down', async (_case, error, failureMessage, message) => {
    const shown = vi.spyOn(notices, 'showToast').mockImplementation(() => {});
    // A failed load resolves to undefined instead of rejecting, so a caller has to check the
    // result before using it.
    const result = await runPageLoad('健康管理', () => Promise.reject(error), { overlay: true, failureMessage });
    expect(result).toBeUndefined();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('健康管理', message);
    expect(isLoadingOverlayShowing()).toBe(false);
  });

  it('hands a successful load its result and shows nothing', async () => {
    const shown = vi.spyOn(notices, 'showToast').mockImplementation(() => {});
    // The result is passed through unchanged, here 42.
    await expect(runPageLoad('健康管理', () => Promise.resolve(42))).resolves.toBe(42);
    expect(shown).not.toHaveBeenCalled();
  });
});
