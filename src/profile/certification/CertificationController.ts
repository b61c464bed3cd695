import { AccountPhone } from '@/records/profile';
import { AppGlobals } from '@/shell/app_globals';
import { leaveAfterSuccess, PageController, reactiveString, showToast, singleFlight } from '@/shell/framework';
import { apiGet, apiPost } from '@/shell/http/request';
import { holderVerificationCode } from '@/shell/settings';

export const certificationTitle = '实名认证';

export class CertificationController extends PageController {
  readonly phone = reactiveString('');
  readonly nameInput = reactiveString('');
  readonly identityCardInput = reactiveString('');

  /** "完成": one verification in flight at a time. */
  readonly submit = singleFlight(() => this.submitCertification());

  #phoneLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.#phoneLoad = this.loadPhone();
  }

  /** Never rejects: a failed load leaves the phone empty, and the submission loads it again. */
  async loadPhone(): Promise<void> {
    try {
      const data = await apiGet('/user/phone');
      if (data !== null) this.phone.value = AccountPhone.fromJson(data).phone;
    } catch (error) {
      AppGlobals.logger.warn('account phone load failed', error);
    }
  }

  /** The account's phone, waiting for the load under way and trying once more when it failed. */
  async accountPhone(): Promise<string> {
    await this.#phoneLoad;
    if (this.phone.value === '') {
      this.#phoneLoad = this.loadPhone();
      await this.#phoneLoad;
    }
    return this.phone.value;
  }

  isIncomplete(): boolean {
    return this.nameInput.value === '' || this.identityCardInput.value === '';
  }

  async submitCertification(): Promise<void> {
    if (this.isIncomplete()) {
      showToast(certificationTitle, '请先填写完所有信息～');
      return;
    }
    // Without the account's phone the service could not tie "本人" to this account.
    const phone = await this.accountPhone();
    if (phone === '') {
      showToast(certificationTitle, '未能获取手机号，请稍后重试');
      return;
    }
    const answer = await apiPost('/user/subUser/verify', {
      verifyCode: holderVerificationCode,
      phone,
      identityCard: this.identityCardInput.value,
      name: this.nameInput.value,
      relation: '本人',
      permission: 1,
    });
    if (answer === null) return;
    await leaveAfterSuccess(this, certificationTitle, '✓   实名认证成功');
  }
}
