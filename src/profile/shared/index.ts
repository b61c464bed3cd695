import { h } from 'vue';
import type { FamilyMember } from '@/records/profile';
import type { ViewElement } from '@/components/view';
import FamilyMemberItem from './FamilyMemberItem.vue';
import MemberChooser from './MemberChooser.vue';
import type { MemberChoice } from './member_choice';

export { MemberChoice, ageLabel, type FamilyLoadState } from './member_choice';
export { readArguments, type ArgumentKinds } from './route_arguments';

/** The member chooser of the record pages over the page's `MemberChoice`. */
export function buildMemberChooser(choice: MemberChoice): ViewElement {
  return h(MemberChooser, { choice });
}

/** One row of the chooser: round avatar, nickname and "(age岁）". */
export function buildFamilyMemberItem(member: FamilyMember): ViewElement {
  return h(FamilyMemberItem, { member });
}
