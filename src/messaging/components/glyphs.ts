// The messaging pages' glyphs, each an ionicon of like meaning.
import { call, callOutline, ellipsisVertical, link, people, videocam, videocamOff } from 'ionicons/icons';
import type { ChatGlyph } from '@/messaging/chat/custom_messages';

export const chatGlyphIcons: Record<ChatGlyph, string> = {
  voiceCall: call,
  videoCall: videocam,
  // Drawn turned, the way a hung-up receiver is shown.
  voiceCallEnded: callOutline,
  videoCallEnded: videocamOff,
};

export const contactsIcon = people;
export const chatProfileIcon = ellipsisVertical;
export const verifyLinkIcon = link;
