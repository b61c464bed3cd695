// The two order pages and their choosers: what is sent, where the user lands, what a fault shows.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, shallowRef } from 'vue';

const screen = vi.hoisted(() => ({
  steps: [] as string[],
  below: new Map<unknown, unknown>(),
  alertActions: [] as { text: string; handler?: () => void }[],
}));
const framework = vi.hoisted(() => ({
  findDependency: vi.fn((type: unknown) => screen.below.get(type)),
  showToast: vi.fn((title: string, message: string) => screen.steps.push(`notice ${title}|${message}`)),
  showAlert: vi.fn(async (options: { message: string; actions: { text: string; handler?: () => void }[] }) => {
    screen.steps.push(`alert ${options.message}`);
    screen.alertActions = options.actions;
    return {};
  }),
  navigateToRoute: vi.fn(async (name: string, args?: unknown) => {
    screen.steps.push(`open ${name} ${JSON.stringify(args)}`);
  }),
  openAfterSuccess: vi.fn(async (_from: unknown, name: string, args?: unknown) => {
    screen.steps.push(`open ${name} ${JSON.stringify(args)}`);
  }),
  navigateBack: vi.fn(async () => {
    screen.steps.push('back');
    return true;
  }),
  leaveEntry: vi.fn(async () => {
    screen.steps.push('back');
    return true;
  }),
}));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));
const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPost: vi.fn(), apiPostOrMessage: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

import { ProductDetail, type AddressListItem, type CartItem } from '@/records/shop';
import { CommodityDetailController } from '@/shop/commodity_detail/CommodityDetailController';
import { CartListController } from '@/shop/cart_list/CartListController';
import { PostOrderController } from '@/shop/post_order/PostOrderController';
import { defaultAddressIndex } from '@/shop/post_order/order_body';
import { CartListPostOrderController } from '@/shop/cart_list_post_order/CartListPostOrderController';
import { SelectFamilyMemberController } from '@/shop/select_family_member/SelectFamilyMemberController';

const payRoute = '/shopping_mall/commodity_detail/post_order/pay_order';
const address12 = { id: 12, default: true } as AddressListItem;
const sku45 = { attributeList: '', id: 45, price: 1999, salesVolume: 0, skuImageUrl: '', stock: 9, title: '标准' };
const members = ['u1', 'u2', 'u3'].map((userId) => ({ age: 30, avatarSite: '', gender: 1, nickname: userId, userId }));

function createdOrders(totalPrice: number) {
  const order = { addressName: '', createTime: 0, log: '', note: '', outTradeNo: 'T1', payment: 0, phone: '', totalAmount: 1, totalPrice };
  return { list: [order] };
}

function orderPage(spuType = 0, disease = ''): PostOrderController {
  const product = { ...ProductDetail.empty(), shopId: 3, spuType, disease, title: '体检', skuSet: [sku45] };
  screen.below.set(CommodityDetailController, { product: shallowRef(product), selectedSkuIndex: ref(0), quantity: ref(2) });
  const page = new PostOrderController();
  page.addressList.value = { list: [address12] };
  return page;
}

function cartPage(items: Partial<CartItem>[], flags: boolean[]): CartListPostOrderController {
  screen.below.set(CartListController, { cart: shallowRef({ list: items }), selectedFlags: shallowRef(flags), total: ref(0) });
  const page = new CartListPostOrderController();
  page.collectSelectedItems();
  page.addressList.value = { list: [address12] };
  return page;
}

const sentBody = (mock: typeof requests.apiPost, call = 0) => JSON.stringify(mock.mock.calls[call]?.[1]);

beforeEach(() => {
  vi.clearAllMocks();
  screen.steps = [];
  screen.alertActions = [];
  requests.apiPost.mockResolvedValue(createdOrders(3998));
  requests.apiGet.mockResolvedValue(null);
});

describe('order bodies', () => {
  it('single product: address, one shop entry with one line, then the pay page with the first order', async () => {
    await orderPage().submitOrder();
    expect(requests.apiPost).toHaveBeenCalledWith('/shop/order/add', expect.anything());
    expect(sentBody(requests.apiPost)).toBe('{"addressId":12,"list":[{"note":"","shopId":3,"subList":[{"skuAmount":2,"skuId":45}]}]}');
    expect(screen.steps).toEqual([`open ${payRoute} {"outTradeNo":"T1","totalPrice":3998}`]);
  });

  it("cart: the first item's shop, ticked or not, and the ticked lines in cart order", async () => {
    const page = cartPage(
      [
        { id: 1, shopId: 3, skuId: 44, selectCount: 5 },
        { id: 2, shopId: 4, skuId: 45, selectCount: 2 },
        { id: 3, shopId: 4, skuId: 46, selectCount: 1 },
      ],
      [false, true, true],
    );
    expect(page.pieceCount.value).toBe(3);
    await page.submitOrder();
    expect(sentBody(requests.apiPost)).toBe(
      '{"addressId":12,"list":[{"note":"","shopId":3,"subList":[{"skuAmount":2,"skuId":45},{"skuAmount":1,"skuId":46}]}]}',
    );
  });
});

