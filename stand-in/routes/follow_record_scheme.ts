// The plan of one follow-up record, asked for by the chat's follow-up cards and the follow-up pages.
import { foreignUser } from '../auth.ts';
import type { StandInApp, StandInContext } from '../context.ts';
import { Codes, fail, ok } from '../envelope.ts';
import { userIdField } from '../ownership.ts';
import { fixture, ownsUser } from '../state.ts';

type Schemes = Record<string, Record<string, Record<string, unknown>>>;

/** The member's plan of that record; another member's record is not found under this one. */
function schemeOf(member: string, id: string): Record<string, unknown> | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const ofMember = fixture<Schemes>('patient/followRecordScheme')[member];
  return ofMember && Object.hasOwn(ofMember, id) ? ofMember[id] : undefined;
}

export function register(app: StandInApp, ctx: StandInContext): void {
  ctx.ownedIds.declare('GET /patient/followRecordScheme', [
    userIdField('query.targetUserId'),
    {
      field: 'query.id',
      kind: 'follow-up record',
      owns: (account, id, { request }) => {
        const member = request.query.targetUserId;
        return typeof member === 'string' && typeof id === 'string' && ownsUser(account, member) && schemeOf(member, id) !== undefined;
      },
    },
  ]);

  app.get('/patient/followRecordScheme', (c) => {
    const targetUserId = c.req.query('targetUserId');
    const denied = foreignUser(c, targetUserId);
    if (denied) return denied;
    const id = c.req.query('id') ?? '';
    if (!/^\d+$/.test(id)) return fail(c, Codes.invalid, '随访记录编号有误');
    const scheme = schemeOf(targetUserId ?? '', id);
    return scheme ? ok(c, scheme) : fail(c, Codes.notFound, '随访方案不存在');
  });
}
