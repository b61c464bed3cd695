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
import { apiGet, apiPost, apiPostOrMessage } from '@/shell/http/request';
import { isJsonMap, type JsonMap } from '@/records/json';
import { AddressList, MealDealCheck, OrderFamilyMemberList, type ProductSku } from '@/records/shop';
import { CreatedOrderList, MealDealOrderList } from '@/records/orders';
import { CommodityDetailController } from '@/shop/commodity_detail/CommodityDetailController';
import { loadOrderAddresses, loadOrderShop } from '@/shop/shared/order_page_loads';
import { confirmThenRun } from '@/shop/shared/confirm';
import { orderBody } from './order_body';

export const payOrderRoute = '/shopping_mall/commodity_detail/post_order/pay_order';
export const successFreeRoute = '/shopping_mall/commodity_detail/post_order/success_free';
const failedTitle = '提交订单失败';

export class PostOrderController extends PageController {
  readonly commodityController = findDependency(CommodityDetailController);
  readonly shopLogoUrl = reactiveString('');
  readonly shopName = reactiveString('');
  memberUserIds: string[] = [];
  readonly memberSelected = reactiveValue<boolean[]>([]);
  readonly addressList = reactiveValue<AddressList>(AddressList.empty());
  readonly familyMembers = reactiveValue<OrderFamilyMemberList>(OrderFamilyMemberList.empty());
  readonly mealDealCheck = reactiveValue<MealDealCheck>(MealDealCheck.empty());
  readonly selectedMembers = reactiveValue<OrderFamilyMemberList>(OrderFamilyMemberList.empty());
  readonly addressIndex = reactiveInt(0);
  readonly memberIndex = reactiveInt(0);
  readonly noteInput = reactiveString('');
  createdOrders: CreatedOrderList = CreatedOrderList.empty();
  mealDealOrders: MealDealOrderList = MealDealOrderList.empty();

  /** One order at a time: a double tap on "提交订单" or on the repurchase "确定" makes one order. */
  readonly submitting = singleFlight(() => this.submitOrder());
  readonly placingMealDeal = singleFlight(() => this.addMealDeal());

  override onInit(): void {
    super.onInit();
    void this.loadAddressList();
    void this.loadShop(this.product.shopId);
  }

  get product() {
    return this.commodityController.product.value;
  }

  get sku(): ProductSku | undefined {
    return this.product.skuSet[this.commodityController.selectedSkuIndex.value];
  }

  get quantity(): number {
    return this.commodityController.quantity.value;
  }

  get isPackage(): boolean {
    return this.product.spuType !== 0;
  }

  /** Packages for one patient take exactly one member. */
  get singleMember(): boolean {
    return this.product.disease !== '';
  }

  /** Fen; the price shown, whatever the number of members: the amount to pay comes from the server. */
  get total(): number {
    return (this.sku?.price ?? 0) * this.quantity;
  }

  loadAddressList(): Promise<void> {
    return loadOrderAddresses(this);
  }

  loadShop(shopId: number): Promise<void> {
    return loadOrderShop(this, shopId);
  }

  async loadFamilyMembers(): Promise<void> {
    const data = await apiGet('/user/family/get');
    if (data === null) return;
    const members = OrderFamilyMemberList.fromJson(data);
    setReactiveValue(this.familyMembers, members);
    // The first member is preselected; a reload replaces the choice rather than adding to it.
    setReactiveValue(
      this.memberSelected,
      members.list.map((_member, index) => index === 0),
    );
    setReactiveValue(this.selectedMembers, { ...members, list: members.list.slice(0, 1) });
  }

  updateSelectedMembers(): void {
    const flags = this.memberSelected.value;
    const members = this.familyMembers.value;
    setReactiveValue(this.selectedMembers, { ...members, list: members.list.filter((_member, index) => flags[index] === true) });
  }

  async submitOrder(): Promise<void> {
    if (this.placingMealDeal.busy.value) return;
    const sku = this.sku;
    if (!sku) return;
    if (this.isPackage) {
      await this.checkMealDeal(sku);
      return;
    }
    const address = this.addressList.value.list[this.addressIndex.value];
    if (!address) {
      showToast(failedTitle, '请选择收货地址');
      return;
    }
    const body = orderBody(address.id, this.noteInput.value, this.product.shopId, [{ skuAmount: this.quantity, skuId: sku.id }]);
    const data = await apiPost('/shop/order/add', body);
    if (data === null) {
      showToast(failedTitle, '');
      return;
    }
    this.createdOrders = CreatedOrderList.fromJson(data);
    const first = this.createdOrders.list[0];
    if (!first) {
      showToast(failedTitle, '');
      return;
    }
    await openAfterSuccess(this, payOrderRoute, { outTradeNo: first.outTradeNo, totalPrice: first.totalPrice });
  }

  private mealDealBody(): JsonMap {
    return { userIdList: [...this.memberUserIds], shopId: this.product.shopId, skuId: this.sku?.id ?? 0, note: this.noteInput.value };
  }

  private async checkMealDeal(sku: ProductSku): Promise<void> {
    const members = this.familyMembers.value.list;
    if (members.length === 0) {
      showToast(failedTitle, '请先添加家庭成员');
      return;
    }
    if (this.singleMember) {
      const member = members[this.memberIndex.value];
      this.memberUserIds = member ? [member.userId] : [];
    } else {
      const flags = this.memberSelected.value;
      this.memberUserIds = members.filter((_member, index) => flags[index] === true).map((member) => member.userId);
    }
    const answer = await apiPostOrMessage('/shop/order/checkMealDeal', {
      ...this.mealDealBody(),
      skuId: sku.id,
    });
    if (typeof answer === 'string') {
      showToast(answer, '');
      return;
    }
    if (!isJsonMap(answer)) return;
    const check = MealDealCheck.fromJson(answer);
    setReactiveValue(this.mealDealCheck, check);
    if (check.purchased) this.confirmRepurchase();
    else await this.addMealDeal();
  }

  confirmRepurchase(): void {
    void confirmThenRun({ title: '', message: '已购买过此套餐的规格，是否需要继续购买？', run: () => this.placingMealDeal.run() });
  }

  async addMealDeal(): Promise<void> {
    const data = await apiPost('/shop/order/addMealDeal', this.mealDealBody());
    if (data === null) {
      showToast(failedTitle, '');
      return;
    }
    this.mealDealOrders = MealDealOrderList.fromJson(data);
    const first = this.mealDealOrders.list[0];
    if (!first) {
      showToast(failedTitle, '');
      return;
    }
    if (first.totalPrice !== 0) {
      await openAfterSuccess(this, payOrderRoute, { outTradeNo: first.outTradeNo, totalPrice: first.totalPrice });
      return;
    }
    const settled = await apiGet('/shop/order/zeroPayment', { outTradeNo: first.outTradeNo });
    if (settled === null) {
      showToast(failedTitle, '');
      return;
    }
    await openAfterSuccess(this, successFreeRoute, { outTradeNo: first.outTradeNo });
  }
}