describe('submission faults', () => {
  it.each([
    ['no address', () => undefined, [], '提交订单失败|请选择收货地址', false],
    ['a refused order', () => requests.apiPost.mockResolvedValue(null), [address12], '提交订单失败|', true],
    ['an empty order list', () => requests.apiPost.mockResolvedValue({ list: [] }), [address12], '提交订单失败|', true],
  ])('single product, %s: a notice, no navigation', async (_case, arrange, addresses, notice, sent) => {
    arrange();
    const page = orderPage();
    page.addressList.value = { list: addresses };
    await page.submitOrder();
    expect(screen.steps).toEqual([`notice ${notice}`]);
    expect(requests.apiPost.mock.calls.length > 0).toBe(sent);
  });

  it.each([
    ['nothing ticked', [false], '提交订单失败|请选择商品', false],
    ['a refused order', [true], '购买失败|商品库存不足', true],
  ])('cart, %s: a notice, no navigation', async (_case, flags, notice, sent) => {
    requests.apiPost.mockResolvedValue(null);
    await cartPage([{ id: 1, shopId: 3, skuId: 45, selectCount: 2 }], flags).submitOrder();
    expect(screen.steps).toEqual([`notice ${notice}`]);
    expect(requests.apiPost.mock.calls.length > 0).toBe(sent);
  });

  it('a double tap on "提交订单" makes one order', async () => {
    const page = orderPage();
    await Promise.all([page.submitting.run(), page.submitting.run()]);
    expect(requests.apiPost).toHaveBeenCalledTimes(1);
  });
});

describe('addresses', () => {
  it.each([
    [[false, true, true], 2],
    [[true, false], 0],
    [[false, false], 5],
  ])('defaults %j keep position %i (none marked: the current one stays)', (defaults, expected) => {
    expect(
      defaultAddressIndex(
        defaults.map((isDefault) => ({ default: isDefault })),
        5,
      ),
    ).toBe(expected);
  });
});

describe('packages', () => {
  const addMealDeal = '/shop/order/addMealDeal';

  it('family list: the first member is preselected, a reload replaces it, an empty list selects nobody', async () => {
    const page = orderPage(1);
    requests.apiGet.mockResolvedValue({ list: members });
    await page.loadFamilyMembers();
    await page.loadFamilyMembers();
    expect(page.selectedMembers.value.list.map((member) => member.userId)).toEqual(['u1']);
    expect(page.memberSelected.value).toEqual([true, false, false]);
    requests.apiGet.mockResolvedValue({ list: [] });
    await page.loadFamilyMembers();
    expect(page.memberSelected.value).toEqual([]);
    await page.submitOrder();
    expect(screen.steps).toEqual(['notice 提交订单失败|请先添加家庭成员']);
    expect(requests.apiPostOrMessage).not.toHaveBeenCalled();
  });

  it('the member chooser works on a copy: "提交" writes it back, back drops it', async () => {
    const page = orderPage(1);
    requests.apiGet.mockResolvedValue({ list: members });
    await page.loadFamilyMembers();
    screen.below.set(PostOrderController, page);

    const dropped = new SelectFamilyMemberController();
    dropped.onInit();
    dropped.toggle(1);
    expect(page.memberSelected.value).toEqual([true, false, false]);

    const chooser = new SelectFamilyMemberController();
    chooser.onInit();
    expect(chooser.memberSelected.value).toEqual([true, false, false]);
    chooser.toggle(1);
    chooser.toggle(2);
    await chooser.submit();
    expect(page.selectedMembers.value.list.map((member) => member.userId)).toEqual(['u1', 'u2', 'u3']);
    expect(screen.steps).toEqual(['back']);
  });

  it('one-patient package: the chooser moves the one tick; "提交" sends that member alone', async () => {
    const page = orderPage(1, '高血压');
    requests.apiGet.mockResolvedValue({ list: members });
    await page.loadFamilyMembers();
    screen.below.set(PostOrderController, page);
    const chooser = new SelectFamilyMemberController();
    chooser.onInit();
    chooser.toggle(2);
    expect([0, 1, 2].map((index) => chooser.isTicked(index))).toEqual([false, false, true]);
    await chooser.submit();
    requests.apiPostOrMessage.mockResolvedValue('仅限一位患者');
    await page.submitOrder();
    expect(JSON.stringify(requests.apiPostOrMessage.mock.calls[0]?.[1])).toBe('{"userIdList":["u3"],"shopId":3,"skuId":45,"note":""}');
    expect(screen.steps).toEqual(['back', 'notice 仅限一位患者|']);
  });

  it('already bought: the alert asks; "确定" orders once, a free order is settled and opens the free page', async () => {
    const page = orderPage(1);
    requests.apiGet.mockResolvedValue({ list: members });
    await page.loadFamilyMembers();
    requests.apiPostOrMessage.mockResolvedValue({ purchased: true });
    requests.apiPost.mockResolvedValue(createdOrders(0));
    requests.apiGet.mockResolvedValue({});
    await page.submitOrder();
    expect(requests.apiPost).not.toHaveBeenCalled();
    const confirm = screen.alertActions.find((action) => action.text === '确定');
    confirm?.handler?.();
    confirm?.handler?.();
    await vi.waitFor(() =>
      expect(screen.steps).toContain('open /shopping_mall/commodity_detail/post_order/success_free {"outTradeNo":"T1"}'),
    );
    expect(requests.apiPost).toHaveBeenCalledTimes(1);
    expect(requests.apiPost).toHaveBeenCalledWith(addMealDeal, expect.anything());
    expect(requests.apiGet).toHaveBeenLastCalledWith('/shop/order/zeroPayment', { outTradeNo: 'T1' });
  });

  it('not bought yet: the order follows at once and a priced order opens the pay page', async () => {
    const page = orderPage(1);
    requests.apiGet.mockResolvedValue({ list: members });
    await page.loadFamilyMembers();
    requests.apiPostOrMessage.mockResolvedValue({ purchased: false });
    await page.submitOrder();
    expect(sentBody(requests.apiPost)).toBe('{"userIdList":["u1"],"shopId":3,"skuId":45,"note":""}');
    expect(screen.steps).toEqual([`open ${payRoute} {"outTradeNo":"T1","totalPrice":3998}`]);
  });
});
