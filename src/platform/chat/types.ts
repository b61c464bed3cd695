// The chat service's shapes as the app sees them; the implementations and the port's users share them.

/** Message element kinds, numbered as the chat SDK numbers them (2 is a custom message). */
export const ChatElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

/** Conversation kinds: 1 one-to-one, 2 group (any value but 1 is treated as a group). */
export const ChatConversationType = { c2c: 1, group: 2 } as const;

/** Every chat call answers a code (0 = success) and a description; `data` is present on success. */
export interface ChatResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export interface ChatTextElem {
  text: string;
}

/** A custom element; the app's own cards travel as a JSON text in "data". */
export interface ChatCustomElem {
  data?: string;
  desc?: string;
  extension?: string;
}

/** A picture: the full image's address and a smaller one for the bubble, where the service has one. */
export interface ChatImageElem {
  url: string;
  thumbUrl?: string;
}

export interface ChatMessage {
  msgID: string;
  /** "c2c_" + peer id or "group_" + group id, as seen by the signed-in user. */
  conversationID: string;
  /** The sender's chat user id. */
  sender: string;
  nickName?: string;
  faceUrl?: string;
  /** The peer of a one-to-one message, seen from the signed-in user. */
  userID?: string;
  groupID?: string;
  /** True when the signed-in user sent it. */
  isSelf: boolean;
  /** Epoch milliseconds. */
  timestamp: number;
  elemType: number;
  textElem?: ChatTextElem;
  customElem?: ChatCustomElem;
  imageElem?: ChatImageElem;
}

export interface ChatConversation {
  conversationID: string;
  type: number;
  userID?: string;
  groupID?: string;
  showName: string;
  faceUrl?: string;
  unreadCount?: number;
  lastMessage?: ChatMessage;
}

export interface ChatUserInfo {
  userID: string;
  nickName: string;
  faceUrl: string;
  selfSignature?: string;
}

export interface ChatGroupInfo {
  groupID: string;
  groupName: string;
  faceUrl?: string;
  memberCount?: number;
  introduction?: string;
}

export interface ChatGroupMember {
  userID: string;
  nickName: string;
  faceUrl: string;
}

export interface ChatFriendApplication {
  userID: string;
  nickName: string;
  faceUrl: string;
  addWording: string;
}

/**
 * How many conversations a page holds as the message tab asks for them; the local chat asks for
 * the first such page together with the sign-in.
 */
export const conversationPageSize = 20;

export interface ChatConversationPage {
  conversations: ChatConversation[];
  /** Where the next page starts; meaningless once `isFinished`. */
  nextSeq: number;
  isFinished: boolean;
}

/** The kit's reports, handed to the callback given at initialisation. */
export type ChatKitReport =
  | { kind: 'info'; infoText: string }
  | { kind: 'apiError'; errorMessage: string; errorCode: number }
  | { kind: 'uiKitError'; caught: unknown }
  | { kind: 'other'; infoText?: string };

export type ChatLogLevel = 'none' | 'debug' | 'info' | 'warning' | 'error';

export interface ChatInitOptions {
  sdkAppId: number;
  logLevel: ChatLogLevel;
  onReport: (report: ChatKitReport) => void;
}

export type Unsubscribe = () => void;

/** The calls kit: its own sign-in with the chat credentials and the floating call window. */
export interface CallsKitPort {
  login(sdkAppId: number, userId: string, userSig: string): Promise<ChatResult & { message: string }>;
  logout(): Promise<void>;
  enableFloatingWindow(enabled: boolean): Promise<void>;
}

/** The offline-push plug-in: registered once at start-up, result unused. */
export interface OfflinePushPort {
  register(): Promise<void>;
}

export interface ChatPort {
  /** Sets the kit up; false when it could not (the kit's reports say why). May run more than once. */
  init(options: ChatInitOptions): Promise<boolean>;
  /** Signs in to chat; code 0 = success, otherwise the code and description of the refusal. */
  login(userId: string, userSig: string): Promise<ChatResult>;
  /** Signs out and clears what the kit holds of the user (conversations, unread counts). */
  logout(): Promise<ChatResult>;
  /** The signed-in chat user id, or null. */
  loginUserId(): string | null;
  /** Called with the chat user id once a sign-in completes, and with null when the user is signed out. */
  onLoginStateChanged(listener: (userId: string | null) => void): Unsubscribe;

  totalUnreadCount(): Promise<ChatResult<number>>;
  /** Called with the new total whenever it changes (including to 0 at sign-out). */
  onTotalUnreadChanged(listener: (total: number) => void): Unsubscribe;
  /** Called for every message that arrives for the signed-in user (others' and own from other devices). */
  addMessageListener(listener: (message: ChatMessage) => void): Unsubscribe;

  getUsersInfo(userIds: string[]): Promise<ChatResult<ChatUserInfo[]>>;
  getConversation(conversationId: string): Promise<ChatResult<ChatConversation>>;
  getConversationList(nextSeq: number, count: number): Promise<ChatResult<ChatConversationPage>>;
  /** Called with the conversations whose last message, name or unread count changed. */
  onConversationsChanged(listener: (changed: ChatConversation[]) => void): Unsubscribe;
  /** Messages of a conversation, newest first, older than `lastMsgId` when given. */
  getHistoryMessages(conversationId: string, count: number, lastMsgId?: string): Promise<ChatResult<ChatMessage[]>>;
  sendText(conversationId: string, text: string): Promise<ChatResult<ChatMessage>>;
  sendCustom(conversationId: string, custom: ChatCustomElem): Promise<ChatResult<ChatMessage>>;
  markConversationRead(conversationId: string): Promise<ChatResult>;

  getFriendList(): Promise<ChatResult<ChatUserInfo[]>>;
  getFriendApplications(): Promise<ChatResult<ChatFriendApplication[]>>;
  getBlackList(): Promise<ChatResult<ChatUserInfo[]>>;
  getGroupList(): Promise<ChatResult<ChatGroupInfo[]>>;
  /** One group's profile; members only. */
  getGroupInfo(groupId: string): Promise<ChatResult<ChatGroupInfo>>;
  getGroupMembers(groupId: string): Promise<ChatResult<ChatGroupMember[]>>;

  /** Accepts an application to the signed-in user: both become friends, the application goes. */
  acceptFriendApplication(userId: string): Promise<ChatResult>;
  refuseFriendApplication(userId: string): Promise<ChatResult>;
  addToBlackList(userIds: string[]): Promise<ChatResult>;
  removeFromBlackList(userIds: string[]): Promise<ChatResult>;
  /** Called whenever the friends, the applications or the blacklist of the signed-in user change. */
  onContactsChanged(listener: () => void): Unsubscribe;

  readonly calls: CallsKitPort;
  readonly push: OfflinePushPort;
}

/** Conversation id of a one-to-one chat with `userId`. */
export function c2cConversationId(userId: string): string {
  return `c2c_${userId}`;
}

export function groupConversationId(groupId: string): string {
  return `group_${groupId}`;
}
