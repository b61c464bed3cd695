/*
 * Pins down how a custom chat message is turned into what the chat page draws and what the
 * conversation row shows. One table, keyed by the note of each seeded message, holds both expected
 * results, and the first test keeps table and seeds in step. The later groups cover the non-custom
 * kinds and the small readers for links, ids and times. Everything tested here is a plain function
 * of its input, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ChatElemType, type ChatMessage } from '@/platform/chat';
import {
  customMessageView,
  defaultMessageText,
  lastMessagePreview,
  linkSegments,
  readId,
  readTime,
  type CustomMessageView,
  type LastMessagePreview,
} from '@/messaging/chat/custom_messages';
import { seededVariants } from './seeded_messages';

/**
 * Maps each note to its seeded message; the notes are the keys of the expectation table below.
 */
const variants = seededVariants();
const date = '2024/03/01';
/**
 * The row text for custom data that yields neither a call nor a link text of its own, including
 * data that cannot be parsed.
 */
const fallback = { kind: 'default', text: '自定义消息，请点击查看详情' } as const;

/**
 * The size defaults to 19; only starting a voice call (action 1, type 1) passes 18.
 */
const call = (glyph: string, text: string, glyphSize = 19) => ({ kind: 'call', line: { glyph, glyphSize, text } });
/**
 * Only the fields a case names are compared, so a case that leaves out the date or the tap says
 * nothing about them. A null is a real expectation: "id 12abc" keeps its date but must have no
 * tap.
 */
const link = (kind: string, card: Record<string, unknown>) => ({
  kind: 'link',
  card: expect.objectContaining({ kind, ...card }) as unknown,
});
/**
 * The row text follows the call type and ignores the action: type 1 gives this one for actions 0
 * to 6, even for 0 and 6, where the chat page has no view of its own.
 */
const voicePreview = { kind: 'call', glyph: 'voiceCall', text: '语音通话' } as const;
const videoPreview = { kind: 'call', glyph: 'videoCall', text: '视频通话' } as const;

// Note → [what the chat page draws (null: the default view), what the conversation row shows].
const expected: Record<string, [unknown, LastMessagePreview | null]> = {
  'empty data': [{ kind: 'forwarded' }, { kind: 'empty' }],
  'invalid JSON': [null, fallback],
  'no data': [null, fallback],
  'call action 0 type 1': [null, voicePreview],
  'call action 0 type 2': [null, videoPreview],
  'call action 1 type 1': [call('voiceCall', '发起语音通话', 18), voicePreview],
  'call action 1 type 2': [call('videoCall', '发起视频通话'), videoPreview],
  'call action 2 type 1': [call('voiceCallEnded', '已取消'), voicePreview],
  'call action 2 type 2': [call('videoCallEnded', '已取消'), videoPreview],
  'call action 3 type 1': [call('voiceCall', '已接听'), voicePreview],
  'call action 3 type 2': [call('videoCall', '已接听'), videoPreview],
  'call action 4 type 1': [call('voiceCallEnded', '已拒绝'), voicePreview],
  'call action 4 type 2': [call('videoCallEnded', '已拒绝'), videoPreview],
  'call action 5 type 1': [call('voiceCallEnded', '无应答'), voicePreview],
  'call action 5 type 2': [call('videoCallEnded', '无应答'), videoPreview],
  'call action 6 type 1': [null, voicePreview],
  'call action 6 type 2': [null, videoPreview],
  // Without "call_type" the call reads as type 0: the video column, and no row text of its own.
  'call without call_type': [call('videoCall', '已接听'), fallback],
  'call without inner data': [null, fallback],
  'hangup voice': [call('voiceCall', '通话结束'), voicePreview],
  'hangup video': [call('videoCall', '通话结束'), videoPreview],
  'medical record': [
    link('medicalRecord', {
      date: '2024/02/25',
      tap: { kind: 'medicalRecord', args: { id: 82, inputId: 0, typeId: 0, time: 1708822800000 } },
    }),
    { kind: 'link', fullText: '您的门诊诊疗记录已更新，点击查看' },
  ],
  'follow-up for herself': [
    link('followRecord', { date, tap: { kind: 'followRecord', targetUserId: 'patient_1001', id: 5 } }),
    { kind: 'link', fullText: '您有一条新的随访记录' },
  ],
  'follow-up for a family member': [
    link('followRecord', { tap: { kind: 'followRecord', targetUserId: 'patient_1002', id: 7 } }),
    { kind: 'link', fullText: '林国栋的随访记录' },
  ],
  // Drawn and tappable: whose plan it is gets checked on the tap.
  'follow-up for another patient': [
    link('followRecord', { tap: { kind: 'followRecord', targetUserId: 'patient_2001', id: 3 } }),
    { kind: 'link', fullText: '陈一舟的随访记录' },
  ],
  'follow-up, an earlier plan': [
    link('followRecord', { tap: { kind: 'followRecord', targetUserId: 'patient_1001', id: 4 } }),
    { kind: 'link', fullText: '您的上一次随访记录' },
  ],
  'follow-up without date': [
    link('followRecord', { date: null, tap: { kind: 'followRecord', targetUserId: 'patient_1001', id: 4 } }),
    { kind: 'link', fullText: '随访记录（无日期）' },
  ],
  verify: [link('verify', { tap: { kind: 'verify' } }), { kind: 'link', fullText: '实名认证' }],
  'item without images': [
    link('item', { images: [], tap: { kind: 'item', id: 102 } }),
    { kind: 'link', fullText: '家用电子血压计，一键测量' },
  ],
  'item with one image': [link('item', { images: ['{{origin}}/media/product-1.jpg'] }), { kind: 'link', fullText: '家用电子血压计' }],
  'item with two images': [
    link('item', { images: ['{{origin}}/media/product-1.jpg', '{{origin}}/media/photo-1.jpg'] }),
    expect.objectContaining({ kind: 'link' }) as LastMessagePreview,
  ],
  'wrong case': [null, { kind: 'link', fullText: '大小写不符的链接' }],
  'short medical record': [link('medicalRecord', { date: null, tap: null }), { kind: 'link', fullText: '缺少日期的诊疗记录' }],
  'short item': [link('item', { tap: null }), { kind: 'link', fullText: '缺少编号的商品' }],
  'id 12abc': [link('medicalRecord', { date, tap: null }), { kind: 'link', fullText: '编号有误的诊疗记录' }],
  'bad escape': [null, { kind: 'link', fullText: '转义有误的链接' }],
  'other custom': [null, fallback],
};

