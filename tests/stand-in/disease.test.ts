// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DrugRecordSheet, MemberOperations, NormalCaseSheet } from '@/records/disease_management';
import { QuestionnaireResultList } from '@/records/questionnaires';
import type { StandInApp } from '../../stand-in/context.ts';
import { call, json, signIn, standIn, uploadPicture } from './helpers.ts';

/**
 * `beforeEach` replaces both before every test, and the helpers below read them when called.
 * Records saved by one test are therefore gone in the next, which the fixed counts further down
 * depend on.
 */
let app: StandInApp;
let token: string;

beforeEach(async () => {
  ({ app } = standIn());
  token = await signIn(app);
});

type Query = Record<string, string | number>;

async function get(path: string, query: Query) {
  return json(await call(app, path, { token, query }));
}

/**
 * The member and type travel in the query and the answers in the JSON body. The envelope comes
 * back without a check of its code, so the same helper serves accepted and refused calls.
 */
async function post(path: string, query: Query, body: unknown) {
  return json(
    await call(app, path, { method: 'POST', token, query, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  );
}

/**
 * Called with an order alone, it makes an unanswered question: `answer(4)` gives `results: []`.
 */
const answer = (order: number, ...results: unknown[]) => ({ order, results, urlList: [] as string[] });
const holder = 'patient_1001';
const father = 'patient_1002';
const dayMs = 86_400_000;

/**
 * Reads the sheet through the app's own record class, so the answer must also have the shape that
 * `DrugRecordSheet` can parse.
 */
async function drugSheet(member: string, drugType: number) {
  const envelope = await get('/patient/drugRecord/get', { targetUserId: member, drugType });
  return DrugRecordSheet.fromJson(envelope.data as never);
}

async function normalCase(metricType: number) {
  const envelope = await get('/patient/normalCase/list', { targetUserId: holder, metricType });
  return NormalCaseSheet.fromJson(envelope.data as never);
}

describe('member ids', () => {
  const stranger = 'patient_2002';
  it.each([
    ['GET', '/patient/operations/get', { targetUserId: stranger }],
    ['GET', '/patient/normalCase/list', { targetUserId: stranger, metricType: 0 }],
    ['POST', '/patient/normalCase/put', { targetUserId: stranger, metricType: 0 }],
    ['GET', '/patient/drugRecord/get', { targetUserId: stranger, drugType: 0 }],
    ['POST', '/patient/drugRecord/put', { targetUserId: stranger, drugType: 0 }],
    ['POST', '/patient/drugRecord/putStopDrugRecord', { targetUserId: stranger, drugType: 0 }],
    ['GET', '/patient/getAllQuestionnaireResult', { targetUserId: stranger, typeId: 1 }],
    ['GET', '/patient/getQuestionnaireByType', { targetUserId: stranger, typeId: 1 }],
    ['POST', '/patient/questionnaire/submit', { userId: stranger, typeId: 1 }],
  ])("%s %s refuses another account's member", async (method, path, query) => {
    // The indicator endpoint refuses this body for its shape as well, as a later test shows.
    // Getting 403 means that the member id decided the answer.
    const envelope = method === 'GET' ? await get(path, query) : await post(path, query, { contents: [] });
    expect(envelope.code).toBe(403);
  });

  it('changes nothing on a refused id', async () => {
    // These answers are complete and valid, so the foreign id is the only reason to refuse them.
    await post('/patient/normalCase/put', { targetUserId: 'patient_2002', metricType: 0 }, [
      answer(1, '120'),
      answer(2, '80'),
      answer(3, '70'),
    ]);
    // The second sign-in uses the same app, because only the member's own account may read the
    // list and the state must be the one the refused call could have changed.
    const stranger = await signIn(app, '13900139000');
    const envelope = await json(
      await call(app, '/patient/normalCase/list', { token: stranger, query: { targetUserId: 'patient_2002', metricType: 0 } }),
    );
    expect(NormalCaseSheet.fromJson(envelope.data as never).tableList).toEqual([]);
  });
});

describe('management entries', () => {
  it("answers the family's entries, and an empty list for a member without any", async () => {
    const fatherEntries = MemberOperations.fromJson((await get('/patient/operations/get', { targetUserId: father })).data as never);
    // The order of the entries and of the numbers inside each one is part of the check.
    expect(fatherEntries.baseOperationListDTO.map((op) => op.inputList)).toEqual([[0, 2], [2, 0], [1]]);
    const son = MemberOperations.fromJson((await get('/patient/operations/get', { targetUserId: 'patient_1003' })).data as never);
    // A member without entries is still a success, and the answer names the member it was asked
    // for.
    expect(son).toEqual({ baseOperationListDTO: [], userId: 'patient_1003' });
  });
});

describe('indicators', () => {
  // Each row gives the metric type, the answers and the group expected from them. For metric 2,
  // 175 cm and 70 kg give 70 / (1.75 × 1.75) = 22.857, kept to three decimals. Metric 3 shows that
  // number texts are normalized: the answer '5.0' is stored as '5'. The `judge` entry is derived
  // from the values and never sent.
  it.each([
    [
      0,
      [answer(1, '150'), answer(2, '95'), answer(3, '80')],
      { systolicPressure: '150', diastolicPressure: '95', heart: '80', judge: '偏高' },
    ],
    [1, [answer(1, '餐后2h'), answer(2, '7.2')], { measurePosition: '餐后2h', bloodSugar: '7.2', judge: '正常' }],
    [2, [answer(1, '175'), answer(2, '70')], { weight: '70', bmi: '22.857', height: '175', judge: '正常' }],
    [
      3,
      [answer(1, '5.0'), answer(2, '1.2'), answer(3, '1.3'), answer(4, '2.9')],
      { tc: '5', tg: '1.2', hdl_c: '1.3', ldl_c: '2.9', judge: '正常' },
    ],
  ])('metric %d saves one group with its status, newest first in the table and last in the chart', async (metricType, answers, values) => {
    // The list is read before saving, so the test compares lengths and does not depend on how many
    // groups a metric starts with.
    const before = await normalCase(metricType);
    const saved = await post('/patient/normalCase/put', { targetUserId: holder, metricType }, answers);
    expect(saved.code).toBe(1);
    const after = await normalCase(metricType);
    expect(after.tableList).toHaveLength(before.tableList.length + 1);
    const group = after.tableList[0] ?? [];
    // Turning the group into an object drops the order of its entries but still fails on a missing
    // or extra key.
    expect(Object.fromEntries(group.map((entry) => [entry.key, entry.value]))).toEqual(values);
    // The two lists run in opposite directions: the new group is first in `tableList` and last in
    // `totalList`.
    expect(after.totalList.at(-1)).toEqual(group);
  });

  // In the first three rows one answer is wrong or two are absent, and the group must be refused
  // as a whole, not saved in part.
  it.each([
    ['a text', [answer(1, '12abc'), answer(2, '80'), answer(3, '70')]],
    ['an empty answer', [answer(1, ''), answer(2, '80'), answer(3, '70')]],
    ['a missing answer', [answer(1, '120')]],
    ['a body that is not the answer list', { contents: [] }],
  ])('refuses %s and saves nothing', async (_name, body) => {
    const saved = await post('/patient/normalCase/put', { targetUserId: holder, metricType: 0 }, body);
    expect(saved.code).not.toBe(1);
    // Metric 0 starts with eight groups for the holder, so eight means that nothing was added.
    expect((await normalCase(0)).tableList).toHaveLength(8);
  });
});

describe('drug records', () => {
  it('adds a medicine from the answers, which the stop form then lists', async () => {
    // The start time is sent as text, like the other answers, and comes back in the record as the
    // same number of milliseconds.
    const begin = Date.now() - 3 * dayMs;
    const saved = await post('/patient/drugRecord/put', { targetUserId: holder, drugType: 3 }, [
      answer(1, '阿司匹林肠溶片'),
      answer(2, '100mg'),
      answer(3, '每日一次'),
      answer(4, String(begin)),
    ]);
    expect(saved.code).toBe(1);
    const sheet = await drugSheet(holder, 3);
    expect(sheet.drugRecordsList).toMatchObject([
      { name: '阿司匹林肠溶片', specification: '100mg', dosage: '每日一次', beginTime: begin, type: 3 },
    ]);
    // The choices of the stop form are built from the current medicines, with name and
    // specification joined by a space.
    expect(sheet.addDiscontinuationQuestionnaire[0]?.options?.map((o) => o.description)).toEqual(['阿司匹林肠溶片 100mg']);
  });

  it('moves the chosen medicine to the stopped ones', async () => {
    const before = await drugSheet(holder, 1);
    const medicine = before.drugRecordsList[0];
    // The choice is taken from the form itself, so the test sends back the value the form offers
    // and then checks that the stopped record has the id of the listed medicine.
    const choice = before.addDiscontinuationQuestionnaire[0]?.options?.[0]?.value;
    const stopTime = Date.now();
    const saved = await post('/patient/drugRecord/putStopDrugRecord', { targetUserId: holder, drugType: 1 }, [
      answer(1, choice),
      answer(2, String(stopTime)),
      answer(3, '医生建议'),
      answer(4),
    ]);
    expect(saved.code).toBe(1);
    const after = await drugSheet(holder, 1);
    expect(after.drugRecordsList).toEqual([]);
    // The record moves with its id kept, and gains the stop time and the cause from answers 2 and
    // 3. The last question may stay unanswered.
    expect(after.stopDrugRecordsList[0]).toMatchObject({ id: medicine?.id, stopTime, stopCause: '医生建议' });
    // Nothing left to stop: the form no longer offers a choice, and a stop is refused.
    expect(after.addDiscontinuationQuestionnaire.map((q) => q.title)).toEqual(['停药时间', '停药原因', '不良反应描述']);
    // Answer 1 is left out because the form no longer asks for it. The refusal then speaks of
    // having no current medicine, not of a missing choice.
    const refused = await post('/patient/drugRecord/putStopDrugRecord', { targetUserId: holder, drugType: 1 }, [
      answer(2, String(stopTime)),
      answer(3, '其他'),
    ]);
    expect(refused).toMatchObject({ code: 400, msg: '当前没有正在服用的药品' });
  });

  // Each row builds its answers from the medicine's id and start, since both are known only once
  // the sheet is read. The first stops one day before the start. The second uses a valid time one
  // day after it, so only the missing choice can be the cause of the message.
  it.each([
    [
      'a stop before the start',
      (id: unknown, begin: number) => [answer(1, id), answer(2, String(begin - dayMs)), answer(3, '其他')],
      '停药时间不能早于服药时间',
    ],
    ['no medicine chosen', (_id: unknown, begin: number) => [answer(2, String(begin + dayMs)), answer(3, '其他')], '请选择要停用的药品'],
  ])('refuses %s', async (_name, body, message) => {
    const sheet = await drugSheet(holder, 0);
    const medicine = sheet.drugRecordsList[0];
    const refused = await post(
      '/patient/drugRecord/putStopDrugRecord',
      { targetUserId: holder, drugType: 0 },
      body(medicine?.id, medicine?.beginTime ?? 0),
    );
    expect(refused).toMatchObject({ msg: message });
    // The holder starts with seven medicines of type 0, so the refused stop has moved none.
    expect((await drugSheet(holder, 0)).drugRecordsList).toHaveLength(7);
  });

  it('gives an empty sheet to a type without records', async () => {
    // A type without records gives data that parse to exactly the empty sheet, so nothing in it
    // offers a medicine to stop.
    expect(await drugSheet(father, 1)).toEqual(DrugRecordSheet.empty());
  });
});

describe('peri-disease questionnaires', () => {
  it('adds a scored result with its photos and diagnosis', async () => {
    const read = async () =>
      QuestionnaireResultList.fromJson(
        (await get('/patient/getAllQuestionnaireResult', { targetUserId: holder, typeId: 2 })).data as never,
      );
    const before = await read();
    // The upload comes first because the submission refers to the photo by what the upload
    // returned.
    const photo = await uploadPicture(app, token);
    const saved = await post(
      '/patient/questionnaire/submit',
      { userId: holder, typeId: 2 },
      {
        contents: [{ order: 1, results: ['1'], urlList: [photo] }, answer(2, '0')],
      },
    );
    expect(saved.code).toBe(1);
    const after = await read();
    expect(after.list).toHaveLength(before.list.length + 1);
    // A new result goes to the end of this list, unlike the indicator table, where the newest is
    // first. The photo comes back unchanged.
    expect(after.list.at(-1)).toMatchObject({ score: 0.75, urlList: [photo], diagnosis: '恢复一般，请继续观察。' });
    // The list has a diagnosis of its own, which after the submission equals that of the newest
    // result.
    expect(after.diagnosis).toBe('恢复一般，请继续观察。');
  });
});
