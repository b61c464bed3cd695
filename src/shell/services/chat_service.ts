// Chat service: its place in the start order; the chat kit set-up and sign-in complete it.
import { findDependency } from '@/shell/framework/registry';
import { EnvService } from './env_service';

export class ChatService {
  initSucceeded = false;
  sdkAppId = 0;

  async init(): Promise<this> {
    const env = findDependency(EnvService);
    this.sdkAppId = env.getInt('APP_SDK_ID');
    // Read only so that a broken value fails the start as the SDK would.
    env.getInt('APPS_CERTIFICATE_ID');
    return this;
  }

  async login(_userId: string, _userSig: string): Promise<void> {}
}

export const findChatService = (): ChatService => findDependency(ChatService);
