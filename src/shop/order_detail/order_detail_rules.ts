// What the order detail shows for a state: its header card, its payment time, its action bar.

export type OrderAction = 'continuePay' | 'cancel' | 'refund' | 'confirm' | 'delete' | 'confirmRefund';

export interface ActionButton {
  text: string;
  action: OrderAction;
}

/** The buttons of the action bar, left to right; an unknown state (−1 before the order arrives) has no bar. */
export function actionButtons(statusCode: number): ActionButton[] {
  switch (statusCode) {
    case 0:
      return [
        { text: '继续付款', action: 'continuePay' },
        { text: '取消订单', action: 'cancel' },
      ];
    case 1:
    case 2:
      return [{ text: '申请退款', action: 'refund' }];
    case 3:
      return [{ text: '确认收货', action: 'confirm' }];
    case 4:
    case 5:
    case 7:
      return [{ text: '删除订单', action: 'delete' }];
    case 6:
      return [{ text: '确认退款', action: 'confirmRefund' }];
    default:
      return [];
  }
}

/** Orders on their way or delivered show the parcel instead of the address. */
export const showsLogisticsCard = (statusCode: number): boolean => statusCode === 3 || statusCode === 4;

/** Whose parcel is asked for: on its way, delivered, or being refunded. */
export const loadsLogistics = (statusCode: number): boolean => statusCode === 3 || statusCode === 4 || statusCode === 6;

/** Orders that were paid show when. */
export const showsPaidTime = (statusCode: number): boolean => [1, 2, 3, 4, 6, 7].includes(statusCode);
