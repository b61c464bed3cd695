import { beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPostQueryAndBody: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

const framework = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingOverlay: vi.fn(),
  dismissLoadingOverlay: vi.fn(async () => undefined),
  leaveEntry: vi.fn(async () => true),
  routeArguments: vi.fn(),
}));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

const sheets = vi.hoisted(() => ({ opened: [] as { items: unknown[]; submit: (answers: unknown[]) => Promise<void> }[] }));
vi.mock('@/health/disease/form_sheet', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  openFormSheet: (items: unknown[], submit: (answers: unknown[]) => Promise<void>) => sheets.opened.push({ items, submit }),
}));

import { DrugRecordController } from '@/health/drug_record/DrugRecordController';
import { DrugRecordSheet } from '@/records/disease_management';
import type { KindTab } from '@/health/disease/recording_page';

const member = (drugTypes: number[], entries = 2) => ({
  baseOperationListDTO: [[0], drugTypes]
    .slice(0, entries)
    .map((inputList, inputType) => ({ errorContent: '', inputList, inputType, normalContent: '' })),
  userId: 'patient_1002',
});
const sheet = (question: string) => ({
  ...DrugRecordSheet.toJson(DrugRecordSheet.empty()),
  addMedicationQuestionnaire: [{ title: question, order: 1, type: 'input' }],
});

function controllerFor(generalList: ReturnType<typeof member>): DrugRecordController {
  framework.routeArguments.mockReturnValue({ id: 'patient_1002', generalList });
  const controller = new DrugRecordController();
  controller.onInit();
  return controller;
}

const titles = (controller: DrugRecordController) => (controller.drugTabs.value as KindTab<unknown>[]).map((tab) => tab.title);
const notices = () => framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`);

beforeEach(() => {
  vi.clearAllMocks();
  sheets.opened = [];
});

describe('drug records', () => {
  it("keeps a type's last tab while the service refuses it, and leaves out a type that never loaded", async () => {
    requests.apiGet.mockImplementation(async (_path: string, query: { drugType: number }) => (query.drugType === 2 ? sheet('a') : null));
    const controller = controllerFor(member([2, 0]));
    await vi.waitFor(() => expect(titles(controller)).toEqual(['调脂药']));
    const first = controller.drugTabs.value[0];
    requests.apiGet.mockResolvedValue(null);
    await controller.loadDrugRecords();
    expect(controller.drugTabs.value).toEqual([first]);
    expect(requests.apiGet).toHaveBeenCalledWith('/patient/drugRecord/get', { targetUserId: 'patient_1002', drugType: 2 });
  });

  it('sends nothing without the drug entry and says there is nothing to record', async () => {
    const controller = controllerFor(member([0], 1));
    await vi.waitFor(() => expect(notices()).toEqual(['用药记录|暂无可记录的内容']));
    expect(requests.apiGet).not.toHaveBeenCalled();
    expect(controller.drugTabs.value).toEqual([]);
  });

  it('fills a form with the questions of the moment of the tap', async () => {
    requests.apiGet.mockResolvedValue(sheet('旧问题'));
    const controller = controllerFor(member([1]));
    await vi.waitFor(() => expect(titles(controller)).toEqual(['降糖药']));
    controller.openDrugForm(1, true);
    requests.apiGet.mockResolvedValue(sheet('新问题'));
    await controller.loadDrugRecords();
    expect(sheets.opened[0]?.items).toEqual([{ title: '旧问题', order: 1, type: 'input' }]);
  });

  it.each([
    ['a refusal: the sheet closes, its text shows, no reload', async () => '当前没有正在服用的药品', ['|当前没有正在服用的药品'], 1, 0],
    ['an acceptance: the sheet closes and the tabs reload, quietly', async () => ({}), [], 1, 1],
    [
      'a lost connection: the sheet stays and says so',
      async () => Promise.reject(new Error('Network Error')),
      ['用药记录|提交失败，请稍后重试'],
      0,
      0,
    ],
  ])('%s', async (_name, answer, shown, closes, reloads) => {
    requests.apiGet.mockResolvedValue(sheet('q'));
    const controller = controllerFor(member([3]));
    await vi.waitFor(() => expect(titles(controller)).toEqual(['抗血栓药']));
    requests.apiGet.mockClear();
    requests.apiPostQueryAndBody.mockImplementation(answer);
    const answers = [{ order: 1, results: ['阿司匹林'], urlList: [] }];
    await controller.submitDrugRecord(answers, 3, false);
    expect(requests.apiPostQueryAndBody).toHaveBeenCalledWith('/patient/drugRecord/putStopDrugRecord', answers, {
      drugType: 3,
      targetUserId: 'patient_1002',
    });
    expect(notices()).toEqual(shown);
    expect(framework.leaveEntry).toHaveBeenCalledTimes(closes);
    await vi.waitFor(() => expect(requests.apiGet).toHaveBeenCalledTimes(reloads));
  });
});
