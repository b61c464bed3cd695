import { beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPostQuestionnaire: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

const framework = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingOverlay: vi.fn(),
  dismissLoadingOverlay: vi.fn(async () => undefined),
  leaveAfterSuccess: vi.fn(async () => undefined),
  routeArguments: vi.fn(),
}));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import type { KindTab } from '@/health/disease/recording_page';
import { PeriDiseaseManageController } from '@/health/peri_disease_manage/PeriDiseaseManageController';

const generalList = {
  baseOperationListDTO: [[0], [0], [0, 1, 2]].map((inputList, inputType) => ({
    errorContent: '',
    inputList,
    inputType,
    normalContent: '',
  })),
  userId: 'patient_1001',
};
const results = { list: [{ contents: [], createTime: 1_709_000_000_000, diagnosis: '', score: 0.5, urlList: [] }], definition: '' };
const questionnaire = { id: 1, questions: [{ title: 'q', order: 1, type: 'input' }] };

function controller(): PeriDiseaseManageController {
  framework.routeArguments.mockReturnValue({ id: 'patient_1001', generalList });
  return Object.assign(new PeriDiseaseManageController(), { memberId: 'patient_1001', generalList });
}

const titles = (c: PeriDiseaseManageController) => (c.questionnaireTabs.value as KindTab<unknown>[]).map((tab) => tab.title);
const notices = () => framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`);

beforeEach(() => vi.clearAllMocks());

describe('peri-disease management', () => {
  it('asks for results, videos and questionnaire in turn, and leaves out a type whose results or questionnaire are refused', async () => {
    requests.apiGet.mockImplementation(async (path: string, query: { typeId?: number }) => {
      if (path === '/user/video') return null;
      if (path === '/patient/getAllQuestionnaireResult') return query.typeId === 0 ? null : results;
      return query.typeId === 2 ? null : questionnaire;
    });
    const c = controller();
    await c.loadPeriDiseaseQuestionnaires();
    expect(titles(c)).toEqual(['疼痛']);
    const paths = requests.apiGet.mock.calls.map(([path, query]) => `${String(path)} ${JSON.stringify(query)}`);
    expect(paths.filter((p) => p.includes('"typeId":1'))).toEqual([
      '/patient/getAllQuestionnaireResult {"typeId":1,"targetUserId":"patient_1001"}',
      '/patient/getQuestionnaireByType {"targetUserId":"patient_1001","typeId":1}',
    ]);
    // A refused result list ends the type at once: two videos asked for, by the types that got results.
    expect(paths.filter((p) => p.startsWith('/user/video'))).toHaveLength(2);
    expect(c.painQuestions.map((q) => q.title)).toEqual(['q']);
  });

  it.each([
    ['accepted: leaves the sheet with the success notice and reloads', async () => ({}), 1, [], true],
    ['refused: keeps the sheet and says so', async () => null, 0, ['围疾病期管理|提交失败，请稍后重试'], false],
  ])('%s', async (_name, answer, leaves, shown, reloads) => {
    requests.apiPostQuestionnaire.mockImplementation(answer);
    requests.apiGet.mockResolvedValue(null);
    const c = controller();
    const answers = [{ order: 1, results: ['1'], urlList: ['https://x/1.jpg'] }];
    await c.submitPeriDiseaseQuestionnaire(2, answers);
    expect(requests.apiPostQuestionnaire).toHaveBeenCalledWith({ contents: answers }, { userId: 'patient_1001', typeId: 2 });
    expect(framework.leaveAfterSuccess).toHaveBeenCalledTimes(leaves);
    if (leaves) expect(framework.leaveAfterSuccess).toHaveBeenCalledWith(undefined, '', '提交成功');
    expect(notices()).toEqual(shown);
    await vi.waitFor(() => expect(requests.apiGet.mock.calls.length > 0).toBe(reloads));
  });
});
