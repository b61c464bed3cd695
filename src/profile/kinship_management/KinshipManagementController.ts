import { formatPattern } from '@/components/dates';
import { FamilyMembersCondition, type FamilyMemberCondition, type ServicePackage } from '@/records/profile';
import { navigateToRoute, PageController, reactiveList, runDetached, runPageLoad } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';

/** Members two to a row; the last row of an odd count has one. */
export function memberRows<T>(members: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < members.length; i += 2) rows.push(members.slice(i, i + 2));
  return rows;
}

/** A package box's text: its title, then the local expiry date as yyyy-MM-dd. */
export function packageLine(servicePackage: ServicePackage): string {
  return `${servicePackage.title}\n到期时间:${formatPattern(servicePackage.expirationTime, 'yyyy-MM-dd')}`;
}

/** Only the first two packages have a box on the card. */
export function shownPackages(member: FamilyMemberCondition): ServicePackage[] {
  return member.packageList.slice(0, 2);
}

export class KinshipManagementController extends PageController {
  readonly members = reactiveList<FamilyMemberCondition>([]);

  override onInit(): void {
    runDetached(() => this.loadFamilyMembersCondition());
    super.onInit();
  }

  /** A refusal keeps the list as it is; a load that cannot finish says so rather than look empty. */
  async loadFamilyMembersCondition(): Promise<void> {
    await runPageLoad('亲属管理', async () => {
      const data = await apiGet('/user/familyMembersCondition');
      if (data === null) return;
      this.members.value = FamilyMembersCondition.fromJson(data).list;
    });
  }

  /** The add page; once it closes, whatever it added shows. */
  async openAddKinship(): Promise<void> {
    await navigateToRoute('/personal_profile/kinship_management/add_kinship');
    if (this.isClosed) return;
    await this.loadFamilyMembersCondition();
  }
}
