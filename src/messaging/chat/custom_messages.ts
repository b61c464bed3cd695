// What a chat message shows, decided apart from how it is drawn: the call-signalling lines, the
// service's link cards and their taps, and the short texts of the other kinds. Everything here is
// pure; the views and the conversation list draw what these functions decide.
import { isJsonMap, type JsonMap, type JsonValue } from '@/records/json';
import { CallSignalingMessage, IconTextLinkMessage } from '@/records/chat_payloads';
import { formatDate } from '@/components/dates';
import { ChatElemType, type ChatMessage } from '@/platform/chat';

/** The glyphs the message views draw; each names its meaning, the views pick a like-meaning icon. */
export type ChatGlyph = 'voiceCall' | 'videoCall' | 'voiceCallEnded' | 'videoCallEnded';

export interface CallLine {
  glyph: ChatGlyph;
  /** Logical pixels: the voice invitation is drawn a little smaller than the other lines. */
  glyphSize: number;
  text: string;
}

export type LinkKind = 'medicalRecord' | 'followRecord' | 'verify' | 'item';

/** What a link card's tap does, with its arguments already checked. */
export type LinkTap =
  | { kind: 'medicalRecord'; args: { id: number; inputId: number; typeId: number; time: number } }
  | { kind: 'followRecord'; targetUserId: string; id: number }
  | { kind: 'verify' }
  | { kind: 'item'; id: number };

export interface LinkCard {
  kind: LinkKind;
  fullText: string;
  /** The grey date line of the record cards; null leaves the line empty. */
  date: string | null;
  /** The commodity card's pictures, in order, the empty ones left out. */
  images: string[];
  /** Null when the link does not carry what the tap needs: the card then does nothing. */
  tap: LinkTap | null;
}

/** How one custom message is drawn; null leaves it to the default view. */
export type CustomMessageView = { kind: 'forwarded' } | { kind: 'call'; line: CallLine } | { kind: 'link'; card: LinkCard };

/** The last-message text of a conversation row. */
export type LastMessagePreview =
  | { kind: 'default'; text: string }
  | { kind: 'empty' }
  | { kind: 'call'; glyph: ChatGlyph; text: string }
  | { kind: 'link'; fullText: string };

export const customMessageFallback = '自定义消息，请点击查看详情';
export const unknownCustomMessageText = '[自定义消息]';
export const forwardedMessageText = '转发消息，无法查看';

const defaultTexts: Record<number, string> = {
  [ChatElemType.image]: '[图片]',
  [ChatElemType.sound]: '[语音]',
  [ChatElemType.video]: '[视频]',
  [ChatElemType.file]: '[文件]',
  [ChatElemType.location]: '[位置]',
  [ChatElemType.face]: '[表情]',
  [ChatElemType.groupTips]: '[群提示]',
  [ChatElemType.merger]: '[聊天记录]',
  [ChatElemType.custom]: unknownCustomMessageText,
};

/** The default text of a message: a text message's own words, a short label for the other kinds. */
export function defaultMessageText(message: ChatMessage): string {
  if (message.elemType === ChatElemType.text) return message.textElem?.text ?? '';
  return defaultTexts[message.elemType] ?? '[消息]';
}

const idPattern = /^\d+$/;
const timePattern = /^\d+(\.\d+)?$/;

/** A decimal id that a number holds exactly; anything else (signs, "12abc", 2^53) is refused. */
export function readId(segment: string | undefined): number | null {
  if (segment === undefined || !idPattern.test(segment)) return null;
  const value = Number(segment);
  return Number.isSafeInteger(value) ? value : null;
}

/** A time in epoch milliseconds, fraction allowed. */
export function readTime(segment: string | undefined): number | null {
  if (segment === undefined || !timePattern.test(segment)) return null;
  const value = Number(segment);
  return Number.isFinite(value) ? value : null;
}

