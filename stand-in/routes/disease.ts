// Disease management of a family member: the management entries, everyday indicators, drug records
// and the peri-disease questionnaires. Saved records live in slices, so a reset brings the seed back.
// Every member id is checked against the signed-in account's family before anything is read or changed.
import type { Context } from 'hono';
import { foreignUser, signedIn } from '../auth.ts';
import type { StandInApp, StandInContext, StandInEnv } from '../context.ts';
import { Codes, fail, ok, originOf } from '../envelope.ts';
import { userIdField } from '../ownership.ts';
import { fixture, ownsUser } from '../state.ts';
import { ownUpload, uploadField } from './file.ts';
import { jsonBody, jsonListBody } from '../body.ts';

type C = Context<StandInEnv>;

/**
 * A form question. Answers are joined to it by order, and the save handlers then look values up by
 * title, so both must match what the forms hold.
 */
interface Question {
  title?: string;
  type?: string;
  order?: number;
  /**
   * Option values are compared with submitted results by strict equality, and the place in this
   * list decides the score in scoreOf.
   */
  options?: { description: string; value: unknown; red: boolean; trigger?: number[] }[];
  [key: string]: unknown;
}

interface Answer {
  order: number;
  /**
   * Lookups and scoring read just the first element; a questionnaire submission stores the whole
   * list.
   */
  results: unknown[];
  urlList: string[];
}

/**
 * One value of a measurement. A group is an array of these sharing one createTime, with the
 * judgement as its last entry.
 */
interface Entry {
  createTime: number;
  key: string;
  value: string;
}

interface NormalCaseSheet {
  definition: string;
  diagnosis: string;
  evaluate: string;
  questionnaire: Question[];
  /**
   * Newest group first, while totalList runs oldest first. A saved group is the same array in both
   * lists, so changing it through one shows in the other.
   */
  tableList: Entry[][];
  totalList: Entry[][];
}

interface DrugRecord {
  beginTime: number;
  dosage: string;
  id: number;
  name: string;
  specification: string;
  stopCause: string;
  /**
   * Holds -1 while the medicine is still being taken.
   */
  stopTime: number;
  /**
   * Whole days, fixed when the record is saved or stopped rather than recounted on reading.
   */
  timeLength: number;
  type: number;
}

interface DrugRecordSheet {
  addDiscontinuationQuestionnaire: Question[];
  addMedicationQuestionnaire: Question[];
  definition: string;
  diagnosis: string;
  /**
   * Medicines being taken now. Stopping one moves its record, under the same id, to the front of
   * stopDrugRecordsList.
   */
  drugRecordsList: DrugRecord[];
  stopDrugRecordsList: DrugRecord[];
}

interface QuestionnaireResult {
  contents: Answer[];
  createTime: number;
  diagnosis: string;
  score: number;
  urlList: string[];
}

interface QuestionnaireResultList {
  list: QuestionnaireResult[];
  definition: string;
  /**
   * Carries the diagnosis of the latest submission, next to the one kept in each result.
   */
  diagnosis?: string | null;
}

interface Questionnaire {
  id: number;
  questions: Question[];
}

/** member → kind → sheet, as the fixtures hold them. */
type ByMember<T> = Record<string, Record<string, T>>;

const dayMs = 86_400_000;

/** The first question of the stop form: the type's current medicines, rebuilt on every answer. */
const stoppedMedicineTitle = '停用药品';

/**
 * Reads a query value as an integer from 0 to count - 1, else null. With count 4, "3" gives 3
 * while "4", "1.5" and a missing value give null. The empty string needs its own test because
 * Number('') is 0. Callers index with String(n), so "02" finds the same sheet as "2".
 */
function kindIn(value: string | undefined, count: number): number | null {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0 && n < count ? n : null;
}

