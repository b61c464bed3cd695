/*
 * Checks which failures that no page caught lead to a notice, and with which text. Connection
 * failures and unreadable answers each have their own message, shown under the title of the
 * current page. Errors of other kinds raise no notice, nor does a failure that arrives while
 * another notice is showing.
 */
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
/**
 * Carries the axios marker and a code but no response, as when a request got no answer.
 */
const clientError = (code: string) => Object.assign(new Error(code), { isAxiosError: true, code });

afterEach(async () => {
  vi.restoreAllMocks();
  // Awaited because a notice left showing would keep the next test's failure quiet.
  await closeAllNotices();
  resetNavigator();
});

/**
 * Waits until the records route is current, since the expected notice title, 随访档案, is the title of
 * that route.
 */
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
    // The spy still calls the real function, so the first notice really shows and the second
    // failure finds it there.
    const shown = vi.spyOn(notices, 'showToast');
    noticeUnhandledLoadFailure(error);
    noticeUnhandledLoadFailure(error);
    expect(shown.mock.calls).toEqual([['随访档案', message]]);
  });

  it("stays quiet for a fault of the app's own code and over a page's own notice", async () => {
    await onRecordsPage();
    const shown = vi.spyOn(notices, 'showToast');
    noticeUnhandledLoadFailure(new TypeError("Cannot read properties of undefined (reading 'id')"));
    expect(shown).not.toHaveBeenCalled();
    showToast('随访档案', '✓   上传成功');
    noticeUnhandledLoadFailure(clientError('ERR_NETWORK'));
    // The single call is the page's own notice just above; a notice for the failed request would
    // make it two.
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
