import { signedIn } from '../auth.ts';
import type { StandInApp, StandInContext } from '../context.ts';
import { ok } from '../envelope.ts';
import type { Account, FamilyMember } from '../state.ts';

/** The account holder as a family list shows them: first, before the members. */
export function holderEntry(account: Account): FamilyMember {
  const { age, avatarSite, gender, nickname, userId } = account;
  return { age, avatarSite, gender, nickname, userId };
}

/** The holder, then the members, from the account's own state, so a member added or an avatar changed shows at once. */
export function familyList(account: Account): FamilyMember[] {
  return [holderEntry(account), ...account.family.map((member) => ({ ...member }))];
}

export function register(app: StandInApp, _ctx: StandInContext): void {
  app.get('/user/family/get', (c) => ok(c, { list: familyList(signedIn(c)) }));
}
