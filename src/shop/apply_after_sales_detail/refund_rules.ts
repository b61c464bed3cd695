// The refund form's rules apart from the page: the amount input's filters, the amount as fen and
// the request body. Amounts stay integer fen until the body is written.
import type { JsonMap } from '@/records/json';

export const notChosen = '请选择';
export const refundReasons = ['与商家协商一致退款', '退运费', '包装/商品破损'] as const;
export const goodsStateTexts: Readonly<Record<0 | 1, string>> = { 0: '未收到货', 1: '已收到货' };

/**
 * The amount input after an edit, through its three filters in order: a text that is not digits
 * with at most one point and two decimals empties the input; a lone point goes; a leading zero
 * goes together with the digit after it.
 */
export function filterAmountEdit(text: string): string {
  let kept = /^\d+\.?\d{0,2}$/.test(text) ? text : '';
  kept = kept.replace(/^\.$/, '');
  return kept.replace(/^0\d/, '');
}

/** The input's text as fen by its digits ("12.34" → 1234, "1." → 100); null when it holds no amount. */
export function fenOfAmountText(text: string): number | null {
  const match = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!match) return null;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

export interface RefundRequest {
  outTradeNo: string;
  pathList: readonly string[];
  receiveGoods: number;
  refundFen: number;
  refundReason: string;
  skuIds: readonly number[];
}

/** The request body, keys in the order the service reads them; the amount goes as yuan. */
export function refundBody(request: RefundRequest): JsonMap {
  return {
    outTradeNo: request.outTradeNo,
    pathList: [...request.pathList],
    receiveGoods: request.receiveGoods,
    // An integer divided by 100 is the double nearest that decimal, so it is written as the decimal.
    refundAmount: request.refundFen / 100,
    refundReason: request.refundReason,
    skuId: [...request.skuIds],
  };
}
