import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);
const video = vi.hoisted(() => ({ openVideoDetailPage: vi.fn(async () => undefined) }));
vi.mock('@/components/video_detail_page', () => video);

import { findDependency, pageStack, putDependency, resetNavigator, resetRegistry, setRoutes } from '@/shell/framework';
import { healthToolIcon, healthToolLabel } from '@/health/health_management/tool_entry';
import { HealthHomeController } from '@/health/health_management/HealthHomeController';
import { FakeWeChat } from '@/platform/wechat/fake';
import * as notices from '@/shell/framework/notices';
import { weChat } from '@/platform/wechat';
import { AppRoutes } from '@/app/app_routes';
import { MainNavigation } from '@/components/tab_frame/MainNavigation';
import { TabHome } from '@/components/tab_frame/tab_home';
import { UserService } from '@/shell/services/user_service';
import { WeChatService } from '@/shell/services/wechat_service';
import { internetHospitalMiniProgramId } from '@/shell/settings';
import { loadFirstScreens } from '../../first_screens';

const clip = (n: number) => ({
  duration: `0${n}:00`,
  tag: n,
  title: `视频${n}`,
  videoFace: `https://x/f${n}.jpg`,
  videoPath: `https://x/v${n}.webm`,
});
const answers: Record<string, unknown> = {
  '/user/getRotationChartImage': {
    list: [
      { imgUrl: 'https://x/b1.jpg', title: '一' },
      { imgUrl: 'https://x/b2.jpg', title: '二' },
    ],
  },
  '/user/video': { videos: [clip(1), clip(2), clip(3)] },
  '/user/healthTools/getFirstLevelDirectory': {
    healthToolList: [
      { id: 1, title: '筛检' },
      { id: 5, title: '心理健康' },
    ],
  }, // The home beneath the tabs asks for the version when a tab opens on it (no update to offer).
  '/user/getVersion': { version: '1.0.0', updateUrl: '' },
};

function answerWith(overrides: Record<string, unknown> = {}) {
  requests.apiGet.mockImplementation(async (path: string) => (path in overrides ? overrides[path] : answers[path]));
}

async function settled(controller: HealthHomeController): Promise<HealthHomeController> {
  await vi.waitFor(() => expect(requests.apiGet).toHaveBeenCalledTimes(3));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

function newHome(): HealthHomeController {
  const controller = new HealthHomeController();
  controller.onInit();
  return controller;
}

beforeEach(() => {
  resetRegistry();
  vi.clearAllMocks();
  putDependency({ unreadCount: { value: 0 } } as unknown as TabHome, TabHome);
});

describe('tool entry', () => {
  it.each([
    ['筛检', 'health_management_view_check', '筛检'],
    ['随访', 'health_management_view_follow', '随访'],
    ['康养', 'health_management_view_nutrition', '康养'],
    ['文献', 'health_management_view_doc', '文献'],
    ['心理健康', 'health_management_view_check', '心理健...'],
    ['abc', 'health_management_view_check', 'abc...'],
    ['筛检 ', 'health_management_view_check', '筛检 ...'],
    ['眼', 'health_management_view_check', '眼'],
  ])('%j: icon %s, label %j', (title, icon, label) => {
    expect(healthToolIcon(title)).toBe(`assets/drawable/${icon}.svg`);
    expect(healthToolLabel(title)).toBe(label);
  });
});

describe('home loads', () => {
  it('starts the three loads in order without waiting for any', () => {
    requests.apiGet.mockReturnValue(new Promise(() => undefined));
    newHome();
    expect(requests.apiGet.mock.calls).toEqual([
      ['/user/getRotationChartImage'],
      ['/user/video', { page: '健康管理首页' }],
      ['/user/healthTools/getFirstLevelDirectory'],
    ]);
  });

  it('shows the banner, the first two videos and the tools', async () => {
    answerWith();
    const home = await settled(newHome());
    expect(home.bannerUrls.value).toEqual(['https://x/b1.jpg', 'https://x/b2.jpg']);
    expect(home.videoCards.value.videos.map((card) => card.title)).toEqual(['视频1', '视频2']);
    expect(home.toolDirectory.value.healthToolList.map((tool) => tool.title)).toEqual(['筛检', '心理健康']);
  });

  it('keeps the banner and tools on a refusal but empties the videos', async () => {
    answerWith();
    const home = await settled(newHome());
    requests.apiGet.mockClear();
    answerWith({ '/user/getRotationChartImage': null, '/user/video': null, '/user/healthTools/getFirstLevelDirectory': null });
    void home.loadBannerImages();
    void home.loadHomeVideos();
    void home.loadHealthToolDirectory();
    await settled(home);
    expect(home.bannerUrls.value).toHaveLength(2);
    expect(home.toolDirectory.value.healthToolList).toHaveLength(2);
    expect(home.videoCards.value.videos).toEqual([]);
  });

  it('opens a video with the recommended list turned off, for the home page', async () => {
    answerWith();
    const home = await settled(newHome());
    tapVideo(home, 1);
    expect(video.openVideoDetailPage).toHaveBeenCalledWith({
      isNeedRecommendedList: false,
      page: '健康管理首页',
      duration: '02:00',
      title: '视频2',
      videoPath: 'https://x/v2.webm',
    });
  });
});

function tapVideo(home: HealthHomeController, index: number): void {
  const card = home.videoCards.value.videos[index];
  if (!card) throw new Error(`no card ${index}`);
  card.function();
}

describe('线上问诊', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it.each([
    [true, []],
    [false, ['未安装微信']],
  ])('asks WeChat (installed: %s) for the release mini program, and says so when it is not there', async (installed, told) => {
    const fake = new FakeWeChat(installed);
    restore = weChat.install(() => fake);
    putDependency(new WeChatService());
    const isInstalled = vi.spyOn(fake, 'isInstalled');
    const shown = vi.spyOn(notices, 'showToast');
    await new HealthHomeController().launchInternetHospital();
    expect(fake.launches).toEqual([{ username: internetHospitalMiniProgramId, path: '', type: 'release' }]);
    // WeChat is asked whether it is there only once the launch did not happen.
    expect(isInstalled).toHaveBeenCalledTimes(installed ? 0 : 1);
    expect(shown.mock.calls.map(([title]) => title)).toEqual(told);
  });
});

describe('returning to the tab', () => {
  it('builds a new page whose new controller loads again', async () => {
    answerWith();
    const user = new UserService();
    user.loggedIn.value = true;
    putDependency(user);
    setRoutes(AppRoutes.pages);
    await loadFirstScreens();
    resetNavigator('/');
    MainNavigation.onTabSelected(1);
    const first = findDependency(HealthHomeController);
    const firstEntry = pageStack.value.at(-1);
    MainNavigation.onTabSelected(2);
    expect(first.isClosed).toBe(true);
    MainNavigation.onTabSelected(1);
    const second = findDependency(HealthHomeController);
    expect(second).not.toBe(first);
    expect(pageStack.value.at(-1)).not.toBe(firstEntry);
    const directoryLoads = () => requests.apiGet.mock.calls.filter(([path]) => path === '/user/healthTools/getFirstLevelDirectory');
    expect(directoryLoads()).toHaveLength(2);
  });
});
