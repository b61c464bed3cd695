import { openDocumentLink, RepeatableLoad } from '@/components/pdf_view/document_link';
import { ContactInfo } from '@/records/profile';
import { AppGlobals } from '@/shell/app_globals';
import {
  dismissLoadingOverlay,
  findDependency,
  putDependencyAsync,
  PageController,
  reactiveBool,
  reactiveInt,
  reactiveString,
  replaceWithRoute,
  reportError,
  showLoadingOverlay,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiGet, apiPostQuery, tokenWritesSettled } from '@/shell/http/request';
import { prepareTokenStore } from '@/shell/storage/local_database';
import { ChatService } from '@/shell/services/chat_service';
import { UserService } from '@/shell/services/user_service';
import { isValidPhoneNumber } from '@/components/phone_rule';

const noticeTitle = '登陆页面';
const countdownSeconds = 60;

export class LoginController extends PageController {
  readonly phoneInput = reactiveString('');
  readonly codeInput = reactiveString('');
  readonly countingDown = reactiveBool(false);
  /** From the tap until the countdown ends: "获取验证码" stays as it is, drawn disabled, until the first tick. */
  readonly codeRequested = reactiveBool(false);
  readonly seconds = reactiveInt(countdownSeconds);
  readonly agreed = reactiveBool(false);
  readonly userAgreementUrl = reactiveString('');
  readonly privacyPolicyUrl = reactiveString('');

  #timer: ReturnType<typeof setInterval> | null = null;
  readonly #contact = new RepeatableLoad(() => this.loadContact());

  override async onInit(): Promise<void> {
    super.onInit();
    await this.#contact.start();
  }

  async loadContact(): Promise<void> {
    const data = await apiGet('/user/getContact');
    if (data === null) throw new Error('/user/getContact answered a failure');
    const contact = ContactInfo.fromJson(data);
    this.privacyPolicyUrl.value = contact.privacyPolicyPdf;
    this.userAgreementUrl.value = contact.userManagementPdf;
  }

  /** A document button: before the addresses came (or when their load failed) it asks again instead of opening a blank page. */
  openDocument(title: '用户协议' | '隐私政策'): void {
    const url = title === '用户协议' ? this.userAgreementUrl.value : this.privacyPolicyUrl.value;
    openDocumentLink('/login/agreements_and_privacy', title, url, () => this.#contact.startDetached());
  }

  override onClose(): void {
    this.#stopCountdown();
    super.onClose();
  }

  checkPhoneNumber(number: string): boolean {
    if (isValidPhoneNumber(number)) return true;
    showToast(noticeTitle, '电话号码非法');
    return false;
  }

  async sendVerifyCode(): Promise<void> {
    // One countdown and one SMS per tap sequence: a second tap before the first tick changes nothing.
    if (this.#timer !== null) return;
    const number = this.phoneInput.value;
    if (!this.checkPhoneNumber(number)) return;
    this.codeRequested.value = true;
    this.#timer = setInterval(() => this.onCountdownTick(), 1000);
    await apiGet('/user/sendVerifyCode', { phone: number, typeId: 0 });
  }

  onCountdownTick(): void {
    if (this.seconds.value !== 0) {
      this.countingDown.value = true;
      this.seconds.value -= 1;
      return;
    }
    this.#stopCountdown();
  }

  #stopCountdown(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.codeRequested.value = false;
    this.countingDown.value = false;
    this.seconds.value = countdownSeconds;
  }

  // A double tap on "登录" would sign in twice (two tokens, two chat sign-ins): one sign-in at a time.
  readonly #signIn = singleFlight(() => this.#login());

  async login(): Promise<void> {
    await this.#signIn.run();
  }

  async #login(): Promise<void> {
    const number = this.phoneInput.value;
    const code = this.codeInput.value;
    if (!this.agreed.value) {
      showToast(noticeTitle, '请您先阅读并同意用户协议和隐私政策');
      return;
    }
    if (!this.checkPhoneNumber(number)) return;

    let answer;
    // The answer brings the token; the store it goes into gets ready meanwhile.
    prepareTokenStore();
    showLoadingOverlay();
    try {
      answer = await apiPostQuery('/user/loginByVerifyCode', { phone: number, verifyCode: code });
    } catch (error) {
      AppGlobals.logger.warn('sign-in request failed', error);
      await dismissLoadingOverlay();
      showToast(noticeTitle, '网络连接失败，请检查网络后重试');
      return;
    }
    await dismissLoadingOverlay();
    // A refusal (wrong code) leaves the page as it is; the request function has logged the server's message.
    if (answer === null) return;
    // The home opens once the token is on disk: a restart right after sign-in keeps the session.
    await tokenWritesSettled();

    try {
      // The chat kit is set up anew for the new user; the registry keeps the service it already holds.
      const fresh = await new ChatService().init();
      await putDependencyAsync(ChatService, () => Promise.resolve(fresh));
    } catch (error) {
      // The token is stored: a chat kit that fails to set up again must not keep the user on this page.
      reportError(error);
    }
    findDependency(UserService).afterLogin();
    void replaceWithRoute('/');
  }
}
