import { AccountPhone } from '@/records/profile';
import { AppGlobals } from '@/shell/app_globals';
import {
  dataFailureMessage,
  loadFailureMessage,
  PageController,
  reactiveString,
  runPageLoad,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiGet, apiPostOrMessage } from '@/shell/http/request';
import { clearPreferencesAndSignOut } from '@/profile/settings/sign_out';

export const deletionWarning =
  '注销后您将无法继续使用岚舟健康，您在岚舟健康内的信息及数据将全部删除无法恢复，如您仍要注销，请点击下方确认注销。';

const failureTitle = '账号注销失败';
const connectionFailureMessage = '网络连接失败，请稍后重试';

/** An unreadable answer is the server's fault; anything else that failed is the connection's. */
function deletionFailureMessage(error: unknown): string {
  return loadFailureMessage(error) === dataFailureMessage ? dataFailureMessage : connectionFailureMessage;
}

/** The account page: the phone number the account is held under, and account deletion. */
export class AccountManagementController extends PageController {
  readonly phone = reactiveString('');

  #deleted = false;

  /** One deletion request at a time; after a success the page is leaving and asks no more. */
  readonly deletion = singleFlight(() => this.deleteAccount());

  override onInit(): void {
    void this.loadPhone();
    super.onInit();
  }

  /** A refusal leaves the row empty; a number that cannot be fetched at all says so. */
  async loadPhone(): Promise<void> {
    await runPageLoad('账号管理', async () => {
      const data = await apiGet('/user/phone');
      if (data !== null) this.phone.value = AccountPhone.fromJson(data).phone;
    });
  }

  async deleteAccount(): Promise<void> {
    if (this.#deleted) return;
    let answer;
    try {
      answer = await apiPostOrMessage('/user/deleteAccount');
    } catch (error) {
      // Nothing says the account is gone, so the user stays signed in, and is told.
      AppGlobals.logger.warn(`account deletion failed: ${error instanceof Error ? error.message : 'error'}`);
      showToast(failureTitle, deletionFailureMessage(error));
      return;
    }
    if (typeof answer === 'string') {
      showToast(failureTitle, answer);
      return;
    }
    this.#deleted = true;
    showToast('账号注销', '✓   注销成功');
    await clearPreferencesAndSignOut();
  }
}
