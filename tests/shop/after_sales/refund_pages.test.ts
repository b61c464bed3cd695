// The type choice opens the form only once its order is here; the refund detail loads the order,
// then only the parcel and the address the order has.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const framework = vi.hoisted(() => ({ showToast: vi.fn(), navigateToRoute: vi.fn(async () => undefined) }));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));
const requests = vi.hoisted(() => ({ apiGet: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

import orders from '../../../stand-in/fixtures/shop/order/detail.json';
import { ApplyAfterSalesController, refundFormRoute } from '@/shop/apply_after_sales/ApplyAfterSalesController';
import { RefundOrderListDetailController } from '@/shop/refund_order_list_detail/RefundOrderListDetailController';

const order = (logisticsId: number, addressId: number) => ({ ...orders.LZ202401150012, logisticsId, addressId });

beforeEach(() => vi.clearAllMocks());

describe('the type choice', () => {
  it.each([
    ['a refused load', async () => null, 0],
    ['a failed load', async () => Promise.reject(new Error('offline')), 0],
    ['a loaded order', async () => order(-1, 3), 1],
  ])('after %s the rows open the form %s times', async (_case, answer, opened) => {
    requests.apiGet.mockImplementation(answer);
    const controller = new ApplyAfterSalesController();
    controller.openRefundForm();
    await controller.loadOrder();
    controller.openRefundForm();
    expect(framework.navigateToRoute.mock.calls).toEqual(Array.from({ length: opened }, () => [refundFormRoute]));
  });
});

describe('the refund detail', () => {
  it.each([
    ['a package', -1, 0, []],
    ['an address without a parcel', -1, 3, ['/shop/address/detail']],
    ['a shipped order', 16, 3, ['/shop/order/logisticsInfo', '/shop/address/detail']],
  ])('for %s loads the order, then the rest', async (_case, logisticsId, addressId, then) => {
    requests.apiGet.mockImplementation(async (path: string) => (path === '/shop/order/detail' ? order(logisticsId, addressId) : null));
    await new RefundOrderListDetailController().loadOrder();
    expect(requests.apiGet.mock.calls.map(([path]) => path)).toEqual(['/shop/order/detail', ...then]);
  });
});
