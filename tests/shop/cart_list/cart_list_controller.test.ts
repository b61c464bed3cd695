// The cart's totals, delete text, stock checks and the order of count updates.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const framework = vi.hoisted(() => ({ showToast: vi.fn(), navigateToRoute: vi.fn(async () => undefined) }));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));
const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPutQuery: vi.fn(), apiDelete: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

import { CartListController, deleteListText } from '@/shop/cart_list/CartListController';

const row = (skuId: number, price: number, selectCount: number) => ({
  attributeList: '{"名称":"标准"}',
  id: skuId,
  price,
  selectCount,
  shopId: 1,
  skuImageUrl: '',
  spuId: 1,
  title: `商品${skuId}`,
  skuId,
});

function sku(stock: number) {
  return { attributeList: '{}', id: 1, price: 1, salesVolume: 0, skuImageUrl: '', stock, title: '' };
}

/** Answers the test hands out one by one, in any order. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function cartWith(...rows: ReturnType<typeof row>[]): Promise<CartListController> {
  requests.apiGet.mockImplementation(async (path: string) => (path === '/shop/cart/list' ? { list: rows } : sku(5)));
  const controller = new CartListController();
  await controller.loadCart();
  return controller;
}

const notices = () => framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`);
/** Row `index` as the page holds it now. */
function rowAt(controller: CartListController, index: number) {
  const found = controller.cart.value.list[index];
  if (!found) throw new Error(`no row ${index}`);
  return found;
}

const counts = (controller: CartListController) => controller.cart.value.list.map((r) => r.selectCount);

beforeEach(() => {
  vi.clearAllMocks();
  requests.apiPutQuery.mockResolvedValue({});
  requests.apiDelete.mockResolvedValue({});
});

describe('the total', () => {
  it('adds the ticked rows in fen, follows unticking and "全选"', async () => {
    const controller = await cartWith(row(1, 1000, 2), row(2, 2550, 1));
    controller.toggleItem(0);
    controller.toggleItem(1);
    expect(controller.total.value).toBe(4550);
    controller.toggleItem(0);
    expect(controller.total.value).toBe(2550);
    controller.toggleAll();
    expect(controller.total.value).toBe(4550);
    controller.toggleAll();
    expect(controller.total.value).toBe(0);
    expect(controller.selectedFlags.value).toEqual([false, false]);
  });

  it('a reload unticks every row and keeps "全选"', async () => {
    const controller = await cartWith(row(1, 1000, 2));
    controller.toggleAll();
    await controller.loadCart();
    expect(controller.selectedFlags.value).toEqual([false]);
    expect(controller.total.value).toBe(0);
    expect(controller.allSelected.value).toBe(true);
  });
});

describe('deleting', () => {
  it.each([
    [[], '[]'],
    [[12], '[12]'],
    [[12, 34], '[12, 34]'],
  ])('ids %j travel as %s', (ids, text) => {
    expect(deleteListText(ids)).toBe(text);
  });

  it('sends the ticked SKUs, says so and reloads; a refusal changes nothing', async () => {
    const controller = await cartWith(row(12, 100, 1), row(20, 100, 1), row(34, 100, 1));
    controller.toggleItem(0);
    controller.toggleItem(2);
    await controller.deleteSelected();
    expect(requests.apiDelete).toHaveBeenCalledWith('/shop/cart/delete', { deleteSkuIdJsonString: '[12, 34]' });
    expect(notices()).toEqual(['批量删除成功|']);
    expect(requests.apiGet).toHaveBeenCalledTimes(2);

    requests.apiDelete.mockResolvedValue(null);
    await controller.deleteSelected();
    expect(notices().at(-1)).toBe('批量删除失败|');
    expect(requests.apiGet).toHaveBeenCalledTimes(2);
  });
});

