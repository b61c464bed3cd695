import { RelationshipOptions } from '@/records/profile';
import {
  leaveAfterSuccess,
  loadFailureMessage,
  PageController,
  reactiveList,
  reactiveString,
  reactiveValue,
  showToast,
  singleFlight,
} from '@/shell/framework';
import type { JsonMap } from '@/records/json';
import { apiGet, apiPostOrMessage } from '@/shell/http/request';
import { isValidPhoneNumber } from '@/components/phone_rule';
import { memberCodeRequestMarker } from '@/shell/settings';

export const addKinshipTitle = '添加成员';
const refusedTitle = '添加失败';

/** What the account holder may do with the member's data, as the service numbers it. */
export const KinshipPermission = { viewAndOperate: 1, viewOnly: 2 } as const;
export const permissionLabels = ['可以查看并且可操作', '仅查看'] as const;

/** Only the full right is 1; anything else, nothing chosen included, asks for viewing alone. */
export function permissionCode(label: string): number {
  return label === '可以查看并且可操作' ? KinshipPermission.viewAndOperate : KinshipPermission.viewOnly;
}

/** The relation choices' load: the form shows only once it has them. */
export type RelationLoad = { state: 'loading' } | { state: 'ready' } | { state: 'failed'; description: string };

export class AddKinshipController extends PageController {
  readonly relations = reactiveList<string>([]);
  readonly relation = reactiveString('');
  readonly permissionLabel = reactiveString('');
  readonly nameInput = reactiveString('');
  readonly identityCardInput = reactiveString('');
  readonly phoneInput = reactiveString('');
  readonly codeInput = reactiveString('');
  readonly relationLoad = reactiveValue<RelationLoad>({ state: 'loading' });

  /**
   * "完成" and "确认": one request each in flight at a time. "完成" lies under the code dialog's
   * "确认", so a second tap on a closing dialog lands on it: while the code is being checked it
   * must not text the member a new one.
   */
  readonly complete = singleFlight((openCodeDialog: () => void) => (this.verify.busy.value ? undefined : this.onComplete(openCodeDialog)));
  readonly verify = singleFlight((openCodeDialog?: () => void) => this.verifyAndAdd(openCodeDialog));

  override onInit(): void {
    super.onInit();
    void this.loadRelationship();
  }

  /** Loaded once per visit; a failure is shown in place of the form. */
  async loadRelationship(): Promise<void> {
    try {
      const data = await apiGet('/user/relationship');
      if (data === null) throw new Error('the relation choices could not be loaded');
      this.relations.value = RelationshipOptions.fromJson(data).relationList;
      this.relationLoad.value = { state: 'ready' };
    } catch (error) {
      this.relationLoad.value = { state: 'failed', description: error instanceof Error ? error.message : String(error) };
    }
  }

  /** False, with the notice, for a number the service cannot text. */
  checkPhoneNumber(phone: string): boolean {
    if (isValidPhoneNumber(phone)) return true;
    showToast(refusedTitle, '电话号码非法');
    return false;
  }

  /** True, with the notice, while a field is empty. */
  checkAllFilled(): boolean {
    const incomplete = this.nameInput.value === '' || this.identityCardInput.value === '' || this.phoneInput.value === '';
    if (incomplete) showToast(addKinshipTitle, '请先填写完所有信息～');
    return incomplete;
  }

  memberRequestBody(verifyCode: string): JsonMap {
    return {
      verifyCode,
      phone: this.phoneInput.value,
      identityCard: this.identityCardInput.value,
      name: this.nameInput.value,
      relation: this.relation.value,
      permission: permissionCode(this.permissionLabel.value),
    };
  }

  async requestVerifyCode(): Promise<JsonMap | string> {
    const result = await apiPostOrMessage('/user/subUser/add', this.memberRequestBody(memberCodeRequestMarker));
    if (typeof result === 'string') showToast(refusedTitle, result);
    else showToast(addKinshipTitle, '✓   验证码发送成功');
    return result;
  }

  /** Both checks run, so one tap can show both notices; a code is asked for only when both pass. */
  async onComplete(openCodeDialog: () => void): Promise<void> {
    const phoneValid = this.checkPhoneNumber(this.phoneInput.value);
    const incomplete = this.checkAllFilled();
    if (!phoneValid || incomplete) return;
    const result = await this.requestVerifyCode();
    if (typeof result !== 'string') openCodeDialog();
  }

  /**
   * A check that fails on its way (no answer, an error status, an unreadable answer) says so itself:
   * the code-sent notice is often still up, and a failure nobody catches stays quiet under it. The
   * dialog opens again with the code typed, for another try.
   */
  async verifyAndAdd(openCodeDialog?: () => void): Promise<void> {
    if (this.codeInput.value === '') {
      showToast(addKinshipTitle, '请输入验证码');
      return;
    }
    let result: JsonMap | string;
    try {
      result = await apiPostOrMessage('/user/subUser/verify', this.memberRequestBody(this.codeInput.value));
    } catch (error) {
      showToast(addKinshipTitle, loadFailureMessage(error));
      openCodeDialog?.();
      return;
    }
    if (typeof result === 'string') {
      showToast(refusedTitle, result);
      return;
    }
    await leaveAfterSuccess(this, addKinshipTitle, '✓   添加成功');
  }
}
