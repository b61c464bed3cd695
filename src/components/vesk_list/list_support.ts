import { isSameDay } from 'date-fns/isSameDay';
import { subDays } from 'date-fns/subDays';
import { parseDashedDateTime } from '@/components/dashed_date_time';
import { isJsonMap, type JsonMap, type JsonValue } from '@/records/json';

/** A tap handler a page puts into a map; anything else means "does not react". */
export type TapFunction = () => void;

type Kind = 'text' | 'number' | 'list' | 'map' | 'function' | 'any';

function kindOf(value: unknown): Kind | 'other' {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'function') return 'function';
  if (isJsonMap(value as JsonValue)) return 'map';
  return 'other';
}

/**
 * Reads a required key. The family's maps come from the pages' own code, so a missing or mistyped
 * key is a programming error and stops the build of the entry rather than drawing half of it.
 */
export function need<T>(map: Record<string, unknown>, key: string, kind: Kind, member: string): T {
  const value = map[key];
  if (!(key in map) || (kind !== 'any' && kindOf(value) !== kind)) {
    throw new TypeError(`${member}: "${key}" must be a ${kind}`);
  }
  return value as T;
}

/** An optional tap entry: a function, or nothing. */
export function tapOf(map: Record<string, unknown>, key = 'function'): TapFunction | null {
  const value = map[key];
  return typeof value === 'function' ? (value as TapFunction) : null;
}

export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "Dashboard entry title" → its icon, drawn 40 high. */
export const dashboardIconMap: Readonly<Record<string, string>> = {
  会诊邀请: 'assets/drawable/doctor_workbench_dashboard_meeting_invitation.svg',
  团队邀请: 'assets/drawable/doctor_workbench_dashboard_gourp_invitation.svg',
  异常情况: 'assets/drawable/patient_management_dashboard_abnormal_situation.svg',
  用药记录: 'assets/drawable/patient_management_dashboard_abnormal_situation.svg',
  随访记录: 'assets/drawable/patient_management_dashboard_abnormal_situation.svg',
  问诊咨询: 'assets/drawable/patient_management_dashboard_consultation.svg',
  围疾病期管理问卷: 'assets/drawable/patient_management_dashboard_perioperative_period.svg',
};

/** Live status text → its icon, drawn 16 high. */
export const liveStatusIconMap: Readonly<Record<string, string>> = {
  '0': 'assets/drawable/doctor_workbench_new_product_live_upcoming.svg',
  '1': 'assets/drawable/doctor_workbench_new_product_live_on_live.svg',
  '2': 'assets/drawable/doctor_workbench_new_product_live_finished.svg',
  '3': 'assets/drawable/doctor_workbench_new_product_live_finished.svg',
};

export const orderStateTexts: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '已付款',
  2: '已出库',
  3: '待收货',
  4: '已完成',
  5: '已取消',
  6: '待退款',
  7: '已关闭',
};

export function orderStateText(statusCode: unknown): string {
  return typeof statusCode === 'number' && Number.isInteger(statusCode) ? (orderStateTexts[statusCode] ?? '订单异常') : '订单异常';
}

export interface OrderButton {
  text: string;
  callback: string;
  textColor?: number;
  borderColor?: number;
  gapBefore: boolean;
}

const refundButton: OrderButton = {
  text: '退换',
  callback: 'onTapChangeOrRefund',
  textColor: 0xff000000,
  borderColor: 0xffadadad,
  gapBefore: false,
};
const contactButton: OrderButton = {
  text: '联系商家',
  callback: 'onTapMerchantContact',
  textColor: 0xff000000,
  borderColor: 0xffadadad,
  gapBefore: false,
};
const payButton: OrderButton = { text: '继续付款', callback: 'onTapContinuePay', gapBefore: false };
const receiptButton: OrderButton = { text: '确认收货', callback: 'onTapReceiptConfirm', gapBefore: true };
const deleteButton: OrderButton = {
  text: '删除订单',
  callback: 'onTapOrderDelete',
  textColor: 0xffd83e3e,
  borderColor: 0xffd83e3e,
  gapBefore: true,
};

/** The actions an order's state allows, left to right. */
export function orderButtons(statusCode: unknown): OrderButton[] {
  switch (statusCode) {
    case 0:
      return [payButton];
    case 1:
    case 2:
      return [refundButton];
    case 3:
      return [contactButton, receiptButton];
    case 4:
      return [refundButton, deleteButton];
    case 5:
    case 7:
      return [deleteButton];
    default:
      return [];
  }
}

/**
 * An order line's description: the chosen attributes ("规格:大", entries joined directly), or the
 * order's body when the line has none. A text that is not a JSON object is shown as it is.
 */
export function itemDescription(attributeList: unknown, body: unknown): string {
  if (attributeList === undefined || attributeList === null || attributeList === '') return textOf(body);
  const text = String(attributeList);
  try {
    const parsed: unknown = JSON.parse(text);
    if (isJsonMap(parsed as JsonValue)) {
      return Object.entries(parsed as JsonMap)
        .map(([key, value]) => `${key}:${typeof value === 'string' ? value : JSON.stringify(value)}`)
        .join('');
    }
  } catch {
    // Not JSON: the server's own wording.
  }
  return text;
}

/**
 * The day and time texts of a trace entry's "yyyy-MM-dd HH:mm:ss": "昨天" only for the local
 * calendar day before today (a trace of this morning is today's, not yesterday's), otherwise the
 * date part; a time without a blank is all date part.
 */
export function traceDayAndTime(time: string, now: number): { day: string; time: string } {
  const blank = time.indexOf(' ');
  const datePart = blank < 0 ? time : time.slice(0, blank);
  const timePart = blank < 0 ? '' : time.slice(blank + 1);
  const moment = parseDashedDateTime(time);
  const yesterday = !Number.isNaN(moment) && isSameDay(moment, subDays(now, 1));
  return { day: yesterday ? '昨天' : datePart, time: timePart };
}

/** The label of a parcel trace entry, by the first rule that applies. */
export function logisticsLabel(status: string): string {
  if (status.includes('已揽收')) return '已揽收';
  if (status.includes('派件')) return '派件中';
  if (status.includes('已发往')) return '运输中';
  if (status.includes('已签收')) return '已签收';
  return '';
}

export interface MarkupRun {
  text: string;
  style: 'plain' | 'bold' | 'question' | 'answer';
}

/** "#…#" on one line marks bold text; "#问：#" and "#答：#" get their colours. Always drawn as text. */
export function parseHashMarkup(text: string): MarkupRun[] {
  const runs: MarkupRun[] = [];
  const pattern = /#([^#\n]*)#/g;
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const index = match.index ?? 0;
    if (index > last) runs.push({ text: text.slice(last, index), style: 'plain' });
    const inner = match[1] ?? '';
    if (inner !== '') runs.push({ text: inner, style: inner === '问：' ? 'question' : inner === '答：' ? 'answer' : 'bold' });
    last = index + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), style: 'plain' });
  return runs;
}

/** Cuts a health tool title of 14 characters or more to its first 14 and "...". */
export function healthToolTitle(title: string): string {
  return title.length >= 14 ? `${title.slice(0, 14)}...` : title;
}

/** A commodity cell's picture: the window width less the grid's spacings, shared by the columns. */
export function gridPictureSide(screenWidth: number, crossAxisCount: number): number {
  return (screenWidth - (crossAxisCount + 1) * 12) / crossAxisCount;
}
