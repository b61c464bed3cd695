/*
 * Checks how two kinds of chat payload are read: a link card and a call signal. The fromJson
 * readers throw, and the tests compare the path of the key at fault. The parse functions take a
 * message element whose data is JSON text and answer null where reading fails. A call is encoded
 * twice, because its own data field is JSON text again.
 */
import { describe, expect, it } from 'vitest';
import { CallSignalingMessage, IconTextLinkMessage, parseCallSignalingMessage, parseLinkMessage } from '@/records/chat_payloads';
import { failurePath, withKeys } from './helpers';

const card = {
  flag: '',
  businessID: 'icon_text_link_message',
  message_abstract_text: '随访记录',
  call_type: 0,
  message_full_text: '您有一条新的随访记录',
  message_left_icon_url: 'https://img.example.cn/l.png',
  message_right_icon_url: '',
  message_inner_link_uri: 'lanzhou://app/followRecord/u10001/5/1700000000000',
};
/**
 * Encodes twice: inner becomes the text in data, and the whole then becomes text as well. The
 * extra keys are spread last, so they can override the defaults.
 */
const call = (inner: unknown, extra: Record<string, unknown> = {}): string =>
  JSON.stringify({ businessID: 1, actionType: 1, data: JSON.stringify(inner), ...extra });

describe('chat payload exceptions', () => {
  // flag and call_type are checked on a card although the result does not keep them. For a call,
  // text that is not JSON fails at 'data' itself; once it is unpacked the path continues inside,
  // as in 'data.data.cmd'.
  it.each<[string, () => unknown, string | null]>([
    ['a card without its left icon', () => IconTextLinkMessage.fromJson(withKeys(card, { message_left_icon_url: undefined })), null],
    ['a card whose unkept flag is a number', () => IconTextLinkMessage.fromJson({ ...card, flag: 1 }), 'flag'],
    ['a card whose call_type is a text', () => IconTextLinkMessage.fromJson({ ...card, call_type: 'x' }), 'call_type'],
    ['a call whose businessID is a text', () => CallSignalingMessage.fromJson({ businessID: '1', data: '{}' }), 'businessID'],
    ['a call without data', () => CallSignalingMessage.fromJson({ businessID: 1, actionType: 2 }), 'data'],
    ['a call whose data is not JSON', () => CallSignalingMessage.fromJson({ data: '{' }), 'data'],
    ['a call whose inner command is a text', () => CallSignalingMessage.fromJson({ data: '{"data":"x"}' }), 'data.data'],
    ['a call whose cmd is a number', () => CallSignalingMessage.fromJson({ data: '{"data":{"cmd":1}}' }), 'data.data.cmd'],
  ])('%s', (_name, read, path) => {
    expect(failurePath(read)).toBe(path);
  });

  it('fills what a message leaves out', () => {
    // The result has just the four display keys; businessID is read but dropped.
    expect(IconTextLinkMessage.fromJson({ businessID: 'icon_text_link_message' })).toEqual({
      message_full_text: '',
      message_left_icon_url: '',
      message_right_icon_url: '',
      message_inner_link_uri: '',
    });
    // Inside data everything has a default, but data itself does not: leaving it out fails in the
    // table above.
    expect(CallSignalingMessage.fromJson({ data: '{}' })).toEqual({ actionType: 0, data: { data: { cmd: '' }, call_type: 0 } });
  });
});

describe('chat payload parsing', () => {
  it('reads what it can and gives null for everything else', () => {
    expect(parseLinkMessage({ data: JSON.stringify(card) })).toEqual({
      message_full_text: card.message_full_text,
      message_left_icon_url: card.message_left_icon_url,
      message_right_icon_url: '',
      message_inner_link_uri: card.message_inner_link_uri,
    });
    // The inner message text and the outer businessID do not survive into the result, while
    // call_type 2 and the command do.
    expect(parseCallSignalingMessage({ data: call({ call_type: 2, data: { cmd: 'hangup', message: '' } }) })).toEqual({
      actionType: 1,
      data: { data: { cmd: 'hangup' }, call_type: 2 },
    });
    // The list runs from no element at all to valid JSON of the wrong shape. '[1]' parses but is
    // not an object, and the last one is an object whose flag has the wrong type. None of them may
    // throw.
    for (const element of [
      null,
      undefined,
      {},
      { data: null },
      { data: '' },
      { data: 'not json' },
      { data: '[1]' },
      { data: '{"flag":1}' },
    ]) {
      expect(parseLinkMessage(element)).toBeNull();
    }
    // Here both layers are valid JSON, and the single wrong type in the inner one is enough for
    // null.
    expect(parseCallSignalingMessage({ data: call({ call_type: 'video' }) })).toBeNull();
  });
});
