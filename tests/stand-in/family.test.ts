// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, json, signIn, standIn } from './helpers.ts';

describe('/user/family/get', () => {
  it("answers the holder first, then the members, from the account's own state", async () => {
    const { app, ctx } = standIn();
    const token = await signIn(app);
    // The member is added to the live state after sign-in, so an answer built from the seed data
    // would lack `patient_9`. The holder is not in `family` and has to be put in front of it.
    ctx.state.accounts.get('patient_1001')?.family.push({ age: 1, avatarSite: '', gender: 2, nickname: '新成员', userId: 'patient_9' });
    const answer = await json(await call(app, '/user/family/get', { token }));
    const list = (answer.data as { list: { userId: string; nickname: string }[] }).list;
    expect(list.map((member) => member.userId)).toEqual(['patient_1001', 'patient_1002', 'patient_1003', 'patient_9']);
    expect(list[0]?.nickname).toBe('林晓岚');
  });
});
