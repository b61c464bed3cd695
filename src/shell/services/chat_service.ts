// Chat service: sets the chat kit up at start-up and signs the user in to chat and the calls kit
// with the credentials the app's server hands out.
import { AppGlobals, describeValue } from '@/shell/app_globals';
import { findDependency } from '@/shell/framework/registry';
import { runDetached } from '@/shell/framework/errors';
import { chooseChatImplementation, type ChatKitReport, type ChatPort } from '@/platform/chat';
import { documentsPath } from '@/platform/documents';
import { EnvService } from './env_service';

/** Where the chat kit would keep its own log, under the documents directory. */
export const kitLogFile = '/.TencentCloudChat/VESK.veskpatient/uikit_log/TUIKitLog.log';

export class ChatService {
  /** The chat kit, one per process, shared with the messaging pages. */
  kitCore: ChatPort | null = null;
  initSucceeded = false;
  sdkAppId = 0;
  /**
   * Counts sign-outs. A sign-in compares it before each kit step, so a sign-in still on its way
   * when the user signs out never completes for that user afterwards.
   */
  private signInGeneration = 0;

  async init(): Promise<this> {
    const logPath = `${await documentsPath()}${kitLogFile}`;
    AppGlobals.logger.debug(`chat kit log: ${logPath}`);
    const env = findDependency(EnvService);
    this.sdkAppId = env.getInt('APP_SDK_ID');
    const kit = chooseChatImplementation((key) => env.get(key));
    this.kitCore = kit;
    this.initSucceeded =
      (await kit.init({ sdkAppId: this.sdkAppId, logLevel: 'debug', onReport: (report) => this.onKitCallback(report) })) === true;
    // Not handed on: read only so that a broken value fails the start as the SDK's set-up would.
    env.getInt('APPS_CERTIFICATE_ID');
    runDetached(() => kit.push.register());
    return this;
  }

  /**
   * Signs in to chat and, when that succeeds, to the calls kit. The signature is never logged.
   * Answers whether the chat sign-in succeeded (the calls kit's outcome does not count).
   */
  async login(userId: string, userSig: string): Promise<boolean> {
    const generation = this.signInGeneration;
    const kit = this.kitCore;
    if (!this.initSucceeded || !kit) {
      AppGlobals.logger.error('chat: the chat kit is not set up; no chat sign-in');
      return false;
    }
    const answer = await kit.login(userId, userSig);
    if (generation !== this.signInGeneration) {
      // Signed out meanwhile: the kit must not stay signed in for the user who left.
      if (answer.code === 0) await kit.logout();
      return false;
    }
    if (answer.code !== 0) {
      AppGlobals.logger.error(`SDK login failed: ${answer.code} - ${answer.desc}`);
      return false;
    }
    const calls = await kit.calls.login(this.sdkAppId, userId, userSig);
    if (generation !== this.signInGeneration) {
      await kit.calls.logout();
      return true;
    }
    AppGlobals.logger.info(`${calls.message}音视频登陆状态码`);
    await kit.calls.enableFloatingWindow(true);
    AppGlobals.logger.info('音视频悬浮窗已开启');
    return true;
  }

  /** Signs out of the chat kit, then the calls kit; answers the chat kit's code (0 = success). */
  async logout(): Promise<number> {
    this.signInGeneration += 1;
    const kit = this.kitCore;
    if (!kit) return 0;
    const answer = await kit.logout();
    await kit.calls.logout();
    return answer.code;
  }

  onKitCallback(report: ChatKitReport): void {
    const logger = AppGlobals.logger;
    switch (report.kind) {
      case 'info':
        logger.info(`INFO: ${report.infoText}`);
        break;
      case 'apiError':
        logger.error(`API ERROR: ${report.errorMessage}, Code: ${report.errorCode}`);
        break;
      case 'uiKitError':
        logger.error(`Chat kit UI error: ${describeValue(report.caught)}`);
        break;
      default:
        logger.info(`chat kit: ${report.infoText ?? ''}`);
    }
  }
}

export const findChatService = (): ChatService => findDependency(ChatService);