describe('counts', () => {
  it('never goes below one, and never above the stock', async () => {
    const controller = await cartWith(row(1, 100, 1), row(2, 100, 4));
    controller.decreaseAmount(rowAt(controller, 0));
    expect(notices()).toEqual(['商品数量不能为0|']);
    await controller.increaseAmount(rowAt(controller, 1));
    expect(counts(controller)).toEqual([1, 5]);
    expect(requests.apiPutQuery).toHaveBeenCalledWith('/shop/cart/update', { skuId: 2, changeAmount: 5 });
    await controller.increaseAmount(rowAt(controller, 1));
    expect(notices().at(-1)).toBe('商品库存不足|');
    expect(requests.apiPutQuery).toHaveBeenCalledTimes(1);
  });

  it('a stock check that fails counts as no stock', async () => {
    const controller = await cartWith(row(1, 100, 1));
    requests.apiGet.mockResolvedValue(null);
    await controller.increaseAmount(rowAt(controller, 0));
    expect(notices()).toEqual(['商品库存不足|']);
    expect(counts(controller)).toEqual([1]);
  });

  it('sends one update per SKU at a time, and then only the latest count', async () => {
    const answers = [deferred<object | null>(), deferred<object | null>()];
    let call = 0;
    requests.apiPutQuery.mockImplementation(() => answers[call++]?.promise ?? Promise.resolve({}));
    const controller = await cartWith(row(1, 100, 1));
    for (let i = 0; i < 3; i++) await controller.increaseAmount(rowAt(controller, 0));
    expect(counts(controller)).toEqual([4]);
    expect(requests.apiPutQuery.mock.calls.map(([, query]) => query)).toEqual([{ skuId: 1, changeAmount: 2 }]);
    answers[0]?.resolve({});
    await vi.waitFor(() => expect(requests.apiPutQuery).toHaveBeenCalledTimes(2));
    expect(requests.apiPutQuery.mock.calls[1]?.[1]).toEqual({ skuId: 1, changeAmount: 4 });
    answers[1]?.resolve({});
    await Promise.resolve();
    expect(counts(controller)).toEqual([4]);
    expect(notices()).toEqual([]);
  });

  it('a refused count goes back to the last one the server took', async () => {
    const answers = [deferred<object | null>(), deferred<object | null>()];
    let call = 0;
    requests.apiPutQuery.mockImplementation(() => answers[call++]?.promise ?? Promise.resolve({}));
    const controller = await cartWith(row(1, 100, 2));
    controller.toggleItem(0);
    await controller.increaseAmount(rowAt(controller, 0));
    await controller.increaseAmount(rowAt(controller, 0));
    answers[0]?.resolve({});
    await vi.waitFor(() => expect(requests.apiPutQuery).toHaveBeenCalledTimes(2));
    answers[1]?.resolve(null);
    await vi.waitFor(() => expect(notices()).toEqual(['加入购物车失败|商品库存不足']));
    expect(counts(controller)).toEqual([3]);
    expect(controller.total.value).toBe(300);
  });
});

describe('checking out', () => {
  it('opens the cart order page with nothing ticked too', async () => {
    const controller = await cartWith(row(1, 100, 1));
    await controller.checkOut();
    expect(framework.navigateToRoute).toHaveBeenCalledWith('/shopping_mall/cart_list/cart_list_post_order');
  });

  it.each([
    ['the reload answering', { list: [row(20, 100, 1)] }],
    ['the reload refused', null],
  ])('"结算" tapped while a deletion runs waits for it, and never carries the deleted rows (%s)', async (_case, reload) => {
    const controller = await cartWith(row(12, 100, 1), row(20, 100, 1));
    controller.toggleItem(0);
    const deleted = deferred<object | null>();
    requests.apiDelete.mockReturnValue(deleted.promise);
    const reloaded = deferred<object | null>();
    requests.apiGet.mockReturnValue(reloaded.promise);
    void controller.deletion.run();
    const checkingOut = controller.checkOut();
    deleted.resolve({});
    await vi.waitFor(() => expect(requests.apiGet).toHaveBeenCalledTimes(2));
    // What the order page would read while the reload is on its way: the deleted row is gone.
    expect(controller.cart.value.list.map((r) => r.skuId)).toEqual([20]);
    expect(framework.navigateToRoute).not.toHaveBeenCalled();
    reloaded.resolve(reload);
    await checkingOut;
    expect(framework.navigateToRoute).toHaveBeenCalledTimes(1);
    expect(controller.cart.value.list.map((r) => r.skuId)).toEqual([20]);
  });
});
