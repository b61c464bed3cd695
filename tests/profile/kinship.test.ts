import { beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPostOrMessage: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

const framework = vi.hoisted(() => ({ showToast: vi.fn(), leaveAfterSuccess: vi.fn(async () => undefined) }));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { AddKinshipController, permissionCode } from '@/profile/add_kinship/AddKinshipController';
import { memberRows, packageLine, shownPackages } from '@/profile/kinship_management/KinshipManagementController';
import { HttpError } from '@/shell/http/client';

function notices(): string[] {
  return framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`);
}

describe('the member list', () => {
  it.each([
    [0, []],
    [1, [1]],
    [7, [2, 2, 2, 1]],
  ])('%i members give rows of %j', (count, sizes) => {
    const rows = memberRows(Array.from({ length: count }, (_, i) => i));
    expect(rows.map((row) => row.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  it.each([
    // Midnight in Shanghai is still the day before in UTC: the date is the local one.
    [1743436800000, '心血管康复指导服务包\n到期时间:2025-04-01'],
    [1735174800000, '心血管康复指导服务包\n到期时间:2024-12-26'],
    [1735142399000, '心血管康复指导服务包\n到期时间:2024-12-25'],
  ])('a package expiring at %i reads %j', (expirationTime, text) => {
    expect(packageLine({ title: '心血管康复指导服务包', expirationTime })).toBe(text);
  });

  it('shows the first two packages of three', () => {
    const packageList = ['a', 'b', 'c'].map((title) => ({ title, expirationTime: 0 }));
    expect(shownPackages({ name: '林国栋', relation: '父亲', packageList }).map((p) => p.title)).toEqual(['a', 'b']);
  });
});

let controller: AddKinshipController;

beforeEach(() => {
  vi.clearAllMocks();
  controller = new AddKinshipController();
});

function fill(fields: { name?: string; card?: string; phone?: string }): void {
  controller.nameInput.value = fields.name ?? '王雨桐';
  controller.identityCardInput.value = fields.card ?? '310115195806142012';
  controller.phoneInput.value = fields.phone ?? '13700137009';
}

describe('the add form', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14512345678', true],
    ['12012345678', false],
    ['14212345678', false],
    ['14312345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('the phone %s is accepted: %s', (phone, valid) => {
    expect(controller.checkPhoneNumber(phone)).toBe(valid);
    expect(notices()).toEqual(valid ? [] : ['添加失败|电话号码非法']);
  });

  it.each([
    ['可以查看并且可操作', 1],
    ['仅查看', 2],
    ['', 2],
    ['其他', 2],
  ])('the permission %j is sent as %i', (label, code) => {
    expect(permissionCode(label)).toBe(code);
  });

  it('runs both checks for 1234 without a name, one notice each, and sends nothing', async () => {
    fill({ name: '', phone: '1234' });
    const openDialog = vi.fn();
    await controller.onComplete(openDialog);
    expect(notices()).toEqual(['添加失败|电话号码非法', '添加成员|请先填写完所有信息～']);
    expect(requests.apiPostOrMessage).not.toHaveBeenCalled();
    expect(openDialog).not.toHaveBeenCalled();
  });

  it('asks for the code with the marker, the untouched choices as "" and 2, and opens the dialog', async () => {
    fill({});
    requests.apiPostOrMessage.mockResolvedValue({});
    const openDialog = vi.fn();
    await controller.onComplete(openDialog);
    const [path, body] = requests.apiPostOrMessage.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe('/user/subUser/add');
    expect(Object.entries(body)).toEqual([
      ['verifyCode', 'ofcp_qgvhxb_tfbq'],
      ['phone', '13700137009'],
      ['identityCard', '310115195806142012'],
      ['name', '王雨桐'],
      ['relation', ''],
      ['permission', 2],
    ]);
    expect(notices()).toEqual(['添加成员|✓   验证码发送成功']);
    expect(openDialog).toHaveBeenCalledTimes(1);
  });

  it("shows a refusal of the code request with the server's text and opens no dialog", async () => {
    fill({});
    requests.apiPostOrMessage.mockResolvedValue('该手机号的成员已在亲属列表中');
    const openDialog = vi.fn();
    await controller.onComplete(openDialog);
    expect(notices()).toEqual(['添加失败|该手机号的成员已在亲属列表中']);
    expect(openDialog).not.toHaveBeenCalled();
  });

  it('verifies with the typed code: empty sends nothing, a refusal keeps the page, success leaves', async () => {
    fill({});
    controller.relation.value = '配偶';
    controller.permissionLabel.value = '可以查看并且可操作';
    await controller.verify.run();
    expect(notices()).toEqual(['添加成员|请输入验证码']);
    expect(requests.apiPostOrMessage).not.toHaveBeenCalled();

    controller.codeInput.value = '000000';
    requests.apiPostOrMessage.mockResolvedValueOnce('验证码错误');
    await controller.verify.run();
    expect(notices()).toContain('添加失败|验证码错误');
    expect(framework.leaveAfterSuccess).not.toHaveBeenCalled();

    controller.codeInput.value = '123456';
    requests.apiPostOrMessage.mockResolvedValueOnce({});
    await controller.verify.run();
    expect(requests.apiPostOrMessage).toHaveBeenLastCalledWith('/user/subUser/verify', {
      verifyCode: '123456',
      phone: '13700137009',
      identityCard: '310115195806142012',
      name: '王雨桐',
      relation: '配偶',
      permission: 1,
    });
    expect(framework.leaveAfterSuccess).toHaveBeenCalledWith(expect.anything(), '添加成员', '✓   添加成功');
  });

  it.each([
    ['dropped', new HttpError('network', 'Network Error'), '网络连接失败，请检查网络后重试'],
    ['answered with an error status', new HttpError('status', 'Request failed with status code 500', 500), '服务异常，请稍后重试'],
    ['answered with an unreadable body', new TypeError('the answer is not a JSON object: "<html>"'), '数据异常，请稍后重试'],
  ])('a verify %s says so, keeps the code and opens the dialog again', async (_case, error, message) => {
    fill({});
    controller.codeInput.value = '123456';
    requests.apiPostOrMessage.mockRejectedValueOnce(error);
    const openDialog = vi.fn();
    await controller.verify.run(openDialog);
    expect(notices()).toEqual([`添加成员|${message}`]);
    expect(controller.codeInput.value).toBe('123456');
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(framework.leaveAfterSuccess).not.toHaveBeenCalled();
  });

  it('shows the form only once the relations came, and the failure in its place', async () => {
    requests.apiGet.mockResolvedValueOnce({ permissionList: [0, 1], relationList: ['父亲', '母亲'] });
    await controller.loadRelationship();
    expect(controller.relationLoad.value).toEqual({ state: 'ready' });
    expect(controller.relations.value).toEqual(['父亲', '母亲']);

    const other = new AddKinshipController();
    requests.apiGet.mockRejectedValueOnce(new Error('timeout of 5000ms exceeded'));
    await other.loadRelationship();
    expect(other.relationLoad.value).toEqual({ state: 'failed', description: 'timeout of 5000ms exceeded' });
  });
});
