import type { MiniProgramType, WeChatSdk } from './types';

export interface WebWeChat extends WeChatSdk {
  /** What the app asked to open, for a person or test looking at the browser build. */
  readonly launches: { username: string; path: string; type: MiniProgramType }[];
}

// A browser has no WeChat app to hand over to: registration is refused, nothing is launched.
export function webWeChat(): WebWeChat {
  const launches: WebWeChat['launches'] = [];
  return {
    launches,
    register: async () => false,
    isInstalled: async () => false,
    launchMiniProgram: async (username, path, type) => {
      launches.push({ username, path, type });
      return false;
    },
  };
}