/** The form's answers, or null when the body is not a list of {"order", "results", "urlList"}. */
function readAnswers(body: unknown): Answer[] | null {
  if (!Array.isArray(body)) return null;
  const answers: Answer[] = [];
  for (const item of body as unknown[]) {
    // One bad item refuses the whole list. An empty list passes and yields an empty array, which
    // callers testing for a falsy result accept.
    if (typeof item !== 'object' || item === null) return null;
    const { order, results, urlList } = item as Record<string, unknown>;
    // The elements of results are left unchecked here, so later code has to treat them as unknown.
    if (!Number.isInteger(order) || !Array.isArray(results) || !Array.isArray(urlList) || !urlList.every((u) => typeof u === 'string'))
      return null;
    answers.push({ order: order as number, results, urlList: urlList as string[] });
  }
  return answers;
}

/** The first result of each answered question, by the title of the question with that order. */
function answersByTitle(questions: readonly Question[], answers: readonly Answer[]): Map<string, unknown> {
  const byTitle = new Map<string, unknown>();
  for (const answer of answers) {
    const question = questions.find((q) => q.order === answer.order);
    // Unknown orders, untitled questions and empty results add nothing, so a lookup then yields
    // undefined. If two answers resolve to the same title, the later one wins.
    if (question?.title && answer.results.length > 0) byTitle.set(question.title, answer.results[0]);
  }
  return byTitle;
}

/**
 * Plain decimals with optional sign and outer spaces: "5.", ".5" and " 36.6 " pass. Exponents, hex
 * and blanks do not, though Number alone would turn a blank into 0.
 */
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

function measurement(value: unknown): number | null {
  // A JSON number is refused too, since the value must arrive as text.
  return typeof value === 'string' && decimal.test(value) ? Number(value) : null;
}

function moment(value: unknown): number | null {
  // Accepts a number or a string of digits; anything else becomes NaN and so null. Zero, negatives
  // and fractions are refused, which leaves a positive whole count of milliseconds.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function text(value: unknown): string {
  // A missing or non-text answer ends up the same as a blank one, so callers test just for the
  // empty string.
  return typeof value === 'string' ? value.trim() : '';
}

// ---- indicators ----

/** The keys each indicator's form fills, by question order. */
const metricKeys: readonly (readonly string[])[] = [
  ['systolicPressure', 'diastolicPressure', 'heart'],
  ['measurePosition', 'bloodSugar'],
  ['height', 'weight'],
  ['tc', 'tg', 'hdl_c', 'ldl_c'],
];

/**
 * Lower and upper limit for each measuring scene, both still counted as normal. The keys are also
 * the list measurementGroup checks the submitted scene against, so a new scene needs an entry
 * here.
 */
const sugarLimits: Record<string, [number, number]> = { 空腹: [3.9, 6.1], 餐后2h: [3.9, 7.8], 随机血糖: [3.9, 11.1] };

/** The status the service writes beside a new measurement. */
function judge(metric: number, v: (key: string) => number, scene: string): string {
  switch (metric) {
    case 0:
      // High is tested first and wins when the two readings disagree: 150 over 55 is 偏高, although
      // 55 alone would be low.
      if (v('systolicPressure') >= 140 || v('diastolicPressure') >= 90) return '偏高';
      return v('systolicPressure') < 90 || v('diastolicPressure') < 60 ? '偏低' : '正常';
    case 1: {
      const [low, high] = sugarLimits[scene] ?? [3.9, 11.1];
      // For 空腹, 6.1 is 正常, 6.2 is 偏高 and 3.8 is 偏低.
      return v('bloodSugar') > high ? '偏高' : v('bloodSugar') < low ? '偏低' : '正常';
    }
    case 2: {
      const bmi = v('bmi');
      // Each branch relies on the ones before it, so the order matters. Limits belong to the upper
      // band: 24 is 超重 and 28 is 肥胖.
      return bmi < 18.5 ? '偏瘦' : bmi < 24 ? '正常' : bmi < 28 ? '超重' : '肥胖';
    }
    default:
      // One value out of range is enough for 异常; hdl_c is the one judged for being too low.
      return v('tc') > 5.2 || v('tg') > 1.7 || v('hdl_c') < 1.0 || v('ldl_c') > 3.4 ? '异常' : '正常';
  }
}

