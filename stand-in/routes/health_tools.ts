// The health home's banner and the health-tool directory: three directory levels, the self-test
// questionnaires, their submission and the assessment the last submission earned. Assessments are
// kept per account and questionnaire; ids the fixtures do not know are refused, 0 included.
import { signedIn } from '../auth.ts';
import type { StandInApp, StandInContext } from '../context.ts';
import { Codes, fail, ok, originOf } from '../envelope.ts';
import { fixture } from '../state.ts';
import { ownUpload, uploadField } from './file.ts';
import { jsonBody } from '../body.ts';

interface QuestionOption {
  red: boolean;
  description: string;
  value: unknown;
  trigger: number[];
}

interface Question {
  order?: number;
  type?: string;
  options?: QuestionOption[];
}

interface Questionnaire {
  id: number;
  questions: Question[];
}

interface Answer {
  order: number;
  results: unknown[];
  urlList: string[];
}

export const noAssessmentYet = '您还没有完成本问卷的评估';

/** The entry of a keyed fixture for a query value that must be a whole number the fixture knows. */
function entry<T>(name: string, key: string | undefined): T | null {
  if (key === undefined || !/^[1-9]\d*$/.test(key)) return null;
  const byKey = fixture<Record<string, T>>(name);
  return Object.hasOwn(byKey, key) ? (byKey[key] ?? null) : null;
}

function isAnswer(value: unknown): value is Answer {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { order, results, urlList } = value as Record<string, unknown>;
  return Number.isSafeInteger(order) && Array.isArray(results) && Array.isArray(urlList) && urlList.every((url) => typeof url === 'string');
}

/** The answers when there is exactly one per question (matched by "order"), else null. */
function answersFor(questionnaire: Questionnaire, contents: unknown): Answer[] | null {
  if (!Array.isArray(contents) || !contents.every(isAnswer)) return null;
  const orders = questionnaire.questions.map((question, index) => question.order ?? index + 1);
  const given = contents.map((answer) => answer.order);
  if (given.length !== orders.length || new Set(given).size !== given.length) return null;
  return orders.every((order) => given.includes(order)) ? contents : null;
}

/** A short assessment from the answers: how many chosen options the questionnaire marks as a risk. */
export function assessment(questionnaire: Questionnaire, answers: Answer[]): string {
  let risks = 0;
  let answered = 0;
  for (const [index, question] of questionnaire.questions.entries()) {
    const answer = answers.find((a) => a.order === (question.order ?? index + 1));
    if (!answer || answer.results.length === 0) continue;
    answered++;
    const chosen = new Set(answer.results.map((result) => JSON.stringify(result)));
    risks += (question.options ?? []).filter((option) => option.red && chosen.has(JSON.stringify(option.value ?? null))).length;
  }
  const total = questionnaire.questions.length;
  const verdict =
    risks === 0 ? '暂未发现明显的风险因素，请继续保持健康的生活方式。' : `发现 ${risks} 项需要关注的风险因素，建议近期咨询医生。`;
  return `评估完成（共回答 ${answered}/${total} 题）：${verdict}`;
}

export function register(app: StandInApp, ctx: StandInContext): void {
  // userId → questionnaire id → the assessment of the last accepted submission
  const results = ctx.slice('healthToolResults', () => new Map<string, Map<number, string>>());
  ctx.ownedIds.declare('POST /user/healthTools/questionnaire/submit', [uploadField(ctx, 'body.contents[].urlList[]')]);

  app.get('/user/getRotationChartImage', (c) => ok(c, fixture('user/getRotationChartImage')));

  app.get('/user/healthTools/getFirstLevelDirectory', (c) => ok(c, fixture('user/healthTools/getFirstLevelDirectory')));

  app.get('/user/healthTools/getSecondLevelDirectory', (c) => {
    const directory = entry<Record<string, unknown>>('user/healthTools/getSecondLevelDirectory', c.req.query('healthToolId'));
    return directory ? ok(c, directory) : fail(c, Codes.notFound, '健康工具不存在');
  });

  app.get('/user/healthTools/getThirdLevelDirectory', (c) => {
    const directory = entry<Record<string, unknown>>('user/healthTools/getThirdLevelDirectory', c.req.query('healthToolSecondId'));
    return directory ? ok(c, directory) : fail(c, Codes.notFound, '健康工具不存在');
  });

  app.get('/user/healthTools/questionnaire', (c) => {
    const questionnaire = entry<Questionnaire>('user/healthTools/questionnaire', c.req.query('id'));
    return questionnaire ? ok(c, { ...questionnaire }) : fail(c, Codes.notFound, '问卷不存在');
  });

  app.post('/user/healthTools/questionnaire/submit', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const { questionnaireId, contents } = body;
    const id = Number.isSafeInteger(questionnaireId) ? String(questionnaireId) : undefined;
    const questionnaire = entry<Questionnaire>('user/healthTools/questionnaire', id);
    if (!questionnaire) return fail(c, Codes.notFound, '问卷不存在');
    const answers = answersFor(questionnaire, contents);
    if (!answers) return fail(c, Codes.invalid, '答案与问卷不符');
    // Pictures are only uploads this account made here, as for reports and refunds.
    const account = signedIn(c);
    if (!answers.every((answer) => answer.urlList.every((url) => ownUpload(ctx.state, account, url, originOf(c)))))
      return fail(c, Codes.invalid, '图片地址无效');
    const userId = account.userId;
    const own = results.value.get(userId) ?? new Map<number, string>();
    own.set(questionnaire.id, assessment(questionnaire, answers));
    results.value.set(userId, own);
    return ok(c, {}, '提交成功');
  });

  app.get('/user/healthTools/questionnaire/result', (c) => {
    const questionnaire = entry<Questionnaire>('user/healthTools/questionnaire', c.req.query('id'));
    if (!questionnaire) return fail(c, Codes.notFound, '问卷不存在');
    const result = results.value.get(signedIn(c).userId)?.get(questionnaire.id) ?? noAssessmentYet;
    return ok(c, { result });
  });
}
