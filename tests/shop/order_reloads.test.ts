// What reloads what after a change on the order list and on the order detail, with the requests recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderPage } from '@/records/orders';
import { apiDelete, apiGet, apiPostQuery } from '@/shell/http/request';
import { closeAllNotices, putDependency, resetNavigator, resetRegistry } from '@/shell/framework';
import { OrderDetailController } from '@/shop/order_detail/OrderDetailController';
import { OrderListController } from '@/shop/order_list/OrderListController';

// The list, the detail and their records run for real; these three functions are the edge at which
// their traffic is caught and answered.
vi.mock('@/shell/http/request', () => ({ apiGet: vi.fn(), apiDelete: vi.fn(), apiPostQuery: vi.fn() }));

const emptyPage = () => OrderPage.toJson(OrderPage.empty());
/**
 * One array is shared by the whole file and emptied through its length, because the mock's closure
 * keeps writing to this same array.
 */
const sent: string[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  sent.length = 0;
  vi.mocked(apiGet).mockImplementation(async (path, query) => {
    // Comparing with undefined rather than testing truthiness keeps state 0 visible: a query of {
    // orderState: 0 } is recorded as "/shop/order/list?orderState=0", while the list without a
    // state is recorded as the bare path.
    sent.push(query?.orderState === undefined ? path : `${path}?orderState=${String(query.orderState)}`);
    if (path === '/shop/order/getAllStatusCount') return { list: [{ count: 1, statusCode: 0 }] };
    if (path === '/shop/order/detail') return null;
    return emptyPage();
  });
  vi.mocked(apiDelete).mockResolvedValue({});
  vi.mocked(apiPostQuery).mockResolvedValue({});
});

afterEach(async () => {
  await closeAllNotices();
  resetNavigator();
  resetRegistry();
});

/**
 * A zero timeout fires only after the queued promise callbacks have run, so reloads that a change
 * starts without awaiting them are recorded before `sent` is compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('order list reloads', () => {
  it.each([
    [
      'a delete',
      (list: OrderListController) => list.deleteOrder('T1'),
      ['/shop/order/getAllStatusCount', '/shop/order/list', '/shop/order/list?orderState=4'],
    ],
    [
      'a confirmed receipt',
      (list: OrderListController) => list.confirmReceipt('T1'),
      ['/shop/order/getAllStatusCount', '/shop/order/list', '/shop/order/list?orderState=3', '/shop/order/list?orderState=4'],
    ],
  ])('after %s from the list: the counts and the lists of the table', async (_case, act, reloads) => {
    const list = new OrderListController();
    await act(list);
    await settle();
    // The comparison covers order and number as well as paths, so an extra, missing or swapped
    // reload fails the case.
    expect(sent).toEqual(reloads);
    expect(list.count0.value).toBe(1);
  });

  it('a second tap while the first request runs sends nothing', async () => {
    // The mock swaps in the real resolver at the moment apiDelete is called. The release below
    // therefore works only if deleteOrder reaches apiDelete before its first await; otherwise the
    // empty function runs and `first` stays pending.
    let release: () => void = () => {};
    vi.mocked(apiDelete).mockImplementation(() => new Promise((resolve) => (release = () => resolve({}))));
    const list = new OrderListController();
    const first = list.deleteOrder('T1');
    void list.deleteOrder('T1');
    release();
    await first;
    expect(apiDelete).toHaveBeenCalledTimes(1);
  });
});

describe('order detail changes', () => {
  it('a cancel reloads "全部" and the list of the state before it, then the close step reloads the counts', async () => {
    // The list is registered before the detail controller is built, and the last assertion checks
    // that the detail works on this same instance.
    const list = putDependency(new OrderListController());
    const detail = new OrderDetailController();
    // This is the state before the cancel, and it is the 0 that appears in the second reload
    // below.
    detail.order.value = { ...detail.order.value, statusCode: 0 };
    await detail.cancelOrder();
    await settle();
    // The counts are absent here even after settling; they are asked for only once onClose has
    // run.
    expect(sent).toEqual(['/shop/order/list', '/shop/order/list?orderState=0']);
    detail.onClose();
    await settle();
    expect(sent.at(-1)).toBe('/shop/order/getAllStatusCount');
    expect(list).toBe(detail.orderListController);
  });

  it('a refused change reloads nothing', async () => {
    putDependency(new OrderListController());
    // A null answer stands for the refusal, where the default {} stands for an accepted change.
    vi.mocked(apiPostQuery).mockResolvedValue(null);
    const detail = new OrderDetailController();
    await detail.confirmReceipt();
    await settle();
    expect(sent).toEqual([]);
  });
});