/** One measurement group from the form, or the refusal's message. */
function measurementGroup(metric: number, answers: readonly Answer[], now: number): Entry[] | string {
  const keys = metricKeys[metric] ?? [];
  // Keyed by question order with the first result as value; a repeated order keeps its last
  // answer.
  const raw = new Map(answers.map((a) => [a.order, a.results[0]]));
  const values = new Map<string, number>();
  let scene = '';
  for (const [index, key] of keys.entries()) {
    // Orders start at 1, so the position of a key in metricKeys plus one must equal the order of
    // its question.
    const given = raw.get(index + 1);
    if (key === 'measurePosition') {
      scene = text(given);
      if (!(scene in sugarLimits)) return '请选择测量场景';
      // The scene is text and stays out of values, which holds numbers alone.
      continue;
    }
    const number = measurement(given);
    // Refusing zero here also keeps the height from being a zero divisor in the bmi step.
    if (number === null || number <= 0) return '请输入有效的数值';
    values.set(key, number);
  }
  // Every key of the metric was read above (or the form refused), so a miss is a fault here.
  const value = (key: string): number => {
    const found = values.get(key);
    if (found === undefined) throw new Error(`measurement ${metric} has no ${key}`);
    return found;
  };
  const entry = (key: string, text: string): Entry => ({ createTime: now, key, value: text });
  // Height is in centimetres: 70 kg at 175 cm gives 70 / 1.75², about 22.857. This has to come
  // before judge, which reads bmi through value and would make it throw.
  if (metric === 2) values.set('bmi', value('weight') / (value('height') / 100) ** 2);
  const status = judge(metric, value, scene);
  switch (metric) {
    case 0:
      return [...keys.map((key) => entry(key, String(value(key)))), entry('judge', status)];
    case 1:
      return [entry('measurePosition', scene), entry('bloodSugar', String(value('bloodSugar'))), entry('judge', status)];
    case 2:
      // The stored bmi is rounded to three decimals, but the status was judged on the unrounded
      // figure. The entries are in their own order here, not that of the form.
      return [
        entry('weight', String(value('weight'))),
        entry('bmi', String(Math.round(value('bmi') * 1000) / 1000)),
        entry('height', String(value('height'))),
        entry('judge', status),
      ];
    default:
      return [...keys.map((key) => entry(key, String(value(key)))), entry('judge', status)];
  }
}

function emptyNormalCase(): NormalCaseSheet {
  // Builds new arrays on each call, because the save handler may store the result and then add to
  // its lists.
  return { definition: '', diagnosis: '', evaluate: '', questionnaire: [], tableList: [], totalList: [] };
}

// ---- drugs ----

function emptyDrugSheet(): DrugRecordSheet {
  // Serves reading alone: the saving routes refuse a type without a stored sheet instead of
  // creating one.
  return {
    addDiscontinuationQuestionnaire: [],
    addMedicationQuestionnaire: [],
    definition: '',
    diagnosis: '',
    drugRecordsList: [],
    stopDrugRecordsList: [],
  };
}

/**
 * The stop form lists the medicines being taken now, in front of the stored questions; the reveal
 * targets of those questions count positions, so they move down by one with it.
 */
