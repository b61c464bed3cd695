// The member chooser of the record pages (health, follow-up and medical records): the family,
// the member whose records are shown, and the guard that keeps a late answer for another member
// off the page.
import { FamilyMember, FamilyMemberList } from '@/records/profile';
import { AppGlobals } from '@/shell/app_globals';
import {
  loadFailureMessage,
  reactiveList,
  reactiveString,
  reactiveValue,
  setReactiveListValue,
  setReactiveValue,
  showToast,
} from '@/shell/framework';
import { apiGet } from '@/shell/http/request';

export type FamilyLoadState = 'pending' | 'ready' | 'failed';

/** "(" + age + "岁）": an ASCII opening parenthesis and a full-width closing one. */
export function ageLabel(age: number): string {
  return `(${String(age)}岁）`;
}

export class MemberChoice {
  readonly familyMembers = reactiveList<FamilyMember>([]);
  readonly selectedMember = reactiveValue<FamilyMember>(FamilyMember.empty());
  /** The chosen member's id as text; empty until the family has answered (or when it is empty). */
  readonly targetUserId = reactiveString('');
  readonly state = reactiveValue<FamilyLoadState>('pending');
  readonly errorText = reactiveString('');
  #started = false;

  /**
   * `loadRecords` loads the records of the member now chosen; it is never given an empty id.
   * `title` heads the notice of a records load that fails.
   */
  constructor(
    private readonly loadRecords: (userId: string) => Promise<void>,
    private readonly title: string,
  ) {}

  /** "/user/family/get" into `familyMembers`; a refused request is an error. */
  async loadFamilyMembers(): Promise<void> {
    const answer = await apiGet('/user/family/get');
    if (answer === null) throw new Error('家庭成员加载失败');
    setReactiveListValue(this.familyMembers, FamilyMemberList.fromJson(answer).list);
  }

  /** Once per visit: the family, then the first member's records. Later calls do nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.#loadFamilyOnce();
  }

  async #loadFamilyOnce(): Promise<void> {
    try {
      await this.loadFamilyMembers();
    } catch (error) {
      setReactiveValue(this.errorText, `Error: ${error instanceof Error ? error.message : String(error)}`);
      setReactiveValue(this.state, 'failed');
      return;
    }
    setReactiveValue(this.state, 'ready');
    const first = this.familyMembers.value[0];
    if (first) this.choose(first);
  }

  choose(member: FamilyMember | null | undefined): void {
    if (!member) return;
    setReactiveValue(this.selectedMember, member);
    setReactiveValue(this.targetUserId, member.userId);
    this.reload();
  }

  /** Loads the chosen member's records again (after a change further up the stack). */
  reload(): void {
    const userId = this.targetUserId.value;
    if (userId === '') return;
    this.loadRecords(userId).catch((error: unknown) => {
      // The page keeps what it shows, which on a fresh page is the empty-state card: without the
      // notice a lost connection would read as a member without records.
      AppGlobals.logger.warn('member records failed to load', error instanceof Error ? error.message : String(error));
      if (this.isCurrent(userId)) showToast(this.title, loadFailureMessage(error));
    });
  }

  /** True while `userId` is still the member shown: an answer for anyone else is dropped. */
  isCurrent(userId: string): boolean {
    return this.targetUserId.value === userId;
  }
}
