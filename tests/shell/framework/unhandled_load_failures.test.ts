/*
 * Drives noticeUnhandledLoadFailure with a real page on screen and reads the outcome from a spy on
 * showToast. Each case mounts the frame, navigates to a page, then hands in failures and compares
 * the title and message of the notices asked for. The title comes from what the page itself set as
 * visible title, and the message from the kind of error. Notices and navigator are module state
 * shared by the cases, so they are closed and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { RecordReadError } from '@/records/codec';
import {
  closeAllNotices,
  installFramework,
  setPageAnimations,
  startNavigator,
  stopNavigator,
  currentRouteName,
  eagerPage,
  navigateToRoute,
  resetNavigator,
  showToast,
  useVisibleTitle,
  type RouteDefinition,
  type RouteName,
} from '@/shell/framework';
import AppFrame from '@/shell/framework/AppFrame.vue';
import * as notices from '@/shell/framework/notices';
import { noticeUnhandledLoadFailure } from '@/shell/framework/unhandled_load_failures';
import { HttpError, type HttpErrorKind } from '@/shell/http/client';
import { EnvelopeError } from '@/shell/http/envelope_error';

/**
 * Leaving titleBar out means useVisibleTitle is not called at all, so the page has no visible
 * title even when its route has one. The drawn text is the name, which showPage waits for.
 */
const view = (name: string, titleBar?: string) =>
  defineComponent({
    name,
    setup() {
      if (titleBar !== undefined) useVisibleTitle(() => titleBar);
      return () => h('div', name);
    },
  });
const clientError = (kind: HttpErrorKind, status?: number) => new HttpError(kind, kind, status);

let wrapper: VueWrapper | null = null;

// A notice left open would make the next case's failure wait behind it instead of being shown at
// once, so open notices are closed here along with the navigator's state.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllNotices();
  wrapper?.unmount();
  wrapper = null;
  stopNavigator();
  resetNavigator();
});

/** The app's frame drawing `routes` from "/", then `name` pushed on top. */
async function showPage(routes: readonly RouteDefinition[], name: string): Promise<void> {
  setPageAnimations(false);
  wrapper = mount(AppFrame, { global: { plugins: [installFramework] }, attachTo: document.body });
  startNavigator(routes, '/' as RouteName);
  void navigateToRoute(name as RouteName);
  await vi.waitFor(() => expect(currentRouteName()).toBe(name));
  // The current route name alone does not prove that the page is drawn, so its text is awaited
  // too: for "/records" the text looked for is "records".
  await vi.waitFor(() => expect(document.body.textContent).toContain(name.slice(1)));
}

async function onRecordsPage(): Promise<void> {
  await showPage(
    [
      { name: '/', load: eagerPage(view('Home')) },
      // The route table's title is the app's own name for the page; the patient reads the title bar.
      { name: '/records', title: '随访记录列表页', load: eagerPage(view('records', '随访档案')) },
    ],
    '/records',
  );
}

describe('a failed request that no page catches', () => {
  it.each([
    ['no answer', clientError('network'), '网络连接失败，请检查网络后重试'],
    ['a time-out', clientError('timeout'), '网络连接失败，请检查网络后重试'],
    ['an error status', clientError('status', 500), '服务异常，请稍后重试'],
    ['a refusal by status', clientError('status', 404), '服务异常，请稍后重试'],
    ['an answer that is no envelope', new EnvelopeError('the answer\'s "data" is not a JSON object: null'), '数据异常，请稍后重试'],
    ['a record that cannot be read', new RecordReadError('list', 'a list', 'null'), '数据异常，请稍后重试'],
  ])('%s ends in one notice titled with the page shown', async (_, error, message) => {
    await onRecordsPage();
    // The spy still calls the real showToast, so a notice really opens and the second failure
    // below meets it.
    const shown = vi.spyOn(notices, 'showToast');
    noticeUnhandledLoadFailure(error);
    // The same failure again while its notice is up must add no second call.
    noticeUnhandledLoadFailure(error);
    expect(shown.mock.calls).toEqual([['随访档案', message]]);
  });

  it("a page without a title of its own gives the notice none, never the route table's", async () => {
    await showPage(
      [
        { name: '/', load: eagerPage(view('Home')) },
        { name: '/bare', title: '二级健康工具', load: eagerPage(view('bare')) },
      ],
      '/bare',
    );
    const shown = vi.spyOn(notices, 'showToast');
    noticeUnhandledLoadFailure(clientError('network'));
    expect(shown.mock.calls).toEqual([['', '网络连接失败，请检查网络后重试']]);
  });

  it("stays quiet for a fault of the app's own code, and waits for a page's own notice to go before it tells", async () => {
    await onRecordsPage();
    const shown = vi.spyOn(notices, 'showToast');
    // A plain TypeError is not a load failure, so no notice comes of it.
    noticeUnhandledLoadFailure(new TypeError("Cannot read properties of undefined (reading 'id')"));
    expect(shown).not.toHaveBeenCalled();
    // This call is recorded by the spy as well: it is call 0, and the notice for the failure
    // becomes call 1.
    showToast('随访档案', '✓   上传成功');
    noticeUnhandledLoadFailure(clientError('network'));
    // Both failures arrive behind the open notice, yet they end in one further notice once it has
    // closed.
    noticeUnhandledLoadFailure(clientError('network'));
    expect(shown).toHaveBeenCalledTimes(1);
    await closeAllNotices();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    expect(shown.mock.calls[1]).toEqual(['随访档案', '网络连接失败，请检查网络后重试']);
    // Leaves time for a wrongly queued second notice to appear before the count is read again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('a failure waiting behind another notice is dropped when its page is no longer the one shown', async () => {
    await showPage(
      [
        { name: '/', load: eagerPage(view('Home')) },
        { name: '/records', load: eagerPage(view('records', '随访档案')) },
        { name: '/other', load: eagerPage(view('other', '其他')) },
      ],
      '/records',
    );
    const shown = vi.spyOn(notices, 'showToast');
    showToast('商城', '请开启位置权限');
    // The failure belongs to "/records" and has to wait. By the time the first notice closes,
    // "/other" is shown, so telling it then would put it under the wrong page.
    noticeUnhandledLoadFailure(clientError('network'));
    void navigateToRoute('/other' as RouteName);
    await vi.waitFor(() => expect(currentRouteName()).toBe('/other'));
    await closeAllNotices();
    // Nothing signals that a notice was dropped, so the case waits 20 ms and then finds just the
    // first call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown.mock.calls).toEqual([['商城', '请开启位置权限']]);
  });
});