describe('the seeded custom messages', () => {
  it('has an expectation for every seeded variant and a variant for every expectation', () => {
    // Checked in both directions because the cases below run over the table's keys: a seeded
    // variant without an entry would otherwise go untested unnoticed. Both lists are sorted, as
    // their order carries no meaning.
    expect([...variants.keys()].sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.entries(expected))('%s', (note, [view, preview]) => {
    // The cast hides a possible undefined for a note that was not seeded; the test above reports
    // that mismatch by name.
    const message = variants.get(note) as ChatMessage;
    expect(customMessageView(message)).toEqual(view as CustomMessageView | null);
    expect(lastMessagePreview(message)).toEqual(preview);
  });
});

describe('other kinds', () => {
  // The extra fields are spread last, so they can also replace a default.
  const message = (elemType: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
    msgID: 'm',
    conversationID: 'c2c_x',
    sender: 'x',
    isSelf: false,
    timestamp: 0,
    elemType,
    ...extra,
  });

  it.each([
    [message(ChatElemType.text, { textElem: { text: '<b>你好</b>' } }), '<b>你好</b>'],
    [message(ChatElemType.image), '[图片]'],
    [message(ChatElemType.file), '[文件]'],
    [message(ChatElemType.custom, { customElem: { data: '{}' } }), '[自定义消息]'],
    [message(99), '[消息]'],
  ])('draw their default text, not their own view', (m, text) => {
    // Markup in a text is returned as it stands, tags included. An unknown kind such as 99 still
    // gets a general text.
    expect(defaultMessageText(m)).toBe(text);
    // Custom messages are left out here because their view and row text are covered by the table
    // above, and their row text differs from this default.
    if (m.elemType !== ChatElemType.custom) expect(customMessageView(m)).toBeNull();
    if (m.elemType !== ChatElemType.custom) expect(lastMessagePreview(m)).toEqual({ kind: 'default', text });
  });

  it('a row without a last message shows nothing', () => {
    expect(lastMessagePreview(undefined)).toBeNull();
  });
});

describe('link segments', () => {
  // The scheme, host, query and fragment are dropped, while a trailing slash leaves an empty last
  // segment. Escapes are decoded after splitting, so "%2F" becomes a slash inside one segment:
  // "%E5%95%86%2F1" gives "商/1" and not two parts. One broken escape, whether a cut-off character
  // or bad hex digits, makes the whole link null, which differs from the empty list for a link
  // without a path.
  it.each([
    ['vesk://app/link/item/3', ['link', 'item', '3']],
    ['/link/verify', ['link', 'verify']],
    ['link/verify', ['link', 'verify']],
    ['vesk://app/a/item/3/?x=1#f', ['a', 'item', '3', '']],
    ['vesk://app/a/item/%E5%95%86%2F1', ['a', 'item', '商/1']],
    ['vesk://app', []],
    ['vesk://app/a/item/%E4%B8', null],
    ['vesk://app/a/item/%zz', null],
  ])('%s', (uri, segments) => {
    expect(linkSegments(uri)).toEqual(segments);
  });
});

describe('ids and times from a link', () => {
  // Several refused texts would pass through Number(): "" as 0, " 7" as 7, "1e3" as 1000 and
  // "0x1A" as 26. An id must also be a safe integer, so 2 ** 53 - 1 is the largest one read and 2
  // ** 53 gives null. A time is looser and takes both 1.5 and 2 ** 53. A missing segment is null
  // for both.
  it.each([
    ['12', 12, 12],
    ['0', 0, 0],
    ['1.5', null, 1.5],
    ['12abc', null, null],
    ['', null, null],
    ['-3', null, null],
    [' 7', null, null],
    ['1e3', null, null],
    ['0x1A', null, null],
    [String(2 ** 53 - 1), 2 ** 53 - 1, 2 ** 53 - 1],
    [String(2 ** 53), null, 2 ** 53],
    [undefined, null, null],
  ])('%s', (segment, id, time) => {
    expect(readId(segment)).toBe(id);
    expect(readTime(segment)).toBe(time);
  });
});
