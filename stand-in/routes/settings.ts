// The settings area: the policy documents, the account's phone, feedback and account deletion.
import { signedIn } from '../auth.ts';
import type { StandInApp, StandInContext } from '../context.ts';
import { Codes, fail, ok } from '../envelope.ts';
import { fixture } from '../state.ts';

export interface Feedback {
  userId: string;
  text: string;
  time: number;
}

/** Counted in characters as a person sees them, so an emoji is one, not two. */
export const maxFeedbackLength = 2000;

export function register(app: StandInApp, ctx: StandInContext): void {
  const feedback = ctx.slice<Feedback[]>('feedback', () => []);

  app.get('/user/getPdf', (c) => ok(c, fixture<Record<string, unknown>>('user/getPdf')));

  app.get('/user/phone', (c) => ok(c, { phone: signedIn(c).phone }));

  app.post('/user/uploadText', (c) => {
    const account = signedIn(c);
    const text = c.req.query('text') ?? '';
    if (text.length === 0) return fail(c, Codes.invalid, '反馈内容不能为空');
    if ([...text].length > maxFeedbackLength) return fail(c, Codes.invalid, `反馈内容不能超过${maxFeedbackLength}字`);
    feedback.value.push({ userId: account.userId, text, time: Date.now() });
    return ok(c, {}, '提交成功');
  });

  app.post('/user/deleteAccount', (c) => {
    const account = signedIn(c);
    const state = ctx.state;
    state.accounts.delete(account.userId);
    for (const [token, userId] of state.sessions) if (userId === account.userId) state.sessions.delete(token);
    state.chatSignatures.delete(account.chatUserId);
    for (const [id, upload] of state.uploads) if (upload.owner === account.userId) state.uploads.delete(id);
    feedback.value = feedback.value.filter((entry) => entry.userId !== account.userId);
    // Whoever signs in with this phone later is a new patient, and must not inherit what other
    // areas still keep under the old id.
    state.retiredUserIds.add(account.userId);
    return ok(c, {}, '注销成功');
  });

  ctx.control.get('/feedback', (c) => c.json({ feedback: feedback.value }));
}
