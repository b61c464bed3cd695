// WeChat: registering the app with the WeChat SDK, whether WeChat is installed, and opening the
// service's mini program. The browser build has no WeChat; the phone adapter over the vendor SDK
// is added behind this interface when the health home's mini-program entry is built.
import { platformPort } from '../port';
import { webWeChat } from './web';
import type { WeChatRegistration, MiniProgramType, WeChatSdk } from './types';

export * from './types';

/** What creates the SDK handle; the phone adapter over the vendor SDK comes behind it. */
export const weChat = platformPort<() => WeChatSdk>({ native: webWeChat, web: webWeChat });

export function createWeChatSdk(): WeChatSdk {
  return weChat()();
}

export function registerWeChatApp(sdk: WeChatSdk, registration: WeChatRegistration): Promise<boolean> {
  return sdk.register(registration);
}

export function isWeChatInstalled(sdk: WeChatSdk): Promise<boolean> {
  return sdk.isInstalled();
}

export function launchMiniProgram(sdk: WeChatSdk, username: string, path: string, type: MiniProgramType = 'release'): Promise<boolean> {
  return sdk.launchMiniProgram(username, path, type);
}
