// The cart and buy rules of the commodity detail: goods kind × stock × whether a notice is up.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const screen = vi.hoisted(() => ({ notice: false, steps: [] as string[] }));
const framework = vi.hoisted(() => ({
  isNoticeShowing: vi.fn(() => screen.notice),
  showToast: vi.fn((title: string, message: string, _options?: unknown) => {
    screen.notice = true;
    screen.steps.push(`notice ${title}|${message}`);
  }),
  navigateBack: vi.fn(async () => {
    screen.steps.push(screen.notice ? 'back: notice' : 'back: sheet');
    screen.notice = false;
    return true;
  }),
  navigateToRoute: vi.fn(async (name: string) => {
    screen.steps.push(`open ${name}`);
  }),
  routeArguments: vi.fn(() => ({ id: 101 })),
}));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));
const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPostQuery: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

import { ProductDetail } from '@/records/shop';
import { CommodityDetailController } from '@/shop/commodity_detail/CommodityDetailController';

function product(spuType: number, stock: number): ProductDetail {
  const sku = { attributeList: '{"名称":"标准"}', id: 71, price: 1990, salesVolume: 0, skuImageUrl: '', stock, title: '标准' };
  return { ...ProductDetail.empty(), id: 101, spuType, userId: 'cs2001', skuSet: [sku] };
}

function page(spuType: number, stock: number, quantity = 1): CommodityDetailController {
  const controller = new CommodityDetailController();
  controller.product.value = product(spuType, stock);
  controller.quantity.value = quantity;
  return controller;
}

beforeEach(() => {
  vi.clearAllMocks();
  screen.notice = false;
  screen.steps = [];
  requests.apiPostQuery.mockResolvedValue({});
});

const short = 'notice 加入购物车失败|商品库存不足';
const added = 'notice 已成功加入购物车|请继续挑选';
const virtual = 'notice 加入购物车失败|虚拟商品不可加入购物车';

describe('the sheet\'s "加入购物车"', () => {
  it.each([
    // spuType, stock, notice up, the steps the user sees, whether "/shop/cart/add" is asked
    [0, 5, false, ['back: sheet', added], true],
    [0, 5, true, ['back: notice', 'back: sheet', added], true],
    [0, 0, false, ['back: sheet', short], false],
    [0, 0, true, ['back: notice', short], false],
    [-1, 5, false, ['back: sheet', short], false],
    [-1, 5, true, ['back: notice', 'back: sheet', short], false],
    [-1, 0, false, ['back: sheet', short], false],
    [-1, 0, true, ['back: notice', short], false],
    [1, 5, false, ['back: sheet', virtual], false],
    [1, 5, true, ['back: notice', 'back: sheet', virtual], false],
    [1, 0, false, ['back: sheet', short], false],
    [1, 0, true, ['back: notice', short], false],
  ])('spuType %i, stock %i, notice up: %s', async (spuType, stock, noticeUp, steps, sent) => {
    const controller = page(spuType, stock);
    screen.notice = noticeUp;
    await controller.confirmAddToCart();
    expect(screen.steps).toEqual(steps);
    expect(requests.apiPostQuery).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(requests.apiPostQuery).toHaveBeenCalledWith('/shop/cart/add', { id: 71, selectCount: 1 });
  });

  it('the success notice opens the cart; a refused add shows nothing more', async () => {
    await page(0, 5).confirmAddToCart();
    const options = framework.showToast.mock.calls.at(-1)?.[2] as { onTap: () => void } | undefined;
    options?.onTap();
    expect(screen.steps.at(-1)).toBe('open /shopping_mall/cart_list');

    screen.steps = [];
    screen.notice = false;
    requests.apiPostQuery.mockResolvedValue(null);
    await page(0, 5).confirmAddToCart();
    expect(screen.steps).toEqual(['back: sheet']);
  });

  it('a second tap while the cart request runs sends nothing more', async () => {
    let answer: (value: object) => void = () => undefined;
    requests.apiPostQuery.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = page(0, 5);
    const first = controller.confirming.run();
    await vi.waitFor(() => expect(requests.apiPostQuery).toHaveBeenCalledTimes(1));
    await controller.confirming.run();
    answer({});
    await first;
    expect(requests.apiPostQuery).toHaveBeenCalledTimes(1);
    expect(screen.steps.filter((step) => step.startsWith('back'))).toHaveLength(1);
  });
});

describe('the bottom bar and the sheet\'s "立即购买"', () => {
  it.each([
    [-1, 'sheet'],
    [0, 'sheet'],
    [1, 'notice 虚拟商品不可加入购物车|'],
  ])('"加入购物车" for spuType %i opens the %s', (spuType, outcome) => {
    const controller = page(spuType, 5, 3);
    const sheet = vi.fn(() => screen.steps.push('sheet'));
    controller.onAddToCartTap(sheet);
    expect(screen.steps).toEqual([outcome]);
    expect(controller.quantity.value).toBe(outcome === 'sheet' ? 1 : 3);
  });

  it.each([-1, 0, 1])('"立即购买" for spuType %i opens the order page above the sheet, or says the stock is short', async (spuType) => {
    await page(spuType, 5).buyNow();
    expect(framework.navigateToRoute).toHaveBeenCalledWith('/shopping_mall/commodity_detail/post_order', undefined, {
      preventDuplicates: false,
    });
    screen.steps = [];
    await page(spuType, 1, 2).buyNow();
    expect(screen.steps).toEqual(['notice 提交订单失败|商品库存不足']);
  });

  it('one order page however often "立即购买" is tapped; another once it is left', async () => {
    let leave: () => void = () => undefined;
    framework.navigateToRoute.mockImplementation(() => new Promise<void>((resolve) => (leave = resolve)));
    const controller = page(0, 5);
    const first = controller.buying.run();
    await controller.buying.run();
    expect(framework.navigateToRoute).toHaveBeenCalledTimes(1);
    leave();
    await first;
    void controller.buying.run();
    expect(framework.navigateToRoute).toHaveBeenCalledTimes(2);
  });
});

describe('quantity and chips', () => {
  it('never goes below one, and a chip starts the quantity over', () => {
    const controller = page(0, 5);
    controller.decreaseQuantity();
    expect(screen.steps).toEqual(['notice 低于最小购买件数|']);
    expect(controller.quantity.value).toBe(1);
    controller.increaseQuantity();
    controller.increaseQuantity();
    controller.decreaseQuantity();
    expect(controller.quantity.value).toBe(2);
    controller.selectSku(0);
    expect(controller.quantity.value).toBe(1);
  });
});
