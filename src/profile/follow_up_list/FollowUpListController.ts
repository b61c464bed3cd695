/*
 * Shows the follow-up records of the chosen family member and opens one of them. The chooser calls
 * loadFollowRecords with a member's id, and the answer replaces the page of records. Opening a
 * record fetches its plan first and hands it to the detail route, so that page starts with its
 * data.
 */
import { FollowRecordPage, FollowRecordScheme } from '@/records/profile';
import { PageController, navigateToRoute, reactiveValue, runPageLoad, setReactiveValue, singleFlight } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import {
  followRecordFailureMessage,
  followRecordNoticeTitle,
  followUpDetailArguments,
  followUpDetailRoute,
} from '@/profile/shared/profile_routes';
import { MemberChoice } from '@/profile/shared';

export class FollowUpListController extends PageController {
  readonly followRecords = reactiveValue<FollowRecordPage>(FollowRecordPage.empty());
  readonly chooser: MemberChoice = new MemberChoice((userId) => this.loadFollowRecords(userId), '随访档案');
  readonly opening = singleFlight((id: number) => this.openFollowRecord(id));

  override onInit(): void {
    super.onInit();
    this.chooser.start();
  }

  async loadFollowRecords(userId: string = this.chooser.targetUserId.value): Promise<void> {
    // An empty id means no member is chosen yet, so nothing is requested.
    if (userId === '') return;
    const answer = await apiGet('/patient/patientFollowRecordList', { targetUserId: userId });
    // The choice may change while the request runs: if A's answer arrives after a switch to B, it
    // is dropped, so B never shows A's records.
    if (answer === null || !this.chooser.isCurrent(userId)) return;
    setReactiveValue(this.followRecords, FollowRecordPage.fromJson(answer));
  }

  /** The record's plan, then its detail; a plan that does not come opens nothing. */
  async openFollowRecord(id: number): Promise<void> {
    // Read once before the wait, so the request keeps the member for whom the record was tapped.
    const targetUserId = this.chooser.targetUserId.value;
    if (targetUserId === '') return;
    const scheme = await runPageLoad(
      followRecordNoticeTitle,
      async () => {
        const data = await apiGet('/patient/followRecordScheme', { targetUserId, id });
        if (data === null) throw new Error('no follow-up plan');
        return FollowRecordScheme.fromJson(data);
      },
      { overlay: true, failureMessage: followRecordFailureMessage },
    );
    // The user may leave while the plan loads; without the isClosed check the detail would open
    // over another page.
    if (scheme && !this.isClosed) await navigateToRoute(followUpDetailRoute, followUpDetailArguments(scheme, id));
  }
}
