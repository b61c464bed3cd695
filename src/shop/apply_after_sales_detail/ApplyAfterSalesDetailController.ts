import { reactive, ref } from 'vue';
import type { MediaAsset } from '@/platform/media';
import {
  dismissLoadingOverlay,
  findDependency,
  leaveAfterSuccess,
  loadFailureMessage,
  navigateBack,
  PageController,
  reactiveInt,
  reactiveString,
  showLoadingOverlay,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiPost, uploadAsset } from '@/shell/http/request';
import { ApplyAfterSalesController } from '@/shop/apply_after_sales/ApplyAfterSalesController';
import { OrderListController } from '@/shop/order_list/OrderListController';
import { confirmThenRun } from '@/shop/shared/confirm';
import { fenOfAmountText, goodsStateTexts, notChosen, refundBody } from './refund_rules';

const submitFailedTitle = '提交申请失败';
export const maxPictures = 9;

export class ApplyAfterSalesDetailController extends PageController {
  readonly afterSalesController: ApplyAfterSalesController;
  readonly orderListController: OrderListController;
  readonly amountInput = ref('');
  readonly descriptionInput = ref('');
  readonly goodsStateText = reactiveString(notChosen);
  readonly refundReason = reactiveString(notChosen);
  /** The refund in fen; yuan only in the request body. */
  readonly refundFen = reactiveInt(0);
  readonly goodsState = reactiveInt(-1);
  readonly pendingGoodsState = reactiveInt(-1);
  readonly pendingReason = reactiveString(notChosen);
  readonly pickedImages = reactive<MediaAsset[]>([]);
  skuIds: number[] = [];
  /** Addresses of pictures already uploaded, by asset id: a retry sends them without uploading again. */
  readonly #uploaded = new Map<string, string>();

  constructor(private readonly upload: (asset: MediaAsset) => Promise<string> = uploadAsset) {
    super();
    // Found once, now: the type choice and the order list lie below.
    this.afterSalesController = findDependency(ApplyAfterSalesController);
    this.orderListController = findDependency(OrderListController);
  }

  override onInit(): void {
    super.onInit();
    const order = this.afterSalesController.order.value;
    this.refundFen.value = order.totalPrice;
    this.skuIds = order.itemInfo.map((line) => line.skuId);
  }

  override onClose(): void {
    const list = this.orderListController;
    void list.loadStatusCounts();
    void list.loadOrders(1);
    void list.loadOrders(4);
    void list.loadOrders();
    super.onClose();
  }

  /** The most the order allows, read afresh each time. */
  get maxFen(): number {
    return this.afterSalesController.order.value.totalPrice;
  }

  beginGoodsStateChoice(): void {
    this.pendingGoodsState.value = this.goodsState.value;
  }

  /** The sheet's "提交": with nothing chosen nothing changes. */
  applyGoodsState(): void {
    const state = this.pendingGoodsState.value;
    if (state !== 0 && state !== 1) return;
    this.goodsState.value = state;
    this.goodsStateText.value = goodsStateTexts[state];
  }

  beginReasonChoice(): void {
    this.pendingReason.value = this.refundReason.value;
  }

  applyReason(): void {
    this.refundReason.value = this.pendingReason.value;
  }

  /** The amount dialog's "确定": true when the amount was taken and the dialog may close. */
  confirmAmount(): boolean {
    const fen = fenOfAmountText(this.amountInput.value);
    if (fen === null) return false;
    if (fen > this.maxFen) {
      showToast('修改金额失败', '退款金额不能超过允许最大金额');
      return false;
    }
    this.refundFen.value = fen;
    return true;
  }

  /** "提交": asks first; "确定" keeps the alert while the request runs. */
  confirmSubmit(): Promise<HTMLIonAlertElement> {
    return confirmThenRun({ title: '退款申请', message: '确认退款吗?', run: () => this.submitAction.run(), keepOpen: true });
  }

  readonly submitAction = singleFlight(() => this.submitRefund());

  /** The checks, the uploads one after another, then the request; the alert is on top throughout. */
  async submitRefund(): Promise<void> {
    if (this.goodsState.value === -1) return this.refuse('请选择货物状态');
    if (this.refundReason.value === notChosen) return this.refuse('请选择退款原因');
    showLoadingOverlay();
    try {
      const pathList: string[] = [];
      for (const asset of [...this.pickedImages]) {
        const path = await this.uploadOnce(asset);
        if (path === '') {
          await dismissLoadingOverlay();
          return await this.refuse('图片上传失败，请重试');
        }
        pathList.push(path);
      }
      const body = refundBody({
        outTradeNo: this.afterSalesController.outTradeNo,
        pathList,
        receiveGoods: this.goodsState.value,
        refundFen: this.refundFen.value,
        refundReason: this.refundReason.value,
        skuIds: this.skuIds,
      });
      let answer: unknown;
      try {
        answer = await apiPost('/shop/refund/request', body);
      } catch (error) {
        await dismissLoadingOverlay();
        showToast('请求退款失败', loadFailureMessage(error));
        return;
      }
      if (answer === null) {
        await dismissLoadingOverlay();
        showToast('请求退款失败', '');
        return;
      }
      await leaveAfterSuccess(this, '申请成功', '');
    } finally {
      await dismissLoadingOverlay();
    }
  }

  private async uploadOnce(asset: MediaAsset): Promise<string> {
    const known = this.#uploaded.get(asset.id);
    if (known) return known;
    let path: string;
    try {
      path = await this.upload(asset);
    } catch {
      return '';
    }
    if (path !== '') this.#uploaded.set(asset.id, path);
    return path;
  }

  private async refuse(message: string): Promise<void> {
    await navigateBack();
    showToast(submitFailedTitle, message);
  }
}
