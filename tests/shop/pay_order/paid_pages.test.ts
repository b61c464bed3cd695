// What the pay page's bar and the two paid pages show, and that the paid pages cannot be left by back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock is moved above the imports, so its factory can use only values that vi.hoisted has
 * created by then.
 */
const requests = vi.hoisted(() => ({ apiGet: vi.fn(async () => null) }));
vi.mock('@/shell/http/request', () => requests);
const framework = vi.hoisted(() => ({ routeArguments: vi.fn(() => ({ outTradeNo: 'LZ1' })) }));
// The original is spread first, so only routeArguments is replaced; the registry that the tests
// fill and reset is the real one.
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { putDependency, resetRegistry, type PageEntry } from '@/shell/framework';
import { pageEntryKey } from '@/shell/framework/page_context';
import { OrderDetail } from '@/records/orders';
import { PayOrderController } from '@/shop/pay_order/PayOrderController';
import PayOrderView from '@/shop/pay_order/PayOrderView.vue';
import PaySuccessView from '@/shop/pay_order/PaySuccessView.vue';
import { SuccessFreeController } from '@/shop/success_free/SuccessFreeController';
import SuccessFreeView from '@/shop/success_free/SuccessFreeView.vue';

function payController(totalPrice: number): PayOrderController {
  const controller = new PayOrderController();
  controller.order.value = { ...OrderDetail.empty(), totalPrice };
  return controller;
}

/**
 * Only these two fields exist behind the cast, so a page reading any other field of its entry gets
 * undefined. willPop stays null until the page puts its handler there.
 */
function entry(args: unknown): PageEntry {
  return { arguments: args, willPop: null } as unknown as PageEntry;
}

/** A page entry that remembers the back handler the page sets on it. */ const pages: PageEntry[] = [];
/**
 * The entry is kept because mounting returns only the wrapper, and the back test needs the entry
 * afterwards to call willPop. The list is not emptied between tests, so only its last element
 * belongs to the current one.
 */
function pageOf(args: unknown): PageEntry {
  const page = entry(args);
  pages.push(page);
  return page;
}

const mountIn = (component: object, page: PageEntry) => mount(component, { global: { provide: { [pageEntryKey as symbol]: page } } });

beforeEach(() => resetRegistry());

describe('amounts', () => {
  it.each([
    [1990, '合计：¥19.90', '支付金额：19.9元'],
    [2000, '合计：¥20.00', '支付金额：20.0元'],
    [5, '合计：¥0.05', '支付金额：0.05元'],
    [0, '合计：¥0.00', '支付金额：0.0元'],
  ])('%i fen: the pay bar "%s", the paid page "%s"', (fen, bar, paid) => {
    const controller = putDependency(payController(fen));
    const pay = mount(PayOrderView);
    // Whitespace is stripped because the yuan part sits in an element of its own, and gaps between
    // elements would otherwise show up in the text.
    expect(pay.get('[data-testid="pay-total"]').text().replace(/\s+/g, '')).toBe(bar);
    // Whole yuan are rounded down: 1990 fen give 19, and 5 fen give 0.
    expect(pay.get('.pay-total-yuan').text()).toBe(String(Math.floor(fen / 100)));
    pay.unmount();

    // The pay controller itself is the page's argument. The paid page keeps at least one decimal
    // but drops a second zero, so 2000 fen read 20.0 here and 20.00 on the pay bar.
    const page = mountIn(PaySuccessView, entry(controller));
    expect(page.get('[data-testid="paid-amount"]').text()).toBe(paid);
    expect(page.text()).toContain('订单编号：LZ1');
    page.unmount();
  });

  it('the free-order page shows 0.0元 and its own order number', () => {
    // The override serves a single call, after which the LZ1 default applies again.
    framework.routeArguments.mockReturnValueOnce({ outTradeNo: 'LZ9' });
    putDependency(new SuccessFreeController());
    const page = mountIn(SuccessFreeView, entry({ outTradeNo: 'LZ9' }));
    expect(page.get('[data-testid="paid-amount"]').text()).toBe('支付金额：0.0元');
    expect(page.text()).toContain('订单编号：LZ9');
  });
});

describe('leaving', () => {
  // The rows hold functions because the table is built while tests are being collected; mounting
  // there would come before beforeEach resets the registry.
  it.each([
    ['the paid page', () => mountIn(PaySuccessView, pageOf(payController(1990)))],
    [
      'the free-order page',
      () => {
        putDependency(new SuccessFreeController());
        return mountIn(SuccessFreeView, pageOf({}));
      },
    ],
  ])('%s refuses every back step', async (_name, open) => {
    const wrapper = open();
    // If the page had set no handler, the optional chain would give undefined and fail the check,
    // so false proves that a handler exists and refuses.
    expect(await pages.at(-1)?.willPop?.()).toBe(false);
    wrapper.unmount();
  });
});
