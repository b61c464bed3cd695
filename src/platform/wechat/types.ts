// The wechat port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

/** A handle on the WeChat SDK, created once by the WeChat service. */
export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether the mini program was opened. */
  launchMiniProgram(username: string, path: string, type: MiniProgramType): Promise<boolean>;
}
