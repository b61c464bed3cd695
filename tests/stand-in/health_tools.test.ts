// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { noAssessmentYet } from '../../stand-in/routes/health_tools.ts';
import { call, json, signIn, standIn, uploadPicture } from './helpers.ts';

/**
 * Gives a test one app, one token, and helpers bound to both. `as` defaults to that token, and a
 * test passes another one to act as a second account on the same state.
 */
async function session(phone?: string) {
  const { app } = standIn();
  const token = await signIn(app, phone);
  const get = async (path: string, query: Record<string, string | number>, as = token) => json(await call(app, path, { token: as, query }));
  const submit = async (body: unknown, as = token) =>
    json(
      await call(app, '/user/healthTools/questionnaire/submit', {
        method: 'POST',
        token: as,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  return { app, token, get, submit };
}

/**
 * Without results it makes an unanswered entry, which still counts as present: questions 6 to 8
 * below are sent that way and the submission is accepted.
 */
const order = (n: number, results: unknown[] = [], urlList: string[] = []) => ({ order: n, results, urlList });
/** One answer per question of questionnaire 9: "有" (a risk) to the first, "偏咸" (a risk) to the third. */
const fullAnswers = (photos: string[] = []) => [
  order(1, [1]),
  order(2, ['parents']),
  order(3, ['salty']),
  order(4, ['yes'], photos),
  order(5, ['130/85']),
  order(6),
  order(7),
  order(8),
];

describe('health-tool directory', () => {
  it.each([
    ['/user/healthTools/getSecondLevelDirectory', 'healthToolId', 1],
    ['/user/healthTools/getThirdLevelDirectory', 'healthToolSecondId', 101],
    ['/user/healthTools/questionnaire', 'id', 9],
  ])('%s answers a known id and refuses unknown ones, 0 included', async (path, key, known) => {
    const { get } = await session();
    expect((await get(path, { [key]: known })).code).toBe(1);
    // The second argument of `expect` puts the tried value in the failure message, since one loop
    // checks four of them. '1.5' and the empty text must be refused, not rounded or read as zero.
    for (const unknown of [0, 999, '1.5', '']) expect((await get(path, { [key]: unknown })).code, String(unknown)).not.toBe(1);
  });
});

describe('questionnaire submission and result', () => {
  it('keeps an assessment derived from the answers, per account, and gives the last one', async () => {
    const { app, token, get, submit } = await session();
    // Before any submission the result is a success with a fixed text, not an error.
    expect(await get('/user/healthTools/questionnaire/result', { id: 9 })).toMatchObject({ code: 1, data: { result: noAssessmentYet } });

    const photos = [await uploadPicture(app, token)];
    expect((await submit({ questionnaireId: 9, contents: fullAnswers(photos) })).code).toBe(1);
    const first = (await get('/user/healthTools/questionnaire/result', { id: 9 })).data as { result: string };
    // The two risks counted are answer 1 (value 1) and answer 3 (`salty`). The other filled
    // answers, such as `parents`, add nothing.
    expect(first.result).toContain('2 项');

    // Only the two risky answers are replaced, with 0 and `light`, so the count falls from 2 to
    // none and the text has to change. The new assessment takes the place of the first.
    const calm = fullAnswers(photos).map((a) => (a.order === 1 ? order(1, [0]) : a.order === 3 ? order(3, ['light']) : a));
    expect((await submit({ questionnaireId: 9, contents: calm })).code).toBe(1);
    const second = (await get('/user/healthTools/questionnaire/result', { id: 9 })).data as { result: string };
    expect(second.result).not.toBe(first.result);
    expect(second.result).toContain('暂未发现');

    // A second account on the same app still gets the initial text, so assessments are kept apart
    // by account.
    const other = await signIn(app, '13900139000');
    expect((await get('/user/healthTools/questionnaire/result', { id: 9 }, other)).data).toEqual({ result: noAssessmentYet });
  });

  // In the row with an answer twice, question 1 is dropped and question 2 repeated, which leaves
  // eight entries; a check of the count alone would accept it. The next row sends `results` as
  // text instead of an array.
  it.each([
    ['an unknown questionnaire', { questionnaireId: 0, contents: fullAnswers() }],
    ['a text id', { questionnaireId: '9', contents: fullAnswers() }],
    ['an answer missing', { questionnaireId: 9, contents: fullAnswers().slice(1) }],
    ['an answer twice', { questionnaireId: 9, contents: [...fullAnswers().slice(1), order(2)] }],
    [
      'an answer of another shape',
      { questionnaireId: 9, contents: fullAnswers().map((a) => (a.order === 5 ? { order: 5, results: '130/85', urlList: [] } : a)) },
    ],
    ['no contents', { questionnaireId: 9 }],
  ])('refuses a submission with %s and keeps no assessment', async (_case, body) => {
    const { get, submit } = await session();
    expect((await submit(body)).code).not.toBe(1);
    expect((await get('/user/healthTools/questionnaire/result', { id: 9 })).data).toEqual({ result: noAssessmentYet });
  });

  it('refuses the result of an unknown questionnaire', async () => {
    const { get } = await session();
    // An unknown questionnaire fails here, whereas a known one without a submission succeeds with
    // the initial text.
    expect((await get('/user/healthTools/questionnaire/result', { id: 0 })).code).not.toBe(1);
  });
});
