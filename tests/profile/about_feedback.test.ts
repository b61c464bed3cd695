import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPostQuery: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

const framework = vi.hoisted(() => ({ showToast: vi.fn(), leaveAfterSuccess: vi.fn(async () => undefined) }));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { appInfo } from '@/platform/app_info';
import { fakeAppInfo } from '@/platform/app_info/fake';
import { resetRegistry, setErrorReporter } from '@/shell/framework';
import { AboutUsController } from '@/profile/about_us/AboutUsController';
import { versionText } from '@/profile/about_us/version_text';
import { FeedbackController } from '@/profile/feedback/FeedbackController';
import { HttpError } from '@/shell/http/client';

beforeEach(() => {
  resetRegistry();
  vi.clearAllMocks();
  setErrorReporter(() => undefined);
});

afterEach(() => setErrorReporter(null));

describe('the version row', () => {
  it.each([
    ['server empty', '1.0.0', '', '1.0.0'],
    ['server with a letter prefix', '1.0.0', 'V2.1.0', 'V1.0.0'],
    ['server numeric: no prefix to take', '1.0.0', '2.1.0', '1.0.0'],
    ['nothing installed read yet', '', '1.2.4', ''],
  ])('%s', (_case, installed, offered, shown) => {
    expect(versionText(installed, offered)).toBe(shown);
  });

  it.each([
    ['a refusal', async () => null],
    ['a transport failure', async () => Promise.reject(new HttpError('network', 'Network Error'))],
  ])('shows the installed version when "/user/getVersion" fails (%s)', async (_case, answer) => {
    appInfo.install(fakeAppInfo('1.2.3'));
    requests.apiGet.mockImplementation(answer);
    const controller = new AboutUsController();
    await expect(controller.loadVersion()).rejects.toThrow();
    expect(controller.versionText).toBe('1.2.3');
  });
});

describe('feedback', () => {
  it.each([
    ['no characters: a notice, nothing sent', '', null, ['反馈/投诉|请输入内容～'], 0],
    ['blanks only are sent; success leaves', '   ', {}, [], 1],
    ['a refusal leaves nothing and keeps the text', 'a&b #c', null, [], 0],
  ])('%s', async (_case, text, answer, notices, leaves) => {
    requests.apiPostQuery.mockResolvedValue(answer);
    const controller = new FeedbackController();
    controller.textInput.value = text;
    await controller.submission.run();
    expect(framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`)).toEqual(notices);
    expect(requests.apiPostQuery.mock.calls).toEqual(text === '' ? [] : [['/user/uploadText', { text }]]);
    expect(framework.leaveAfterSuccess.mock.calls).toEqual(leaves ? [[expect.anything(), '反馈/投诉', '✓   提交成功']] : []);
    expect(controller.textInput.value).toBe(text);
  });

  it('sends once however often it is tapped', async () => {
    requests.apiPostQuery.mockResolvedValue({});
    const controller = new FeedbackController();
    controller.textInput.value = '意见';
    await Promise.all([controller.submission.run(), controller.submission.run()]);
    expect(requests.apiPostQuery).toHaveBeenCalledTimes(1);
  });
});