function withCurrentStopForm(sheet: DrugRecordSheet): DrugRecordSheet {
  const stored = sheet.addDiscontinuationQuestionnaire;
  // With nothing to stop or no stored form the sheet itself comes back, without the extra
  // question.
  if (sheet.drugRecordsList.length === 0 || stored.length === 0) return sheet;
  // Option values are the record ids, so the chosen answer leads straight back to a record. It
  // takes order 1, and answersByTitle uses the first question with a given order, so a stored
  // question must not rely on order 1.
  const choice: Question = {
    photo: 0,
    triggered: -1,
    type: 'singleChoice',
    title: stoppedMedicineTitle,
    suggested: false,
    sub_type: '',
    order: 1,
    multipleSelection: false,
    options: sheet.drugRecordsList.map((r) => ({
      red: false,
      description: `${r.name} ${r.specification}`.trim(),
      value: r.id,
      trigger: [],
    })),
  };
  // A trigger list [2, 3] becomes [3, 4] and triggered 1 becomes 2, while 0 and -1 stay. Order is
  // left as stored. The questions are copied, so repeated calls do not shift the stored sheet
  // again.
  const shifted = stored.map((q) => ({
    ...q,
    ...(typeof q.triggered === 'number' && q.triggered > 0 ? { triggered: q.triggered + 1 } : {}),
    ...(q.options ? { options: q.options.map((o) => (o.trigger ? { ...o, trigger: o.trigger.map((t) => t + 1) } : o)) } : {}),
  }));
  return { ...sheet, addDiscontinuationQuestionnaire: [choice, ...shifted] };
}

// ---- questionnaires ----

/** A score on 0–1: each chosen option counts by its place, the first option of a question best. */
function scoreOf(questions: readonly Question[], answers: readonly Answer[]): number {
  const parts: number[] = [];
  for (const question of questions) {
    const options = question.options ?? [];
    // One option offers no scale, and the division below would be by zero.
    if (options.length < 2) continue;
    const chosen = answers.find((a) => a.order === question.order)?.results[0];
    const index = options.findIndex((o) => o.value === chosen);
    // With three options the places count 1, 0.5 and 0. An unanswered question or an unknown value
    // is left out of the average instead of counting as 0.
    if (index >= 0) parts.push(1 - index / (options.length - 1));
  }
  // Mean to two decimals: parts 1 and 0.5 give 0.75. With nothing to score the result is 0, which
  // diagnosisOf puts in its lowest band.
  return parts.length === 0 ? 0 : Math.round((parts.reduce((a, b) => a + b, 0) / parts.length) * 100) / 100;
}

function diagnosisOf(score: number): string {
  // Limits are inclusive and checked from the top: 0.8 gets the best text, 0.75 the middle one.
  if (score >= 0.8) return '恢复良好，请继续保持。';
  if (score >= 0.5) return '恢复一般，请继续观察。';
  return '恢复欠佳，建议尽快复诊。';
}

