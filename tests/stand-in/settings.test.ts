// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, json, signIn, standIn } from './helpers';

type App = ReturnType<typeof standIn>['app'];

/**
 * Lists the stored feedback of all accounts through the control route, without a token. The cast
 * to never fits any return type, so the declared shape is not checked here.
 */
async function feedbackList(app: App): Promise<{ userId: string; text: string; time: number }[]> {
  return (await json(await call(app, '/__control/feedback'))).feedback as never;
}

/**
 * The text travels in the query string and not in a body. Characters such as & and # have a
 * meaning of their own in a URL, so they arrive whole only if they are encoded on the way.
 */
function upload(app: App, token: string, text: string): Promise<Response> {
  return call(app, '/user/uploadText', { method: 'POST', token, query: { text } });
}

describe('feedback', () => {
  it('stores what was sent with its sender, blanks and symbols as they came', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    // The texts are sent one at a time, because the comparison below depends on their order. Three
    // blanks count as a text, whereas the empty string is refused in the next test.
    for (const text of ['a&b #c', '   ']) expect((await json(await upload(app, token, text))).code).toBe(1);
    const stored = await feedbackList(app);
    expect(stored.map((entry) => [entry.userId, entry.text])).toEqual([
      ['patient_1001', 'a&b #c'],
      ['patient_1001', '   '],
    ]);
    expect(stored.every((entry) => entry.time > 0)).toBe(true);
  });

  // The character used here takes a single UTF-16 unit, so 2,001 of them are over the limit
  // whichever way characters are counted.
  it.each([
    ['an empty text', ''],
    ['a text over 2,000 characters', '意'.repeat(2001)],
  ])('refuses %s with a message and stores nothing', async (_case, text) => {
    const { app } = standIn();
    const answer = await json(await upload(app, await signIn(app), text));
    expect(answer.code).not.toBe(1);
    expect(answer.msg).not.toBe('');
    expect(await feedbackList(app)).toEqual([]);
  });

  it('takes exactly 2,000 characters, counting an emoji as one', async () => {
    const { app } = standIn();
    // This emoji takes two UTF-16 units, so the string has a length of 4,000. A check on length
    // would refuse it; counting code points gives 2,000 and lets it pass.
    expect((await json(await upload(app, await signIn(app), '😀'.repeat(2000)))).code).toBe(1);
  });
});

describe('account deletion', () => {
  it('removes the account, its sessions, uploads and feedback; the phone then opens a new account without family', async () => {
    const { app, ctx } = standIn();
    const token = await signIn(app);
    // A second session of the same account. Deletion must end this one too, not just the session
    // that asks for it.
    const other = await signIn(app);
    await upload(app, token, '意见');
    // The uploads are put straight into the state, which gives them known keys and owners. Since
    // u2 belongs to someone else, it shows that deletion removes files by owner and does not empty
    // the map.
    ctx.state.uploads.set('u1', { owner: 'patient_1001', name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]) });
    ctx.state.uploads.set('u2', { owner: 'patient_2001', name: 'b.png', type: 'image/png', bytes: new Uint8Array([1]) });

    expect((await json(await call(app, '/user/deleteAccount', { method: 'POST', token }))).code).toBe(1);

    expect(ctx.state.accounts.has('patient_1001')).toBe(false);
    for (const old of [token, other]) expect((await json(await call(app, '/user/info', { token: old }))).code).toBe(401);
    expect([...ctx.state.uploads.keys()]).toEqual(['u2']);
    expect(await feedbackList(app)).toEqual([]);

    const fresh = await signIn(app);
    const info = (await json(await call(app, '/user/info', { token: fresh }))).data as { userId: string };
    expect(info.userId).not.toBe('patient_1001');
    // If the account were absent from the state, the optional chain would give undefined, which
    // does not equal an empty list, so the check also proves that the account exists.
    expect(ctx.state.accounts.get(info.userId)?.family).toEqual([]);
    expect((await json(await call(app, '/user/phone', { token: fresh }))).data).toEqual({ phone: '13800138000' });

    // Deleted again, the phone still gets an id nobody held before.
    await call(app, '/user/deleteAccount', { method: 'POST', token: fresh });
    // Signing in once more opens a third account for the phone. An id derived from the number of
    // existing accounts could repeat here, because each deletion lowers that number.
    const third = (await json(await call(app, '/user/info', { token: await signIn(app) }))).data as { userId: string };
    expect([info.userId, 'patient_1001']).not.toContain(third.userId);
  });

  it('needs the token', async () => {
    const { app, ctx } = standIn();
    expect((await json(await call(app, '/user/deleteAccount', { method: 'POST' }))).code).toBe(401);
    // The refused request must not have removed anything.
    expect(ctx.state.accounts.has('patient_1001')).toBe(true);
  });
});
