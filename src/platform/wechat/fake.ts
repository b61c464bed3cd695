// A scripted WeChat for tests: whether it is installed, and what the app asked of it.
import type { MiniProgramType, WeChatRegistration, WeChatSdk } from './types';

export class FakeWeChat implements WeChatSdk {
  readonly registrations: WeChatRegistration[] = [];
  readonly launches: { username: string; path: string; type: MiniProgramType }[] = [];

  constructor(public installed = true) {}

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async launchMiniProgram(username: string, path: string, type: MiniProgramType): Promise<boolean> {
    this.launches.push({ username, path, type });
    return this.installed;
  }
}