export function register(app: StandInApp, ctx: StandInContext): void {
  // The save handlers change the objects under .value in place, and that is how a later read sees
  // the new record.
  const normalCases = ctx.slice('disease.normalCase', () => fixture<ByMember<NormalCaseSheet>>('patient/normalCase/list'));
  const drugSheets = ctx.slice('disease.drugRecord', () => fixture<ByMember<DrugRecordSheet>>('patient/drugRecord/get'));
  const results = ctx.slice('disease.questionnaireResults', () =>
    fixture<ByMember<QuestionnaireResultList>>('patient/getAllQuestionnaireResult'),
  );

  /** The member's stored sheet of a drug type, as query values name them. */
  const sheetOf = (memberId: unknown, drugType: unknown): DrugRecordSheet | undefined => {
    const type = kindIn(typeof drugType === 'string' ? drugType : undefined, 4);
    return typeof memberId === 'string' && type !== null ? drugSheets.value[memberId]?.[String(type)] : undefined;
  };

  // A form's pictures are only uploads this account made here, as for reports and refunds.
  const foreignPictures = (c: C, answers: readonly Answer[]): Response | null =>
    answers.every((answer) => answer.urlList.every((url) => ownUpload(ctx.state, signedIn(c), url, originOf(c))))
      ? null
      : fail(c, Codes.invalid, '图片地址无效');

  const member = userIdField('query.targetUserId');
  const formPictures = uploadField(ctx, 'body[].urlList[]');
  for (const endpoint of [
    'GET /patient/operations/get',
    'GET /patient/normalCase/list',
    'GET /patient/drugRecord/get',
    'GET /patient/getAllQuestionnaireResult',
    'GET /patient/getQuestionnaireByType',
  ])
    ctx.ownedIds.declare(endpoint, [member]);
  ctx.ownedIds.declare('POST /patient/normalCase/put', [member, formPictures]);
  ctx.ownedIds.declare('POST /patient/drugRecord/put', [member, formPictures]);
  ctx.ownedIds.declare('POST /patient/drugRecord/putStopDrugRecord', [
    member,
    formPictures,
    {
      field: 'body[]: the answer to "停用药品"',
      kind: 'drug record',
      // Rebuilds the stop form as the handler does, because the medicine question exists only in
      // the rebuilt one. A missing sheet or malformed body yields no ids.
      values: (request) => {
        const sheet = sheetOf(request.query.targetUserId, request.query.drugType);
        const answers = readAnswers(request.body);
        if (!sheet || !answers) return [];
        const chosen = answersByTitle(withCurrentStopForm(sheet).addDiscontinuationQuestionnaire, answers).get(stoppedMedicineTitle);
        return chosen === undefined ? [] : [chosen];
      },
      // The id must be among the medicines currently taken by this member under this drug type; an
      // already stopped record does not count.
      owns: (account, id, { request }) => {
        const target = request.query.targetUserId;
        const sheet = sheetOf(target, request.query.drugType);
        return (
          typeof target === 'string' && ownsUser(account, target) && sheet !== undefined && sheet.drugRecordsList.some((r) => r.id === id)
        );
      },
    },
  ]);
  // This route names the member in userId, not targetUserId, and its answers sit under contents.
  ctx.ownedIds.declare('POST /patient/questionnaire/submit', [userIdField('query.userId'), uploadField(ctx, 'body.contents[].urlList[]')]);

  app.get('/patient/operations/get', (c) => {
    const member = c.req.query('targetUserId');
    const denied = foreignUser(c, member);
    if (denied) return denied;
    const all = fixture<Record<string, unknown>>('patient/operations/get');
    // A member without an entry gets an empty list carrying the requested id. No route here
    // changes this data, so it is read from the fixture without a slice.
    return ok(c, (all[member ?? ''] as Record<string, unknown> | undefined) ?? { baseOperationListDTO: [], userId: member });
  });

  app.get('/patient/normalCase/list', (c) => {
    const member = c.req.query('targetUserId');
    const denied = foreignUser(c, member);
    if (denied) return denied;
    const metric = kindIn(c.req.query('metricType'), metricKeys.length);
    if (metric === null) return fail(c, Codes.invalid, '指标类型不正确');
    // The empty sheet is just a reply and is not stored; the save route creates the stored one.
    return ok(c, { ...(normalCases.value[member ?? '']?.[String(metric)] ?? emptyNormalCase()) });
  });

  app.post('/patient/normalCase/put', async (c) => {
    const member = c.req.query('targetUserId') ?? '';
    const denied = foreignUser(c, member);
    if (denied) return denied;
    const metric = kindIn(c.req.query('metricType'), metricKeys.length);
    if (metric === null) return fail(c, Codes.invalid, '指标类型不正确');
    const list = await jsonListBody(c);
    if (list instanceof Response) return list;
    const answers = readAnswers(list);
    if (!answers) return fail(c, Codes.invalid, '提交内容格式不正确');
    const pictures = foreignPictures(c, answers);
    if (pictures) return pictures;
    // A string is the refusal's message. All checks end before the first write, so a refused form
    // leaves the lists untouched.
    const group = measurementGroup(metric, answers, Date.now());
    if (typeof group === 'string') return fail(c, Codes.invalid, group);
    // The assignment matters: it hangs a new sheet in the slice, so the group added below is kept.
    const ofMember = (normalCases.value[member] ??= {});
    const sheet = (ofMember[String(metric)] ??= emptyNormalCase());
    sheet.tableList.unshift(group);
    sheet.totalList.push(group);
    return ok(c, {}, '保存成功');
  });

  app.get('/patient/drugRecord/get', (c) => {
    const member = c.req.query('targetUserId');
    const denied = foreignUser(c, member);
    if (denied) return denied;
    const type = kindIn(c.req.query('drugType'), 4);
    if (type === null) return fail(c, Codes.invalid, '药品类型不正确');
    const sheet = drugSheets.value[member ?? '']?.[String(type)];
    return ok(c, { ...(sheet ? withCurrentStopForm(sheet) : emptyDrugSheet()) });
  });

  /** The member's sheet of the type, or the refusal. */
  async function drugRequest(c: C): Promise<{ sheet: DrugRecordSheet; type: number; answers: Answer[] } | Response> {
    const member = c.req.query('targetUserId') ?? '';
    const denied = foreignUser(c, member);
    if (denied) return denied;
    const type = kindIn(c.req.query('drugType'), 4);
    if (type === null) return fail(c, Codes.invalid, '药品类型不正确');
    const list = await jsonListBody(c);
    if (list instanceof Response) return list;
    const answers = readAnswers(list);
    if (!answers) return fail(c, Codes.invalid, '提交内容格式不正确');
    const pictures = foreignPictures(c, answers);
    if (pictures) return pictures;
    // The questions needed to read the answers come from the stored sheet, so without one the
    // request ends here.
    const sheet = drugSheets.value[member]?.[String(type)];
    if (!sheet) return fail(c, Codes.notFound, '暂无该类药品的用药记录');
    return { sheet, type, answers };
  }

  // Looks through all members, types and both lists, so stopping a medicine does not free its id.
  // Ids 3 and 7 give 8; with no records the 0 makes the first id 1.
  const nextDrugId = (): number =>
    1 +
    Math.max(
      0,
      ...Object.values(drugSheets.value).flatMap((types) =>
        Object.values(types).flatMap((s) => [...s.drugRecordsList, ...s.stopDrugRecordsList].map((r) => r.id)),
      ),
    );

  app.post('/patient/drugRecord/put', async (c) => {
    const request = await drugRequest(c);
    if (request instanceof Response) return request;
    const { sheet, type, answers } = request;
    // Answers are found by exact question title, so the titles used below must agree with the
    // stored form.
    const given = answersByTitle(sheet.addMedicationQuestionnaire, answers);
    const name = text(given.get('药品名称'));
    const beginTime = moment(given.get('服药时间'));
    if (name === '') return fail(c, Codes.invalid, '请填写药品名称');
    if (beginTime === null) return fail(c, Codes.invalid, '请选择服药时间');
    // Compares the trimmed name with current medicines only; one that was stopped can be added
    // again.
    if (sheet.drugRecordsList.some((r) => r.name === name)) return fail(c, Codes.invalid, `${name}已在用药记录中`);
    // timeLength drops part days, so a start 36 hours ago gives 1, and a start in the future is
    // held at 0.
    sheet.drugRecordsList.push({
      beginTime,
      dosage: text(given.get('用量')),
      id: nextDrugId(),
      name,
      specification: text(given.get('规格')),
      stopCause: '',
      stopTime: -1,
      timeLength: Math.max(0, Math.floor((Date.now() - beginTime) / dayMs)),
      type,
    });
    return ok(c, {}, '保存成功');
  });

  app.post('/patient/drugRecord/putStopDrugRecord', async (c) => {
    const request = await drugRequest(c);
    if (request instanceof Response) return request;
    const { sheet, answers } = request;
    // Without current medicines the form has no medicine question, so this case gets its own
    // message.
    if (sheet.drugRecordsList.length === 0) return fail(c, Codes.invalid, '当前没有正在服用的药品');
    // The answers must be read against the rebuilt form, the one the member was shown, or the
    // chosen medicine would not be found.
    const given = answersByTitle(withCurrentStopForm(sheet).addDiscontinuationQuestionnaire, answers);
    // Strict comparison, so the id must come back as a number. The index stays valid until the
    // splice because nothing is awaited in between.
    const chosen = sheet.drugRecordsList.findIndex((r) => r.id === given.get(stoppedMedicineTitle));
    if (chosen < 0) return fail(c, Codes.invalid, '请选择要停用的药品');
    const record = sheet.drugRecordsList[chosen] as DrugRecord;
    const stopTime = moment(given.get('停药时间'));
    if (stopTime === null) return fail(c, Codes.invalid, '请选择停药时间');
    // Stopping at the very start time is allowed and gives a length of 0 days.
    if (stopTime < record.beginTime) return fail(c, Codes.invalid, '停药时间不能早于服药时间');
    const detail = text(given.get('不良反应描述'));
    const cause = text(given.get('停药原因'));
    // Removal and insertion come after the last refusal, so a record cannot drop out of one list
    // without reaching the other.
    sheet.drugRecordsList.splice(chosen, 1);
    // The copy keeps id, name and dosage, then overrides the stop fields. A description is joined
    // to the cause with a colon; without one the cause stands alone.
    sheet.stopDrugRecordsList.unshift({
      ...record,
      stopTime,
      stopCause: detail ? `${cause}：${detail}` : cause,
      timeLength: Math.floor((stopTime - record.beginTime) / dayMs),
    });
    return ok(c, {}, '保存成功');
  });

  const questionnaireOf = (type: number): Questionnaire =>
    fixture<Record<string, Questionnaire>>('patient/getQuestionnaireByType')[String(type)] ?? { id: 0, questions: [] };

  app.get('/patient/getAllQuestionnaireResult', (c) => {
    const member = c.req.query('targetUserId');
    const denied = foreignUser(c, member);
    if (denied) return denied;
    const type = kindIn(c.req.query('typeId'), 3);
    if (type === null) return fail(c, Codes.invalid, '问卷类型不正确');
    return ok(c, { ...(results.value[member ?? '']?.[String(type)] ?? { list: [], definition: '' }) });
  });

  app.get('/patient/getQuestionnaireByType', (c) => {
    const denied = foreignUser(c, c.req.query('targetUserId'));
    if (denied) return denied;
    const type = kindIn(c.req.query('typeId'), 3);
    if (type === null) return fail(c, Codes.invalid, '问卷类型不正确');
    return ok(c, { ...questionnaireOf(type) });
  });

  app.post('/patient/questionnaire/submit', async (c) => {
    const member = c.req.query('userId') ?? '';
    const denied = foreignUser(c, member);
    if (denied) return denied;
    const type = kindIn(c.req.query('typeId'), 3);
    if (type === null) return fail(c, Codes.invalid, '问卷类型不正确');
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    // The answers are one field of an object here, unlike the indicator and drug forms, whose body
    // is the list itself.
    const answers = readAnswers(body.contents);
    if (!answers) return fail(c, Codes.invalid, '提交内容格式不正确');
    const pictures = foreignPictures(c, answers);
    if (pictures) return pictures;
    const questionnaire = questionnaireOf(type);
    // The score is worked out from the stored questions, not taken from the request.
    const score = scoreOf(questionnaire.questions, answers);
    const diagnosis = diagnosisOf(score);
    const ofMember = (results.value[member] ??= {});
    const list = (ofMember[String(type)] ??= { list: [], definition: '' });
    // Results are appended, so the oldest comes first. urlList gathers the pictures of all answers
    // in one flat list, while contents keeps them by question.
    list.list.push({ contents: answers, createTime: Date.now(), diagnosis, score, urlList: answers.flatMap((a) => a.urlList) });
    list.diagnosis = diagnosis;
    return ok(c, {}, '提交成功');
  });
}
