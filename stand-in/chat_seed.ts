// The chat's seed (seed/chat.json): chat-only users, friends, friend applications, blocked users,
// groups with their members, and the conversations each account finds on sign-in, all read. Times are given as minutes before the
// reset, so the list's order and "today" hold whenever the stand-in starts.
import { join } from 'node:path';
import { readJson, seedDir } from './state.ts';

/** Someone who exists only in chat (a service account), never signs in to the app. */
export interface ChatOnlyUser {
  userID: string;
  nickName: string;
  faceUrl: string;
}

export interface SeedGroup {
  groupID: string;
  groupName: string;
  faceUrl: string;
  introduction: string;
  members: string[];
}

/** One seeded message: text, a custom element (with or without "data"), or another kind by number. */
export interface SeedMessage {
  from: string;
  /** What the variant is for; tests look the message up by it. */
  note?: string;
  text?: string;
  elemType?: number;
  custom?: { data?: string; desc?: string; extension?: string };
}

export interface SeedConversation {
  /** Two chat user ids for a one-to-one conversation… */
  between?: [string, string];
  /** …or a group id. */
  group?: string;
  /** How long before the reset the last message was written; earlier ones are a minute apart. */
  minutesAgo: number;
  messages: SeedMessage[];
}

export interface SeedApplication {
  from: string;
  to: string;
  wording: string;
}

export interface ChatSeed {
  users: ChatOnlyUser[];
  /** Pairs of chat user ids that are each other's friends. */
  friends: [string, string][];
  applications: SeedApplication[];
  /** [who blocks, who is blocked]. */
  blackList: [string, string][];
  groups: SeedGroup[];
  conversations: SeedConversation[];
}

export function chatSeed(): ChatSeed {
  return readJson<ChatSeed>(join(seedDir, 'chat.json'));
}

/** The times of a seeded conversation's messages, oldest first, ending `minutesAgo` before `now`. */
export function seedTimes(conversation: SeedConversation, now: number): number[] {
  const last = now - conversation.minutesAgo * 60_000;
  const count = conversation.messages.length;
  return conversation.messages.map((_, index) => last - (count - 1 - index) * 60_000);
}
