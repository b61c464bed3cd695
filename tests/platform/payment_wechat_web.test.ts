import { describe, expect, it, vi } from 'vitest';
import { webPayment, orderAmount } from '@/platform/payment/web';
import type { PayResult } from '@/platform/payment';
import { launchMiniProgram, createWeChatSdk, isWeChatInstalled } from '@/platform/wechat';
import { webWeChat } from '@/platform/wechat/web';

const orderInfo = 'out_trade_no=LZ1&total_amount=12.50&notify_url=http%3A%2F%2F127.0.0.1%3A8787%2F__cashier%2Fpay&sign=x';

async function payAndTap(button: string): Promise<PayResult> {
  const results: PayResult[] = [];
  const stop = webPayment.onResult((r) => results.push(r));
  const paying = webPayment.pay({ orderInfo, dynamicLaunch: false, isShowLoading: true });
  // The sheet's code loads with the first cashier, which a loaded machine may take a while over.
  const sheet = await vi.waitFor(
    () => {
      const found = document.querySelector('ion-action-sheet.test-cashier');
      if (!found) throw new Error('no cashier sheet yet');
      return found;
    },
    { timeout: 10_000 },
  );
  expect(sheet.textContent).toContain('支付金额：¥12.50');
  const target = await vi.waitFor(() => {
    const found = [...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes(button));
    if (!found) throw new Error(`no button ${button}`);
    return found;
  });
  target.click();
  await paying;
  stop();
  return results[0] as PayResult;
}

describe('the browser build', () => {
  it('offers a cashier sheet in test builds: "确认支付" notifies the service, then reports 9000; "取消支付" only 6001', async () => {
    const notify = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":true}'));
    expect(await webPayment.isInstalled()).toBe(true);
    expect((await payAndTap('确认支付')).resultStatus).toBe(9000);
    expect(notify).toHaveBeenCalledTimes(1);
    const [address, init] = notify.mock.calls[0] ?? [];
    expect(String(address)).toBe('http://127.0.0.1:8787/__cashier/pay');
    expect(init).toMatchObject({ method: 'POST', body: JSON.stringify({ orderString: orderInfo }) });

    expect(await payAndTap('取消支付')).toEqual({ resultStatus: 6001, result: '', memo: '用户中途取消' });
    expect(notify).toHaveBeenCalledTimes(1);
    notify.mockRestore();
  });

  it.each([
    ['app_id=1&total_amount=0.01', '0.01'],
    ['total_amount=12', '12'],
    ['total_amount=1e3', null],
    ['total_amount=<b>1</b>', null],
    ['no amount', null],
  ])('reads the amount of %s as %s', (order, amount) => {
    expect(orderAmount(order)).toBe(amount);
  });

  it('has no WeChat: not installed, nothing launched, each request recorded', async () => {
    const sdk = webWeChat();
    expect(await isWeChatInstalled(sdk)).toBe(false);
    expect(await launchMiniProgram(sdk, 'gh_1', '/pages/index')).toBe(false);
    expect(await launchMiniProgram(sdk, 'gh_2', '', 'release')).toBe(false);
    expect(sdk.launches).toEqual([
      { username: 'gh_1', path: '/pages/index', type: 'release' },
      { username: 'gh_2', path: '', type: 'release' },
    ]);
    expect(await isWeChatInstalled(createWeChatSdk())).toBe(false);
  });
});
