// The order list's five tabs and the rules around them, apart from the page.
import type { OrderStatusCount } from '@/records/orders';

export interface OrderTab {
  label: string;
  /** The "orderState" the tab lists; absent for "全部". */
  state?: number;
  /** The card callbacks the tab's states need. */
  callbacks: readonly OrderCallbackName[];
}

export type OrderCallbackName =
  'onTap' | 'onTapChangeOrRefund' | 'onTapMerchantContact' | 'onTapContinuePay' | 'onTapReceiptConfirm' | 'onTapOrderDelete';

export const allOrdersTab: OrderTab = {
  label: '全部',
  callbacks: ['onTap', 'onTapChangeOrRefund', 'onTapMerchantContact', 'onTapContinuePay', 'onTapReceiptConfirm', 'onTapOrderDelete'],
};

export const orderTabs: readonly OrderTab[] = [
  allOrdersTab,
  { label: '待付款', state: 0, callbacks: ['onTap', 'onTapContinuePay'] },
  { label: '待发货', state: 1, callbacks: ['onTap', 'onTapChangeOrRefund'] },
  { label: '待收货', state: 3, callbacks: ['onTap', 'onTapMerchantContact', 'onTapReceiptConfirm'] },
  { label: '已完成', state: 4, callbacks: ['onTap', 'onTapChangeOrRefund', 'onTapOrderDelete'] },
];

/** The states whose counts the middle tabs show. */
export type CountedState = 0 | 1 | 3;

/**
 * The badge counts from a count answer: in list order, a later entry of a state overwriting an
 * earlier one; states without a badge are ignored, and a state the answer leaves out stays 0.
 */
export function foldStatusCounts(list: readonly OrderStatusCount[]): Record<CountedState, number> {
  const counts: Record<CountedState, number> = { 0: 0, 1: 0, 3: 0 };
  for (const entry of list) {
    if (entry.statusCode === 0 || entry.statusCode === 1 || entry.statusCode === 3) counts[entry.statusCode] = entry.count;
  }
  return counts;
}

/** A route argument read as a whole number; anything else, a missing key included, is 0. */
export function wholeArgument(args: unknown, key: string): number {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** The form of a tab's body, fixed when its first page arrives: three orders or fewer keep the plain wrapper. */
export function bodyForm(firstPageCount: number): 'wrapper' | 'refresher' {
  return firstPageCount <= 3 ? 'wrapper' : 'refresher';
}
