import {
  isNoticeShowing,
  navigateBack,
  navigateToRoute,
  PageController,
  reactiveInt,
  reactiveValue,
  routeArguments,
  runDetached,
  setReactiveValue,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiGet, apiPostQuery } from '@/shell/http/request';
import { ProductDetail, type ProductSku } from '@/records/shop';
import { ChatConversationType, type ChatConversation } from '@/platform/chat';

export const postOrderRoute = '/shopping_mall/commodity_detail/post_order';
export const cartRoute = '/shopping_mall/cart_list';

const stockShort = '商品库存不足';

export class CommodityDetailController extends PageController {
  readonly selectedSkuIndex = reactiveInt(0);
  readonly quantity = reactiveInt(1);
  /** The product's customer service; a placeholder until the product has arrived. */
  readonly conversation = reactiveValue<ChatConversation>({ conversationID: 'conversationID', type: 0, showName: '' });
  readonly product = reactiveValue<ProductDetail>(ProductDetail.empty());

  readonly #spuId = routeArguments<{ id?: unknown }>().id;

  /** One cart request at a time, however fast the buttons are tapped. */
  readonly adding = singleFlight(() => this.addToCart());
  readonly confirming = singleFlight(() => this.confirmAddToCart());
  /** One order page per sheet: the flight lasts until the order page is left again. */
  readonly buying = singleFlight(() => this.buyNow());

  override onInit(): void {
    super.onInit();
    // A failure of either load is told (once for the page), though the other may still bring the product.
    runDetached(() => this.loadProduct());
  }

  async loadProduct(): Promise<void> {
    const data = await apiGet('/shop/product', { spuId: String(this.#spuId) });
    if (data === null) throw new Error('/shop/product answered a failure');
    const product = ProductDetail.fromJson(data);
    setReactiveValue(this.product, product);
    setReactiveValue(this.conversation, {
      conversationID: `c2c_${product.userId}`,
      type: ChatConversationType.c2c,
      userID: product.userId,
      showName: product.title,
    });
  }

  get selectedSku(): ProductSku | undefined {
    return this.product.value.skuSet[this.selectedSkuIndex.value];
  }

  private get stock(): number {
    return this.selectedSku?.stock ?? 0;
  }

  selectSku(index: number): void {
    setReactiveValue(this.selectedSkuIndex, index);
    setReactiveValue(this.quantity, 1);
  }

  decreaseQuantity(): void {
    if (this.quantity.value <= 1) {
      showToast('低于最小购买件数', '');
      return;
    }
    setReactiveValue(this.quantity, this.quantity.value - 1);
  }

  increaseQuantity(): void {
    setReactiveValue(this.quantity, this.quantity.value + 1);
  }

  /** The bottom bar's "加入购物车": the sheet for goods, a notice for a package. */
  onAddToCartTap(showSkuSheet: () => unknown): void {
    if (this.product.value.spuType <= 0) {
      setReactiveValue(this.quantity, 1);
      void showSkuSheet();
      return;
    }
    showToast('虚拟商品不可加入购物车', '');
  }

  onBuyNowTap(showSkuSheet: () => unknown): void {
    setReactiveValue(this.quantity, 1);
    void showSkuSheet();
  }

  /** The sheet's "加入购物车". Each back step closes a notice first when one is up, else the sheet. */
  async confirmAddToCart(): Promise<void> {
    if (this.stock < this.quantity.value) {
      await navigateBack();
      if (!isNoticeShowing()) showToast('加入购物车失败', stockShort);
      return;
    }
    if (isNoticeShowing()) await navigateBack();
    await navigateBack();
    await this.adding.run();
  }

  async addToCart(): Promise<void> {
    const product = this.product.value;
    const sku = this.selectedSku;
    if (!sku || sku.stock < this.quantity.value || product.spuType !== 0) {
      if (!isNoticeShowing()) showToast('加入购物车失败', product.spuType <= 0 ? stockShort : '虚拟商品不可加入购物车');
      return;
    }
    const data = await apiPostQuery('/shop/cart/add', { id: sku.id, selectCount: this.quantity.value });
    if (data !== null && !isNoticeShowing()) {
      showToast('已成功加入购物车', '请继续挑选', { onTap: () => void navigateToRoute(cartRoute) });
    }
  }

  /** The sheet's "立即购买": the order page opens above the sheet, which is still there on return. */
  async buyNow(): Promise<void> {
    if (this.stock < this.quantity.value) {
      showToast('提交订单失败', stockShort);
      return;
    }
    await navigateToRoute(postOrderRoute, undefined, { preventDuplicates: false });
  }
}
