import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { RecordReadError } from '@/records/codec';
import {
  closeAllNotices,
  currentRouteName,
  eagerPage,
  navigateToRoute,
  resetNavigator,
  setRoutes,
  showToast,
  type RouteName,
} from '@/shell/framework';
import * as notices from '@/shell/framework/notices';
import { noticeUnhandledLoadFailure } from '@/shell/framework/unhandled_load_failures';
import { EnvelopeError } from '@/shell/http/envelope_error';

const view = (name: string) => defineComponent({ name, render: () => h('div', name) });
const clientError = (code: string) => Object.assign(new Error(code), { isAxiosError: true, code });

afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllNotices();
  resetNavigator();
});

async function onRecordsPage(): Promise<void> {
  setRoutes([
    { name: '/', load: eagerPage(view('Home')) },
    { name: '/records', title: '随访档案', load: eagerPage(view('Records')) },
  ]);
  resetNavigator('/' as RouteName);
  void navigateToRoute('/records' as RouteName);
  await vi.waitFor(() => expect(currentRouteName()).toBe('/records'));
}

describe('a failed request that no page catches', () => {
  it.each([
    ['no answer', clientError('ERR_NETWORK'), '网络连接失败，请检查网络后重试'],
    ['a time-out', clientError('ECONNABORTED'), '网络连接失败，请检查网络后重试'],
    ['an answer that is no envelope', new EnvelopeError('the answer\'s "data" is not a JSON object: null'), '数据异常，请稍后重试'],
    ['a record that cannot be read', new RecordReadError('list', 'a list', 'null'), '数据异常，请稍后重试'],
  ])('%s ends in one notice titled with the page shown', async (_, error, message) => {
    await onRecordsPage();
    const shown = vi.spyOn(notices, 'showToast');
    noticeUnhandledLoadFailure(error);
    noticeUnhandledLoadFailure(error);
    expect(shown.mock.calls).toEqual([['随访档案', message]]);
  });

  it("stays quiet for a fault of the app's own code, and waits for a page's own notice to go before it tells", async () => {
    await onRecordsPage();
    const shown = vi.spyOn(notices, 'showToast');
    noticeUnhandledLoadFailure(new TypeError("Cannot read properties of undefined (reading 'id')"));
    expect(shown).not.toHaveBeenCalled();
    showToast('随访档案', '✓   上传成功');
    noticeUnhandledLoadFailure(clientError('ERR_NETWORK'));
    noticeUnhandledLoadFailure(clientError('ERR_NETWORK'));
    expect(shown).toHaveBeenCalledTimes(1);
    await closeAllNotices();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    expect(shown.mock.calls[1]).toEqual(['随访档案', '网络连接失败，请检查网络后重试']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('a failure waiting behind another notice is dropped when its page is no longer the one shown', async () => {
    await onRecordsPage();
    setRoutes([
      { name: '/', load: eagerPage(view('Home')) },
      { name: '/records', title: '随访档案', load: eagerPage(view('Records')) },
      { name: '/other', title: '其他', load: eagerPage(view('Other')) },
    ]);
    const shown = vi.spyOn(notices, 'showToast');
    showToast('商城', '请开启位置权限');
    noticeUnhandledLoadFailure(clientError('ERR_NETWORK'));
    void navigateToRoute('/other' as RouteName);
    await vi.waitFor(() => expect(currentRouteName()).toBe('/other'));
    await closeAllNotices();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown.mock.calls).toEqual([['商城', '请开启位置权限']]);
  });
});
