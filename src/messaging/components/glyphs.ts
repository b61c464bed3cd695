// The messaging pages' glyphs, each an ionicon of like meaning.
import { call } from '@/shell/framework/icons/call';
import { callOutline } from '@/shell/framework/icons/call_outline';
import { ellipsisVertical } from '@/shell/framework/icons/ellipsis_vertical';
import { link } from '@/shell/framework/icons/link';
import { people } from '@/shell/framework/icons/people';
import { videocam } from '@/shell/framework/icons/videocam';
import { videocamOff } from '@/shell/framework/icons/videocam_off';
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
