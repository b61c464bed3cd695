import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const framework = vi.hoisted(() => ({ showToast: vi.fn(), navigateToPage: vi.fn(async () => undefined) }));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { payment } from '@/platform/payment';
import { FakePayment } from '@/platform/payment/fake';
import { weChat } from '@/platform/wechat';
import { FakeWeChat } from '@/platform/wechat/fake';
import { AppGlobals } from '@/shell/app_globals';
import { resetRegistry } from '@/shell/framework';
import { AlipayService } from '@/shell/services/alipay_service';
import { WeChatService } from '@/shell/services/wechat_service';
import { webHost, weChatAppId } from '@/shell/settings';

let pay: FakePayment;
let restorePayment: () => void;

beforeEach(() => {
  vi.clearAllMocks();
  resetRegistry();
  pay = new FakePayment();
  restorePayment = payment.install(pay);
});

afterEach(() => restorePayment());

describe('AlipayService', () => {
  it('subscribes once per process, however often start-up runs, and logs a missing Alipay', async () => {
    const error = vi.spyOn(AppGlobals.logger, 'error').mockImplementation(() => undefined);
    pay.installed = false;
    const service = await new AlipayService().init();
    await service.init();
    await new AlipayService().init();
    expect(pay.listenerCount).toBe(1);
    expect(error).toHaveBeenCalledWith('Alipay is not installed');
  });

  it.each([6001, 4000, 8000, 6002, 0])('shows "支付失败" with an empty message for result %i', async (status) => {
    const info = vi.spyOn(AppGlobals.logger, 'info').mockImplementation(() => undefined);
    await new AlipayService().onPayResult({ resultStatus: status, result: 'r', memo: 'm' });
    expect(framework.showToast).toHaveBeenCalledWith('支付失败', '');
    expect(framework.navigateToPage).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith(`pay: ${status} - r`);
  });
});

describe('WeChatService', () => {
  it('registers with the configured app id and universal link and logs whether WeChat is installed', async () => {
    const sdk = new FakeWeChat(false);
    const restore = weChat.install(() => sdk);
    const info = vi.spyOn(AppGlobals.logger, 'info').mockImplementation(() => undefined);
    const service = await new WeChatService().init();
    restore();
    expect(service.sdk).toBe(sdk);
    expect(sdk.registrations).toEqual([{ appId: weChatAppId, doOnAndroid: true, doOnIOS: true, universalLink: `${webHost}/patient` }]);
    expect(info).toHaveBeenCalledWith('is installed false');
  });
});
