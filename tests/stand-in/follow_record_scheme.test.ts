// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, json, signIn, standIn } from './helpers.ts';

describe('/patient/followRecordScheme', () => {
  // The id must be a number as a whole: a lenient parse of '5x' would give 5, a plan that exists.
  // A foreign patient gets 403, while an unknown plan of her own gets 404.
  it.each([
    ['her own plan', { targetUserId: 'patient_1001', id: '5' }, 1, 5],
    ["a family member's plan", { targetUserId: 'patient_1002', id: '7' }, 1, 7],
    ['an unknown id', { targetUserId: 'patient_1001', id: '99' }, 404, undefined],
    ['an id that is no number', { targetUserId: 'patient_1001', id: '5x' }, 400, undefined],
    ["another patient's plan", { targetUserId: 'patient_2001', id: '3' }, 403, undefined],
  ])('%s', async (_, query, code, id) => {
    const { app } = standIn();
    const token = await signIn(app);
    const answer = await json(await call(app, '/patient/followRecordScheme', { token, query }));
    expect(answer.code).toBe(code);
    // Refusals still carry a data object, so reading `id` from it gives undefined instead of
    // throwing.
    expect((answer.data as { id?: number }).id).toBe(id);
  });
});
