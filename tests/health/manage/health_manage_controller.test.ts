import { beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

const framework = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingOverlay: vi.fn(),
  dismissLoadingOverlay: vi.fn(async () => undefined),
  navigateToRoute: vi.fn(async () => undefined),
}));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));
// The framework's own load helper shows its notice from inside.
vi.mock('@/shell/framework/notices', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showToast: framework.showToast,
}));

import { HealthManageController, type MemberTabData } from '@/health/manage/HealthManageController';

const member = (userId: string, nickname: string, age: number) => ({
  age,
  avatarSite: `https://x/${userId}.png`,
  gender: 1,
  nickname,
  userId,
});
const operations = (userId: string, types: number[]) => ({
  baseOperationListDTO: types.map((inputType) => ({ errorContent: '', inputList: [0], inputType, normalContent: '' })),
  userId,
});
const video = (title: string) => ({ duration: '01:00', tag: 1, title, videoFace: 'https://x/f.jpg', videoPath: 'https://x/v.webm' });

/** Answers by path; a member's operations wait for `release` so the test decides the order. */
function serve(family: unknown, members: Record<string, unknown>) {
  const waiting = new Map<string, () => void>();
  requests.apiGet.mockImplementation(async (path: string, query?: Record<string, string>) => {
    if (path === '/user/family/get') return family;
    if (path === '/user/video') return { videos: [video('一'), video('二'), video('三')] };
    const id = query?.targetUserId ?? '';
    await new Promise<void>((resolve) => waiting.set(id, resolve));
    const answer = members[id];
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  });
  return { release: (id: string) => waiting.get(id)?.(), waiting };
}

const titles = (controller: HealthManageController) => (controller.memberTabs.value as MemberTabData[]).map((tab) => tab.title);

beforeEach(() => vi.clearAllMocks());

describe('the hub', () => {
  it('shows nothing more when the family list is refused', async () => {
    serve(null, {});
    const controller = new HealthManageController();
    await controller.loadFamilyOperations();
    expect(controller.memberTabs.value).toEqual([]);
    expect(requests.apiGet.mock.calls.map(([path]) => path)).toEqual(['/user/family/get']);
  });

  it('asks for the videos first, then every member at once, and publishes them in family order', async () => {
    const { release, waiting } = serve(
      { list: [member('m1', '林晓岚', 34), member('m2', '林国栋', 62), member('m3', '周子墨', 8)] },
      {
        m1: operations('m1', [0, 1, 2]),
        m2: new TypeError('shape'),
        m3: operations('m3', []),
      },
    );
    const controller = new HealthManageController();
    const load = controller.loadFamilyOperations();
    await vi.waitFor(() => expect(waiting.size).toBe(3));
    expect(requests.apiGet.mock.calls.slice(0, 2)).toEqual([['/user/family/get'], ['/user/video', { page: '健康管理首页' }]]);
    for (const id of ['m3', 'm2', 'm1']) release(id);
    await load;
    // The member whose record cannot be read is left out, and said so once; the others still show.
    expect(titles(controller)).toEqual(['林晓岚34岁', '周子墨8岁']);
    expect(controller.videoCards.videos.map((card) => card.title)).toEqual(['一', '二']);
    expect(framework.showToast.mock.calls).toEqual([['健康管理', '数据异常，请稍后重试']]);
    expect(framework.showLoadingOverlay).not.toHaveBeenCalled();
  });

  it('a family list that cannot load says so and keeps the body empty; failed videos only lose the videos', async () => {
    requests.apiGet.mockRejectedValueOnce(new Error('Network Error'));
    const controller = new HealthManageController();
    await controller.loadFamilyOperations();
    expect(framework.showToast.mock.calls).toEqual([['健康管理', '网络连接失败，请检查网络后重试']]);
    expect(controller.memberTabs.value).toEqual([{}]);

    vi.clearAllMocks();
    requests.apiGet.mockImplementation(async (path: string) => {
      if (path === '/user/family/get') return { list: [member('m1', '林晓岚', 34)] };
      if (path === '/user/video') throw new Error('Network Error');
      return operations('m1', [0]);
    });
    await controller.loadFamilyOperations();
    expect(titles(controller)).toEqual(['林晓岚34岁']);
    expect(controller.videoCards.videos).toEqual([]);
    expect(framework.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['一般情况', '/health_management/manage/generalSituation'],
    ['用药记录', '/health_management/manage/drug_record'],
    ['围疾病期管理', '/health_management/manage/peri_disease_manage'],
    ['', null],
  ])('"%s" opens %s with the member\'s id and record', (heading, route) => {
    const record = operations('m2', [0, 1, 2]);
    new HealthManageController().openOperationPage(heading, record);
    if (route === null) expect(framework.navigateToRoute).not.toHaveBeenCalled();
    else expect(framework.navigateToRoute).toHaveBeenCalledWith(route, { id: 'm2', generalList: record });
  });
});
