import {
  navigateToRoute,
  PageController,
  reactiveBool,
  reactiveInt,
  reactiveValue,
  runPageLoad,
  setReactiveValue,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiDelete, apiGet, apiPutQuery } from '@/shell/http/request';
import { AppGlobals } from '@/shell/app_globals';
import { CartList, SkuInfo, type CartItem } from '@/records/shop';
import { CartCounts } from './cart_counts';

export const cartOrderRoute = '/shopping_mall/cart_list/cart_list_post_order';

/** The delete request's list text: "[12, 34]", "[]" for none. */
export function deleteListText(skuIds: readonly number[]): string {
  return `[${skuIds.join(', ')}]`;
}

export class CartListController extends PageController {
  readonly cart = reactiveValue<CartList>(CartList.empty());
  readonly selectedFlags = reactiveValue<boolean[]>([]);
  /** Fen, the ticked rows' price × count. */
  readonly total = reactiveInt(0);
  readonly allSelected = reactiveBool(false);
  deleteSkuIds: number[] = [];
  readonly sku = reactiveValue<SkuInfo>(SkuInfo.empty());

  readonly #counts = new CartCounts({
    send: async (skuId, count) => (await apiPutQuery('/shop/cart/update', { skuId, changeAmount: count })) !== null,
    refused: (skuId, accepted) => {
      showToast('加入购物车失败', '商品库存不足');
      this.#setCount(skuId, accepted);
    },
  });

  override onInit(): void {
    super.onInit();
    void this.loadCart();
  }

  /** A cart that cannot load says so rather than looking empty; a refusal keeps the cart as it is. */
  async loadCart(): Promise<void> {
    await runPageLoad('购物车', () => this.#loadCart());
  }

  async #loadCart(): Promise<void> {
    const data = await apiGet('/shop/cart/list');
    if (data === null) return;
    const cart = CartList.fromJson(data);
    setReactiveValue(this.cart, cart);
    setReactiveValue(
      this.selectedFlags,
      cart.list.map(() => false),
    );
    this.#counts.reset(cart.list);
    this.recomputeTotal();
  }

  recomputeTotal(): void {
    const flags = this.selectedFlags.value;
    const total = this.cart.value.list.reduce((sum, row, index) => (flags[index] ? sum + row.price * row.selectCount : sum), 0);
    setReactiveValue(this.total, total);
  }

  /** The SKU's stock; 0 when it cannot be read, so nothing is added on a failed check. */
  async fetchSku(skuId: number): Promise<number> {
    try {
      const data = await apiGet('/shop/productSku', { skuId });
      if (data === null) return 0;
      const sku = SkuInfo.fromJson(data);
      setReactiveValue(this.sku, sku);
      return sku.stock;
    } catch (error) {
      AppGlobals.logger.warn('stock unreadable', error);
      return 0;
    }
  }

  /** One deletion at a time: a second tap while it runs would ask to delete the same rows again. */
  readonly deletion = singleFlight(() => this.#trackDeletion(this.deleteSelected()));

  // "结算" waits for a deletion under way: the order page must not show rows the patient deleted.
  #deletionUnderWay: Promise<void> | null = null;

  async #trackDeletion(run: Promise<void>): Promise<void> {
    this.#deletionUnderWay = run.catch(() => undefined);
    try {
      await run;
    } finally {
      this.#deletionUnderWay = null;
    }
  }

  async deleteSelected(): Promise<void> {
    const flags = this.selectedFlags.value;
    this.deleteSkuIds = this.cart.value.list.filter((_row, index) => flags[index]).map((row) => row.skuId);
    const answer = await apiDelete('/shop/cart/delete', { deleteSkuIdJsonString: deleteListText(this.deleteSkuIds) });
    if (answer === null) {
      showToast('批量删除失败', '');
      return;
    }
    showToast('批量删除成功', '');
    // The deleted rows go at once, ticks kept on the rest, whether or not the reload answers.
    const deleted = new Set(this.deleteSkuIds);
    const rows = this.cart.value.list
      .map((row, index) => ({ row, ticked: flags[index] ?? false }))
      .filter(({ row }) => !deleted.has(row.skuId));
    setReactiveValue(this.cart, { ...this.cart.value, list: rows.map(({ row }) => row) });
    setReactiveValue(
      this.selectedFlags,
      rows.map(({ ticked }) => ticked),
    );
    this.recomputeTotal();
    await this.loadCart();
  }

  toggleItem(index: number): void {
    const flags = [...this.selectedFlags.value];
    flags[index] = !flags[index];
    setReactiveValue(this.selectedFlags, flags);
    this.recomputeTotal();
  }

  toggleAll(): void {
    const all = !this.allSelected.value;
    setReactiveValue(this.allSelected, all);
    setReactiveValue(
      this.selectedFlags,
      this.selectedFlags.value.map(() => all),
    );
    this.recomputeTotal();
  }

  decreaseAmount(row: CartItem): void {
    const current = this.#row(row.skuId);
    if (!current || current.selectCount <= 1) {
      showToast('商品数量不能为0', '');
      return;
    }
    this.#changeCount(current.skuId, current.selectCount - 1);
  }

  async increaseAmount(row: CartItem): Promise<void> {
    const stock = await this.fetchSku(row.skuId);
    // The count may have moved while the stock was on its way.
    const current = this.#row(row.skuId);
    if (!current || current.selectCount >= stock) {
      showToast('商品库存不足', '');
      return;
    }
    this.#changeCount(current.skuId, current.selectCount + 1);
  }

  async checkOut(): Promise<void> {
    await this.#deletionUnderWay;
    if (!this.isClosed) void navigateToRoute(cartOrderRoute);
  }

  #row(skuId: number): CartItem | undefined {
    return this.cart.value.list.find((row) => row.skuId === skuId);
  }

  #changeCount(skuId: number, count: number): void {
    this.#setCount(skuId, count);
    void this.#counts.change(skuId, count);
  }

  #setCount(skuId: number, count: number): void {
    const list = this.cart.value.list.map((row) => (row.skuId === skuId ? { ...row, selectCount: count } : row));
    setReactiveValue(this.cart, { ...this.cart.value, list });
    this.recomputeTotal();
  }
}
