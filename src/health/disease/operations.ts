// A member's management entries as the hub shows them and the recording pages read them.
import type { HealthFamilyMember, MemberOperations } from '@/records/disease_management';
import type { RouteName } from '@/shell/framework';

export interface OperationKind {
  heading: string;
  route: RouteName;
}

/** By "inputType"; the recording pages take their kinds from the entry at the same position. */
export const operationKinds: readonly OperationKind[] = [
  { heading: '一般情况', route: '/health_management/manage/generalSituation' },
  { heading: '用药记录', route: '/health_management/manage/drug_record' },
  { heading: '围疾病期管理', route: '/health_management/manage/peri_disease_manage' },
];

/** The card heading of an entry; a type the app does not know has none (and its link does nothing). */
export function operationHeading(inputType: number): string {
  return operationKinds[inputType]?.heading ?? '';
}

export function operationRoute(heading: string): RouteName | null {
  return operationKinds.find((kind) => kind.heading === heading)?.route ?? null;
}

/** The kinds a recording page shows: the "inputList" at its position, or null when the list is too short. */
export function kindsAt(operations: MemberOperations, position: number): number[] | null {
  return operations.baseOperationListDTO[position]?.inputList ?? null;
}

/** The avatar tab's label: nickname, age and "岁" run together. */
export function memberLabel(member: Pick<HealthFamilyMember, 'nickname' | 'age'>): string {
  return `${member.nickname}${member.age}岁`;
}

/** What the hub passes to every recording page. */
export interface RecordingPageArguments {
  id: string;
  generalList: MemberOperations;
}

/** The route arguments as the recording pages take them; a caller that passes anything else fails the start. */
export function readRecordingArguments(args: Record<string, unknown>): RecordingPageArguments {
  const { id, generalList } = args;
  if (typeof id !== 'string' || typeof generalList !== 'object' || generalList === null || !('baseOperationListDTO' in generalList)) {
    throw new TypeError('the page needs {"id", "generalList"}');
  }
  return { id, generalList: generalList as MemberOperations };
}
