// The plan of one follow-up record, asked for by the chat's follow-up cards and the follow-up pages.
import { foreignUser } from '../auth.ts';
import type { StandInApp, StandInContext } from '../context.ts';
import { Codes, fail, ok } from '../envelope.ts';
import { fixture } from '../state.ts';

type Schemes = Record<string, Record<string, Record<string, unknown>>>;

export function register(app: StandInApp, _ctx: StandInContext): void {
  app.get('/patient/followRecordScheme', (c) => {
    const targetUserId = c.req.query('targetUserId');
    const denied = foreignUser(c, targetUserId);
    if (denied) return denied;
    const id = c.req.query('id') ?? '';
    if (!/^\d+$/.test(id)) return fail(c, Codes.invalid, '随访记录编号有误');
    const scheme = fixture<Schemes>('patient/followRecordScheme')[targetUserId ?? '']?.[id];
    return scheme ? ok(c, scheme) : fail(c, Codes.notFound, '随访方案不存在');
  });
}
