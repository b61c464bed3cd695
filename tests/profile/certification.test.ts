import { beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

const framework = vi.hoisted(() => ({ showToast: vi.fn(), leaveAfterSuccess: vi.fn(async () => undefined) }));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { CertificationController } from '@/profile/certification/CertificationController';

let controller: CertificationController;

beforeEach(() => {
  vi.clearAllMocks();
  controller = new CertificationController();
});

function started(name: string, card: string): CertificationController {
  controller.onInit();
  controller.nameInput.value = name;
  controller.identityCardInput.value = card;
  return controller;
}

describe('real-name verification', () => {
  it.each([
    ['the name alone', '林晓岚', ''],
    ['the card alone', '', '110105199003071239'],
  ])('%s is refused before anything is sent', async (_case, name, card) => {
    requests.apiGet.mockResolvedValue({ phone: '13800138000' });
    await started(name, card).submit.run();
    expect(framework.showToast).toHaveBeenCalledWith('实名认证', '请先填写完所有信息～');
    expect(requests.apiPost).not.toHaveBeenCalled();
  });

  it('waits for the phone still loading and sends it with the card as typed', async () => {
    let answerPhone: (value: unknown) => void = () => {};
    requests.apiGet.mockImplementation(() => new Promise((resolve) => (answerPhone = resolve)));
    requests.apiPost.mockResolvedValue({});
    const submitted = started('林晓岚', ' 11010519900307123x').submit.run();
    await Promise.resolve();
    expect(requests.apiPost).not.toHaveBeenCalled();
    answerPhone({ phone: '13800138000' });
    await submitted;
    expect(requests.apiPost).toHaveBeenCalledWith('/user/subUser/verify', {
      verifyCode: '260418',
      phone: '13800138000',
      identityCard: ' 11010519900307123x',
      name: '林晓岚',
      relation: '本人',
      permission: 1,
    });
    expect(framework.leaveAfterSuccess).toHaveBeenCalledWith(expect.anything(), '实名认证', '✓   实名认证成功');
  });

  it('loads a failed phone again, and without one sends nothing', async () => {
    requests.apiGet.mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce({ phone: '13800138000' });
    requests.apiPost.mockResolvedValue({});
    await started('林晓岚', '110105199003071239').submit.run();
    expect(requests.apiGet).toHaveBeenCalledTimes(2);
    expect(requests.apiPost).toHaveBeenCalledTimes(1);

    vi.clearAllMocks();
    controller = new CertificationController();
    requests.apiGet.mockResolvedValue(null);
    await started('林晓岚', '110105199003071239').submit.run();
    expect(framework.showToast).toHaveBeenCalledWith('实名认证', '未能获取手机号，请稍后重试');
    expect(requests.apiPost).not.toHaveBeenCalled();
  });

  it('stays, saying nothing, when the service refuses', async () => {
    requests.apiGet.mockResolvedValue({ phone: '13800138000' });
    requests.apiPost.mockResolvedValue(null);
    await started('林晓岚', '110105199003071239').submit.run();
    expect(framework.leaveAfterSuccess).not.toHaveBeenCalled();
    expect(framework.showToast).not.toHaveBeenCalled();
  });
});
