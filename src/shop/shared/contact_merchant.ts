// "联系商家" on an order card: the order's merchant, then the one-to-one chat with them.
import { openOneToOneChat } from '@/messaging/chat/open_chat';
import { OrderDetail } from '@/records/orders';
import { dismissLoadingOverlay, loadFailureMessage, showLoadingOverlay, showToast } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';

const merchantFailedTitle = '联系商家失败';

/** Opens the chat with the order's merchant; says so when the merchant cannot be found. */
export async function contactOrderMerchant(outTradeNo: string): Promise<void> {
  let merchant = '';
  showLoadingOverlay();
  try {
    const data = await apiGet('/shop/order/detail', { outTradeNo });
    if (data !== null) merchant = OrderDetail.fromJson(data).mallManagerId;
  } catch (error) {
    showToast(merchantFailedTitle, loadFailureMessage(error));
    return;
  } finally {
    await dismissLoadingOverlay();
  }
  if (merchant === '') {
    showToast(merchantFailedTitle, '');
    return;
  }
  void openOneToOneChat(merchant);
}
