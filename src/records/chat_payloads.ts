// The JSON payloads of the custom chat messages the app draws itself: the service's link card
// and the calls kit's signalling line. The app only reads them; it never sends one.
import { isJsonMap, type JsonValue } from '@/records/json';
import { emptyIfNull, int, jsonText, plainRecord, text, type RecordType } from './codec';

/** The service's link card ("businessID" "icon_text_link_message"). Keys that are read only to check their type are not kept. */
export const IconTextLinkMessage = plainRecord(
  'IconTextLinkMessage',
  {
    message_full_text: emptyIfNull(text),
    message_left_icon_url: emptyIfNull(text),
    message_right_icon_url: emptyIfNull(text),
    /** The app-internal link; its second path segment chooses the page. */
    message_inner_link_uri: emptyIfNull(text),
  },
  {
    checks: {
      flag: emptyIfNull(text),
      businessID: emptyIfNull(text),
      message_abstract_text: emptyIfNull(text),
      call_type: emptyIfNull(int),
    },
  },
);
export type IconTextLinkMessage = RecordType<typeof IconTextLinkMessage>;

export const CallSignalingCommand = plainRecord(
  'CallSignalingCommand',
  { /** The command name; "" when the event has none. */ cmd: emptyIfNull(text) },
  { checks: { message: emptyIfNull(text) } },
);
export type CallSignalingCommand = RecordType<typeof CallSignalingCommand>;

export const CallSignalingData = plainRecord(
  'CallSignalingData',
  {
    /** A command without "cmd" when the inner data carries none. */
    data: emptyIfNull(CallSignalingCommand),
    /** 1 voice call, 2 video call; 0 when the event does not say. */
    call_type: emptyIfNull(int),
  },
  { checks: { businessID: emptyIfNull(text) } },
);
export type CallSignalingData = RecordType<typeof CallSignalingData>;

/** One call signalling event ("businessID" 1); its "data" is a JSON text of its own. */
export const CallSignalingMessage = plainRecord(
  'CallSignalingMessage',
  {
    /** 1 invitation (or the end of the call with "hangup"), 2 cancelled, 3 accepted, 4 rejected, 5 no answer; 0 none. */
    actionType: emptyIfNull(int),
    data: jsonText(CallSignalingData),
  },
  { checks: { businessID: emptyIfNull(int) } },
);
export type CallSignalingMessage = RecordType<typeof CallSignalingMessage>;

/** The part of a chat message's custom element that the readers look at. */
export interface CustomElementData {
  data?: string | null;
}

/**
 * Decodes a custom element's data text and reads it with `reader`. A message the app cannot
 * read is not an error: the chat kit then draws it its own way, so every failure gives null.
 */
function readCustomElement<T>(element: CustomElementData | null | undefined, reader: { fromJson(json: JsonValue): T }): T | null {
  const data = element?.data;
  if (data === undefined || data === null) return null;
  try {
    const decoded = JSON.parse(data) as JsonValue;
    return isJsonMap(decoded) ? reader.fromJson(decoded) : null;
  } catch {
    return null;
  }
}

export function parseLinkMessage(element: CustomElementData | null | undefined): IconTextLinkMessage | null {
  return readCustomElement(element, IconTextLinkMessage);
}

export function parseCallSignalingMessage(element: CustomElementData | null | undefined): CallSignalingMessage | null {
  return readCustomElement(element, CallSignalingMessage);
}