// RFC 3986's own split of a reference into scheme, authority, path, query and fragment.
const uriPattern = /^(?:[a-zA-Z][a-zA-Z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;

/**
 * The path segments of a link, counted from 0: the path cut at "/", the empty segment before a
 * leading "/" dropped, each percent-decoded. Null for a link that is not a readable URI.
 */
export function linkSegments(link: string): string[] | null {
  const path = uriPattern.exec(link)?.[1];
  if (path === undefined) return null;
  if (path === '') return [];
  const raw = path.split('/');
  if (path.startsWith('/')) raw.shift();
  try {
    return raw.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

function dateOf(segment: string | undefined): string | null {
  const millis = readId(segment);
  if (millis === null) return null;
  try {
    return formatDate(millis);
  } catch {
    // Beyond what a date can hold: no date rather than a wrong one.
    return null;
  }
}

const linkKinds: readonly string[] = ['medicalRecord', 'followRecord', 'verify', 'item'] satisfies LinkKind[];

function isLinkKind(value: string | undefined): value is LinkKind {
  return value !== undefined && linkKinds.includes(value);
}

function medicalRecordTap(segments: string[]): LinkTap | null {
  const id = readId(segments[3]);
  const inputId = readId(segments[4]);
  const time = readTime(segments[5]);
  const typeId = readId(segments[6]);
  if (id === null || inputId === null || time === null || typeId === null) return null;
  return { kind: 'medicalRecord', args: { id, inputId, typeId, time } };
}

function followRecordTap(segments: string[]): LinkTap | null {
  const targetUserId = segments[2];
  const id = readId(segments[3]);
  if (targetUserId === undefined || targetUserId === '' || id === null) return null;
  return { kind: 'followRecord', targetUserId, id };
}

/** The card a link message draws, or null when its link names no known kind (default view). */
export function linkCard(message: IconTextLinkMessage): LinkCard | null {
  const segments = linkSegments(message.message_inner_link_uri);
  if (!segments) return null;
  const kind = segments[1];
  if (!isLinkKind(kind)) return null;
  const fullText = message.message_full_text;
  switch (kind) {
    case 'medicalRecord':
      return { kind, fullText, date: dateOf(segments[5]), images: [], tap: medicalRecordTap(segments) };
    case 'followRecord':
      return { kind, fullText, date: dateOf(segments[4]), images: [], tap: followRecordTap(segments) };
    case 'verify':
      return { kind, fullText, date: null, images: [], tap: { kind: 'verify' } };
    case 'item': {
      const id = readId(segments[2]);
      const images = [message.message_left_icon_url, message.message_right_icon_url].filter((url) => url !== '');
      return { kind, fullText, date: null, images, tap: id === null ? null : { kind: 'item', id } };
    }
  }
}

/** The line a call-signalling message draws: only for actions 1 to 5. */
export function callLine(message: CallSignalingMessage): CallLine | null {
  const voice = message.data.call_type === 1;
  const active: ChatGlyph = voice ? 'voiceCall' : 'videoCall';
  const ended: ChatGlyph = voice ? 'voiceCallEnded' : 'videoCallEnded';
  switch (message.actionType) {
    case 1:
      if (message.data.data.cmd === 'hangup') return { glyph: active, glyphSize: 19, text: '通话结束' };
      return { glyph: active, glyphSize: voice ? 18 : 19, text: voice ? '发起语音通话' : '发起视频通话' };
    case 2:
      return { glyph: ended, glyphSize: 19, text: '已取消' };
    case 3:
      return { glyph: active, glyphSize: 19, text: '已接听' };
    case 4:
      return { glyph: ended, glyphSize: 19, text: '已拒绝' };
    case 5:
      return { glyph: ended, glyphSize: 19, text: '无应答' };
    default:
      return null;
  }
}

type Decoded = { kind: 'absent' } | { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'json'; value: JsonMap };

function decodeCustomData(message: ChatMessage): Decoded {
  const data = message.customElem?.data;
  if (data === undefined || data === null) return { kind: 'absent' };
  if (data === '') return { kind: 'empty' };
  try {
    const value = JSON.parse(data) as JsonValue;
    return isJsonMap(value) ? { kind: 'json', value } : { kind: 'unreadable' };
  } catch {
    return { kind: 'unreadable' };
  }
}

// The records' readers take the decoded map, so each message's text is parsed once, not once to
// find its kind and again to read it; a read that fails is a message of no known kind.
function readOrNull<T>(reader: { fromJson(json: JsonValue): T }, value: JsonMap): T | null {
  try {
    return reader.fromJson(value);
  } catch {
    return null;
  }
}

const isCallSignaling = (value: JsonMap) => value.businessID === 1;
const isLink = (value: JsonMap) => value.businessID === 'icon_text_link_message';

/** How the chat page draws a custom message; null for the default view. */
export function customMessageView(message: ChatMessage): CustomMessageView | null {
  if (message.elemType !== ChatElemType.custom) return null;
  const decoded = decodeCustomData(message);
  if (decoded.kind === 'empty') return { kind: 'forwarded' };
  if (decoded.kind !== 'json') return null;
  const value = decoded.value;
  if (isCallSignaling(value)) {
    const call = readOrNull(CallSignalingMessage, value);
    const line = call && callLine(call);
    if (line) return { kind: 'call', line };
  }
  if (isLink(value)) {
    const link = readOrNull(IconTextLinkMessage, value);
    const card = link && linkCard(link);
    if (card) return { kind: 'link', card };
  }
  return null;
}

/** The conversation row's last-message text. */
export function lastMessagePreview(message: ChatMessage | undefined): LastMessagePreview | null {
  if (!message) return null;
  if (message.elemType !== ChatElemType.custom) return { kind: 'default', text: defaultMessageText(message) };
  const decoded = decodeCustomData(message);
  switch (decoded.kind) {
    case 'absent':
    case 'unreadable':
      return { kind: 'default', text: customMessageFallback };
    case 'empty':
      return { kind: 'empty' };
    case 'json':
      break;
  }
  const value = decoded.value;
  if (isCallSignaling(value)) {
    const callType = readOrNull(CallSignalingMessage, value)?.data.call_type;
    if (callType === 1) return { kind: 'call', glyph: 'voiceCall', text: '语音通话' };
    if (callType === 2) return { kind: 'call', glyph: 'videoCall', text: '视频通话' };
    return { kind: 'default', text: customMessageFallback };
  }
  if (isLink(value)) {
    const link = readOrNull(IconTextLinkMessage, value);
    return link ? { kind: 'link', fullText: link.message_full_text } : { kind: 'default', text: customMessageFallback };
  }
  return { kind: 'default', text: customMessageFallback };
}
