// The medical record detail opened for a record the service does not give: the empty state and a
// notice, never a header and diagnosis card with nothing in them.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);
const framework = vi.hoisted(() => ({ showToast: vi.fn(), routeArguments: vi.fn(() => ({ id: 82, inputId: 0, typeId: 0, time: 0 })) }));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { MedicalRecordDetailController } from '@/profile/medical_record_detail/MedicalRecordDetailController';

const archive = (id: number) => ({
  diagnosis: '近一周血压略高。',
  drugRecordsList: [],
  id,
  inputTypeName: '一般情况',
  normalCaseList: [],
  questions: [],
  results: [],
  score: 0,
  sign: 0,
  typeName: '血压',
});

beforeEach(() => vi.clearAllMocks());

describe('the medical record detail', () => {
  it.each([
    ['a refusal (null)', null, true],
    ['an answer naming no record', archive(0), true],
    ['the record', archive(82), false],
  ])('for %s', async (_case, answer, missing) => {
    requests.apiGet.mockResolvedValue(answer);
    const controller = new MedicalRecordDetailController();
    await controller.queryDiagnosticArchives(82);
    expect(controller.missing.value).toBe(missing);
    expect(framework.showToast.mock.calls).toEqual(missing ? [['诊疗档案', '未找到该诊疗记录']] : []);
    expect(controller.diagnosis.value).toBe(missing ? '' : '近一周血压略高。');
  });
});
