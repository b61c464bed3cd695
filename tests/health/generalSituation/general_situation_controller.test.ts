import { beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPostNormalCase: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

const framework = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingOverlay: vi.fn(),
  dismissLoadingOverlay: vi.fn(async () => undefined),
  leaveEntry: vi.fn(async () => true),
}));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import type { KindTab } from '@/health/disease/recording_page';
import { GeneralSituationController } from '@/health/generalSituation/GeneralSituationController';
import { NormalCaseSheet } from '@/records/disease_management';

const generalList = {
  baseOperationListDTO: [{ errorContent: '', inputList: [0, 2], inputType: 0, normalContent: '' }],
  userId: 'patient_1002',
};
const sheet = { ...NormalCaseSheet.toJson(NormalCaseSheet.empty()), questionnaire: [], tableList: [], totalList: [] };

function controller(): GeneralSituationController {
  return Object.assign(new GeneralSituationController(), { memberId: 'patient_1002', generalList });
}

const notices = () => framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`);

beforeEach(() => vi.clearAllMocks());

describe('general situation', () => {
  it('asks for no videos of a metric whose list is refused, and shows the others', async () => {
    requests.apiGet.mockImplementation(async (path: string, query: { metricType?: number; page?: string }) => {
      if (path === '/user/video') return { videos: [] };
      return query.metricType === 0 ? null : sheet;
    });
    const c = controller();
    await c.loadGeneralSituation();
    expect((c.metricTabs.value as KindTab<unknown>[]).map((tab) => tab.title)).toEqual(['体重']);
    expect(requests.apiGet.mock.calls.filter(([path]) => path === '/user/video')).toEqual([['/user/video', { page: '体重' }]]);
    expect(notices()).toEqual([]);
  });

  it.each([
    ['accepted: the sheet closes and every metric reloads', async () => ({}), [], 1, true],
    ['refused: the sheet stays and says so', async () => null, ['一般情况|提交失败，请稍后重试'], 0, false],
    ['a lost connection: likewise', async () => Promise.reject(new Error('Network Error')), ['一般情况|提交失败，请稍后重试'], 0, false],
  ])('%s', async (_name, answer, shown, closes, reloads) => {
    requests.apiPostNormalCase.mockImplementation(answer);
    requests.apiGet.mockResolvedValue(null);
    const answers = [{ order: 1, results: ['120'], urlList: [] }];
    await controller().submitMetricRecord(answers, 2);
    expect(requests.apiPostNormalCase).toHaveBeenCalledWith(answers, { metricType: 2, targetUserId: 'patient_1002' });
    expect(notices()).toEqual(shown);
    expect(framework.leaveEntry).toHaveBeenCalledTimes(closes);
    await vi.waitFor(() => expect(requests.apiGet.mock.calls.length > 0).toBe(reloads));
  });
});
