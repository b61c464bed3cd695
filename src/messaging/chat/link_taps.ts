// What a link card's tap opens. The links come from chat messages, which anyone in a conversation
// can write: only the checked arguments of `linkCard` reach here, and a follow-up plan is asked for
// only for the account holder or one of their family members.
import { navigateToRoute, runPageLoad, showToast } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { FamilyMemberList, FollowRecordScheme, UserInfo } from '@/records/profile';
import {
  certificationRoute,
  followRecordFailureMessage,
  followRecordNoticeTitle,
  followRecordRefusedMessage,
  followUpDetailArguments,
  followUpDetailRoute,
  medicalRecordDetailRoute,
} from '@/profile/shared/profile_routes';
import type { LinkTap } from './custom_messages';

const commodityDetailRoute = '/shopping_mall/commodity_detail';

/**
 * The users whose follow-up plans this account may open: the holder and the family members. Each
 * list loads on first need and is kept once it loaded; a failed load is tried again next time, and
 * the family is read again before anyone is refused, since a chat stays open while relatives are added.
 */
export class FollowTargets {
  #holder: string | null = null;
  #family: Set<string> | null = null;

  /**
   * Whether the plan may be opened. Throws the load's error when only a list that failed to load
   * (no connection, an unreadable answer) could have said yes, so that the tap says it failed
   * rather than doing nothing.
   */
  async allows(userId: string): Promise<boolean> {
    if (userId === '') return false;
    const familyKept = this.#family !== null;
    const failures = await Promise.all([this.#loadHolder(), this.#loadFamily()]);
    if (this.#knows(userId)) return true;
    if (familyKept) {
      this.#family = null;
      failures[1] = await this.#loadFamily();
      if (this.#knows(userId)) return true;
    }
    const failure = failures.find((error) => error !== null);
    if (failure !== undefined) throw failure;
    return false;
  }

  #knows(userId: string): boolean {
    return userId === this.#holder || (this.#family?.has(userId) ?? false);
  }

  async #loadHolder(): Promise<unknown> {
    if (this.#holder !== null) return null;
    try {
      const data = await apiGet('/user/info');
      const userId = data ? UserInfo.fromJson(data).userId : '';
      if (userId !== '') this.#holder = userId;
      return null;
    } catch (error) {
      return error;
    }
  }

  async #loadFamily(): Promise<unknown> {
    if (this.#family !== null) return null;
    try {
      const data = await apiGet('/user/family/get');
      if (data) this.#family = new Set(FamilyMemberList.fromJson(data).list.map((member) => member.userId));
      return null;
    } catch (error) {
      return error;
    }
  }
}

async function openFollowRecordScheme(targets: FollowTargets, targetUserId: string, id: number): Promise<void> {
  const scheme = await runPageLoad(
    followRecordNoticeTitle,
    async () => {
      // Another patient's plan is not even asked for; the tap says it cannot be opened.
      if (!(await targets.allows(targetUserId))) {
        showToast(followRecordNoticeTitle, followRecordRefusedMessage);
        return null;
      }
      const data = await apiGet('/patient/followRecordScheme', { targetUserId, id });
      // An empty plan would show as a real one with nothing in it: say it failed instead.
      if (data === null) throw new Error('no follow-up plan');
      return FollowRecordScheme.fromJson(data);
    },
    { overlay: true, failureMessage: followRecordFailureMessage },
  );
  if (scheme) void navigateToRoute(followUpDetailRoute, followUpDetailArguments(scheme, id));
}

/** Runs a card's tap; resolves once the next page is pushed, or once it is clear that nothing opens. */
export async function openLinkTap(tap: LinkTap, targets: FollowTargets): Promise<void> {
  switch (tap.kind) {
    case 'medicalRecord':
      void navigateToRoute(medicalRecordDetailRoute, { ...tap.args });
      return;
    case 'followRecord':
      await openFollowRecordScheme(targets, tap.targetUserId, tap.id);
      return;
    case 'verify':
      void navigateToRoute(certificationRoute);
      return;
    case 'item':
      void navigateToRoute(commodityDetailRoute, { id: tap.id });
      return;
  }
}
