// WeChat service: registers the app with the WeChat SDK and owns the SDK handle the health home
// uses to open the service's mini program.
import { AppGlobals } from '@/shell/app_globals';
import { createWeChatSdk, isWeChatInstalled, registerWeChatApp, type WeChatSdk } from '@/platform/wechat';
import { weChatAppId, weChatUniversalLink } from '@/shell/settings';

export class WeChatService {
  readonly sdk: WeChatSdk = createWeChatSdk();

  async init(): Promise<this> {
    // The registration's answer is not looked at: without WeChat the app works on, only logged.
    await this.registerApi();
    const installed = await this.isInstalled();
    AppGlobals.logger.info(`is installed ${installed}`);
    return this;
  }

  registerApi(): Promise<boolean> {
    return registerWeChatApp(this.sdk, { appId: weChatAppId, doOnAndroid: true, doOnIOS: true, universalLink: weChatUniversalLink });
  }

  isInstalled(): Promise<boolean> {
    return isWeChatInstalled(this.sdk);
  }
}
