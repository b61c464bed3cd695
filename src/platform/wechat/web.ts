import type { WeChatSdk } from './index';

// A browser has no WeChat app to hand over to: registration is refused, nothing is launched.
export function webWeChat(): WeChatSdk {
  return {
    register: async () => false,
    isInstalled: async () => false,
    launchMiniProgram: async () => false,
  };
}
