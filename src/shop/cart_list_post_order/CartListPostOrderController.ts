import {
  findDependency,
  openAfterSuccess,
  PageController,
  reactiveInt,
  reactiveString,
  reactiveValue,
  setReactiveValue,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiGet, apiPost } from '@/shell/http/request';
import { AddressList, CartList, SkuInfo, type CartOrderSku } from '@/records/shop';
import { CreatedOrderList } from '@/records/orders';
import { CartListController } from '@/shop/cart_list/CartListController';
import { orderBody } from '@/shop/post_order/order_body';
import { payOrderRoute } from '@/shop/post_order/PostOrderController';
import { loadOrderAddresses, loadOrderShop } from '@/shop/shared/order_page_loads';

export class CartListPostOrderController extends PageController {
  readonly cartController = findDependency(CartListController);
  readonly addressList = reactiveValue<AddressList>(AddressList.empty());
  readonly selectedItems = reactiveValue<CartList>(CartList.empty());
  readonly shopLogoUrl = reactiveString('');
  readonly shopName = reactiveString('');
  readonly addressIndex = reactiveInt(0);
  readonly pieceCount = reactiveInt(0);
  orderLines: CartOrderSku[] = [];
  createdOrders: CreatedOrderList = CreatedOrderList.empty();
  shopId = 0;
  readonly noteInput = reactiveString('');

  /** One order at a time: a double tap on "提交订单" makes one order. */
  readonly submitting = singleFlight(() => this.submitOrder());

  /** Fen, the cart page's own count of the ticked rows: the rows' prices are display only. */
  get total(): number {
    return this.cartController.total.value;
  }

  override onInit(): void {
    super.onInit();
    this.collectSelectedItems();
    void this.loadShop(this.shopId);
    void this.loadAddressList();
  }

  collectSelectedItems(): void {
    const cart = this.cartController.cart.value;
    const flags = this.cartController.selectedFlags.value;
    const items = cart.list.filter((_item, index) => flags[index] === true);
    this.orderLines = items.map((item) => ({ skuAmount: item.selectCount, skuId: item.skuId }));
    // The order's shop is the cart's first item's, ticked or not: the server files every line under it.
    const first = cart.list[0];
    if (first) this.shopId = first.shopId;
    setReactiveValue(
      this.pieceCount,
      items.reduce((sum, item) => sum + item.selectCount, 0),
    );
    setReactiveValue(this.selectedItems, { ...cart, list: items });
  }

  loadShop(shopId: number): Promise<void> {
    return loadOrderShop(this, shopId);
  }

  loadAddressList(): Promise<void> {
    return loadOrderAddresses(this);
  }

  async fetchSku(skuId: number): Promise<SkuInfo | null> {
    const data = await apiGet('/shop/productSku', { skuId });
    return data === null ? null : SkuInfo.fromJson(data);
  }

  async submitOrder(): Promise<void> {
    const address = this.addressList.value.list[this.addressIndex.value];
    if (!address) {
      showToast('提交订单失败', '请选择收货地址');
      return;
    }
    if (this.orderLines.length === 0) {
      showToast('提交订单失败', '请选择商品');
      return;
    }
    const data = await apiPost('/shop/order/add', orderBody(address.id, this.noteInput.value, this.shopId, this.orderLines));
    const first = data === null ? undefined : (this.createdOrders = CreatedOrderList.fromJson(data)).list[0];
    if (!first) {
      showToast('购买失败', '商品库存不足');
      return;
    }
    await openAfterSuccess(this, payOrderRoute, { outTradeNo: first.outTradeNo, totalPrice: first.totalPrice });
  }
}
