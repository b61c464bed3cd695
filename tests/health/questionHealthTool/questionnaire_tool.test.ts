import { beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);
const framework = vi.hoisted(() => ({
  navigateToRoute: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => true),
  leaveEntry: vi.fn(async () => true),
  showToast: vi.fn(),
  reportError: vi.fn(),
}));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));
const sheets = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('@/components/vesk_modal', () => ({ VeskModal: { showBottomSheet: (content: unknown) => sheets.opened.push(content) } }));
const forms = vi.hoisted(() => ({ built: [] as { submit: (answers: unknown[]) => void; items: unknown[] }[] }));
vi.mock('@/components/vesk_form', () => ({
  VeskForm: {
    Questionnaire: (submit: (answers: unknown[]) => void, items: unknown[]) => {
      forms.built.push({ submit, items });
      return { type: 'form' };
    },
  },
}));

import { QuestionHealthToolController, resultRoute } from '@/health/questionHealthTool/QuestionHealthToolController';
import { QuestionResultHealthToolController } from '@/health/questionResultHealthTool/QuestionResultHealthToolController';

const directory = (questionnaireList: unknown[]) => ({
  definition: '说明',
  questionAndAnswerList: [],
  questionnaireList,
  recommendedList: [],
  title: '自测',
});
const questions = [
  { order: 1, type: 'singleChoice', title: '家族史', triggered: -1, options: [{ red: true, description: '有', value: 1, trigger: [2] }] },
  { order: 2, type: 'input', title: '血压', triggered: -1, options: [] },
];
const answers = [
  { order: 1, results: [1], urlList: ['https://x/p.jpg'] },
  { order: 2, results: ['130/85'], urlList: [] },
];

function answerGets(byPath: Record<string, unknown>) {
  requests.apiGet.mockImplementation(async (path: string) => byPath[path] ?? null);
}

async function loadedPage(list: unknown[] = [{ questionnaireId: 9, questionnaireName: '自测' }]) {
  answerGets({ '/user/healthTools/getThirdLevelDirectory': directory(list), '/user/healthTools/questionnaire': { id: 9, questions } });
  const page = new QuestionHealthToolController({ id: 102 });
  page.onInit();
  await vi.waitFor(() => expect(page.directory.value.definition).toBe('说明'));
  if (list.length > 0) await vi.waitFor(() => expect(page.questionnaire.value.questions).toHaveLength(2));
  return page;
}

