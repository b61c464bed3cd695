// The chat seed's service account writes one message of every custom variant, each with a note
// naming it; the tables of the message rules run over exactly those.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ChatElemType, type ChatMessage } from '@/platform/chat';

interface SeededMessage {
  from: string;
  note?: string;
  text?: string;
  elemType?: number;
  custom?: { data?: string; desc?: string };
}

interface ChatSeed {
  conversations: { between?: string[]; messages: SeededMessage[] }[];
}

const seed = JSON.parse(readFileSync(join(process.cwd(), 'stand-in/seed/chat.json'), 'utf8')) as ChatSeed;

/** Note → the message as the chat hands it to the app. */
export function seededVariants(): Map<string, ChatMessage> {
  const service = seed.conversations.find((c) => c.between?.includes('svc_1001'));
  if (!service) throw new Error('the chat seed has no conversation with svc_1001');
  return new Map(
    service.messages.map((m, index) => [
      m.note ?? `#${index}`,
      {
        msgID: `seed-${index}`,
        conversationID: 'c2c_svc_1001',
        sender: m.from,
        isSelf: false,
        timestamp: 0,
        elemType: m.custom ? ChatElemType.custom : (m.elemType ?? ChatElemType.text),
        ...(m.custom ? { customElem: m.custom } : {}),
        ...(m.text === undefined ? {} : { textElem: { text: m.text } }),
      },
    ]),
  );
}
