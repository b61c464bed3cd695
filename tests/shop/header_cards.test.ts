// The header card of both order pages waits for its address or parcel only while that request is
// under way: a refused or failed one must not leave the card spinning.
import { afterEach, describe, expect, it, vi } from 'vitest';
import orders from '../../stand-in/fixtures/shop/order/detail.json';
import parcels from '../../stand-in/fixtures/shop/order/logisticsInfo.json';
import { closeAllNotices, putDependency, resetNavigator, resetRegistry } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { OrderDetailController } from '@/shop/order_detail/OrderDetailController';
import { OrderListController } from '@/shop/order_list/OrderListController';
import { RefundOrderListDetailController } from '@/shop/refund_order_list_detail/RefundOrderListDetailController';

vi.mock('@/shell/http/request', () => ({ apiGet: vi.fn(), apiDelete: vi.fn(), apiPostQuery: vi.fn() }));

afterEach(async () => {
  await closeAllNotices();
  resetNavigator();
  resetRegistry();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
type Answer = 'refused' | 'failed' | 'held';

/** The order answers; `address` and `parcel` answer as told ('held': never, the request stays open). */
function serve(outTradeNo: keyof typeof orders, address: Answer | 'ok', parcel: Answer | 'ok'): void {
  const answer = (how: Answer | 'ok', data: () => unknown) =>
    how === 'refused' ? null : how === 'failed' ? Promise.reject(new Error('offline')) : how === 'held' ? new Promise(() => {}) : data();
  vi.mocked(apiGet).mockImplementation(async (path): Promise<never> => {
    if (path === '/shop/order/detail') return orders[outTradeNo] as never;
    if (path === '/shop/address/detail') return answer(address, () => ({ ...addressRecord })) as never;
    return answer(parcel, () => parcels['15']) as never;
  });
}

const addressRecord = {
  addressCode: '110101001',
  area: '东城区',
  city: '北京市',
  createTime: 0,
  default: true,
  delete: false,
  detailAddress: '1号',
  id: 3,
  legal: true,
  name: '',
  nickname: '张三',
  phone: '13800001111',
  province: '北京市',
  street: '东华门街道',
  updateTime: 0,
  userId: 'u1',
};

type Case = [string, Answer | 'ok', Answer | 'ok', { address: boolean; parcel: boolean }];
const shared: Case[] = [
  ['a failed address', 'failed', 'ok', { address: true, parcel: true }],
  ['a refused parcel', 'ok', 'refused', { address: true, parcel: true }],
  ['a failed parcel', 'ok', 'failed', { address: true, parcel: true }],
  ['a parcel still on its way', 'ok', 'held', { address: true, parcel: false }],
  ['an address still on its way', 'held', 'ok', { address: false, parcel: false }],
];

describe.each([
  [
    'order detail',
    () => (putDependency(new OrderListController()), new OrderDetailController()),
    // The parcel is asked for only after its address: a refused address leaves it nothing to wait for.
    [...shared, ['a refused address', 'refused', 'held', { address: true, parcel: true }]] as Case[],
  ],
  [
    'refund detail',
    () => new RefundOrderListDetailController(),
    // Here both go out side by side: a refused address leaves the parcel's own request running.
    [...shared.slice(0, 4), ['a refused address', 'refused', 'held', { address: true, parcel: false }]] as Case[],
  ],
])('the %s header', (_page, build, cases) => {
  it.each(cases)('after %s waits only while a request is open', async (_case, address, parcel, settled) => {
    // A delivered order: its head is the parcel's card, which also shows the address.
    serve('LZ202402100008', address, parcel);
    const controller = build();
    await controller.loadOrder();
    await settle();
    expect({ address: controller.header.addressSettled.value, parcel: controller.header.logisticsSettled.value }).toEqual(settled);
  });
});