const notices = () => framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`);

beforeEach(() => {
  vi.clearAllMocks();
  sheets.opened = [];
  forms.built = [];
});

describe('questionnaire page loads', () => {
  it("names the questionnaire by the directory's first entry and loads it", async () => {
    await loadedPage();
    expect(requests.apiGet.mock.calls).toEqual([
      ['/user/healthTools/getThirdLevelDirectory', { healthToolSecondId: 102 }],
      ['/user/healthTools/questionnaire', { id: 9 }],
    ]);
  });

  it('tells the user when the directory names no questionnaire, and asks for none', async () => {
    const page = await loadedPage([]);
    expect(notices()).toEqual(['问卷|暂无可用问卷']);
    expect(requests.apiGet).toHaveBeenCalledTimes(1);
    page.openResult();
    expect(framework.navigateToRoute).toHaveBeenCalledWith(resultRoute, { questionId: 0 });
  });

  it('"查看问卷结果" before the directory arrives asks for the id 0', () => {
    requests.apiGet.mockReturnValue(new Promise(() => undefined));
    const page = new QuestionHealthToolController({ id: 102 });
    page.onInit();
    page.openResult();
    expect(framework.navigateToRoute).toHaveBeenCalledWith(resultRoute, { questionId: 0 });
  });

  it('fails on a questionnaire id that is not an integer', async () => {
    answerGets({ '/user/healthTools/getThirdLevelDirectory': directory([{ questionnaireId: '9' }]) });
    await expect(new QuestionHealthToolController({ id: 102 }).loadQuestionnaireDirectory()).rejects.toThrow();
  });
});

describe('"去评估"', () => {
  it('opens a form over the questions present at the tap, each written without empty options', async () => {
    requests.apiGet.mockReturnValue(new Promise(() => undefined));
    const early = new QuestionHealthToolController({ id: 102 });
    early.openQuestionnaire();
    expect(forms.built[0]?.items).toEqual([]);

    const page = await loadedPage();
    page.openQuestionnaire();
    expect(sheets.opened).toHaveLength(2);
    expect(forms.built[1]?.items).toEqual([questions[0], { order: 2, type: 'input', title: '血压', triggered: -1 }]);
  });
});

describe('submitting', () => {
  async function submitThroughForm(page: QuestionHealthToolController) {
    page.openQuestionnaire();
    const form = forms.built.at(-1);
    if (!form) throw new Error('no form');
    return form.submit;
  }

  it("sends the form's list as it is and opens the result above the sheet", async () => {
    const page = await loadedPage();
    requests.apiPost.mockResolvedValue({});
    const submit = await submitThroughForm(page);
    submit(answers);
    await vi.waitFor(() => expect(framework.navigateToRoute).toHaveBeenCalledWith(resultRoute, { questionId: 9 }));
    expect(requests.apiPost).toHaveBeenCalledWith('/user/healthTools/questionnaire/submit', { questionnaireId: 9, contents: answers });
    expect(requests.apiPost.mock.calls[0]?.[1].contents).toBe(answers);
    expect(framework.navigateBack).not.toHaveBeenCalled();
  });

  it('ignores "提交" while a submit is in flight, and takes the next one after it', async () => {
    const page = await loadedPage();
    let answer: (value: unknown) => void = () => undefined;
    requests.apiPost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const submit = await submitThroughForm(page);
    submit(answers);
    submit(answers);
    expect(requests.apiPost).toHaveBeenCalledTimes(1);
    answer({});
    await vi.waitFor(() => expect(page.submission.busy.value).toBe(false));
    requests.apiPost.mockResolvedValueOnce({});
    submit(answers);
    await vi.waitFor(() => expect(requests.apiPost).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['refused', () => requests.apiPost.mockResolvedValue(null)],
    ['lost on the way', () => requests.apiPost.mockRejectedValue(new Error('Network Error'))],
  ])('says so when the submit is %s, and leaves the sheet open for another try', async (_case, arrange) => {
    const page = await loadedPage();
    arrange();
    const submit = await submitThroughForm(page);
    submit(answers);
    await vi.waitFor(() => expect(notices()).toEqual(['问卷|提交失败，请稍后重试']));
    expect(framework.navigateToRoute).not.toHaveBeenCalled();
    expect(framework.navigateBack).not.toHaveBeenCalled();
    expect(page.submission.busy.value).toBe(false);
  });
});

describe('result page', () => {
  it('shows what the server holds for the questionnaire; a refusal leaves it empty', async () => {
    requests.apiGet.mockResolvedValueOnce({ result: '评估完成' });
    const page = new QuestionResultHealthToolController({ questionId: 9 });
    page.onInit();
    await vi.waitFor(() => expect(page.result.value).toBe('评估完成'));
    expect(requests.apiGet).toHaveBeenCalledWith('/user/healthTools/questionnaire/result', { id: 9 });

    requests.apiGet.mockResolvedValueOnce(null);
    await page.loadQuestionnaireResult();
    expect(page.result.value).toBe('评估完成');
  });

  it.each([
    ['重新评估', (page: QuestionResultHealthToolController) => page.reassess(), undefined],
    ['完成', (page: QuestionResultHealthToolController) => page.finish(), { pops: 2 }],
  ])('%s leaves its page (and the one below for 完成)', (_label, tap, options) => {
    tap(new QuestionResultHealthToolController({ questionId: 9 }));
    expect(framework.leaveEntry).toHaveBeenCalledTimes(1);
    if (options) expect(framework.leaveEntry).toHaveBeenCalledWith(undefined, options);
  });
});
