import { openVideoDetailPage } from '@/components/video_detail_page';
import { isWeChatInstalled, launchMiniProgram } from '@/platform/wechat';
import { HealthToolDirectory, RotationChartList, VideoCardList, type Video } from '@/records/health_directory';
import { teachingVideos } from '@/health/teaching_videos';
import {
  findDependency,
  navigateToRoute,
  PageController,
  reactiveList,
  reactiveValue,
  runDetached,
  setReactiveListValue,
  showToast,
  setReactiveValue,
} from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { TabHome } from '@/components/tab_frame/tab_home';
import { WeChatService } from '@/shell/services/wechat_service';
import { internetHospitalMiniProgramId } from '@/shell/settings';

/** The page name the service files the home's videos under. */
export const homeVideoPage = '健康管理首页';
const maxHomeVideos = 2;

export class HealthHomeController extends PageController {
  /** The home's controller: the bottom bar reads the unread count through it. */
  readonly rootController = findDependency(TabHome);
  readonly videoCards = reactiveValue<VideoCardList>(VideoCardList.empty());
  readonly bannerUrls = reactiveList<string>();
  readonly toolDirectory = reactiveValue<HealthToolDirectory>(HealthToolDirectory.empty());

  override onInit(): void {
    super.onInit();
    // Side by side, each writing its own field; a failed one is reported and leaves the others be.
    runDetached(() => this.loadBannerImages());
    runDetached(() => this.loadHomeVideos());
    runDetached(() => this.loadHealthToolDirectory());
  }

  async loadBannerImages(): Promise<void> {
    const data = await apiGet('/user/getRotationChartImage');
    if (data === null) return;
    setReactiveListValue(
      this.bannerUrls,
      RotationChartList.fromJson(data).list.map((image) => image.imgUrl),
    );
  }

  /** A refused or failed answer empties the list: the home never shows videos it could not confirm. */
  async loadHomeVideos(): Promise<void> {
    const videos = await teachingVideos(homeVideoPage);
    setReactiveValue(
      this.videoCards,
      VideoCardList.fromVideos(videos.slice(0, maxHomeVideos), (video) => this.openVideo(video)),
    );
  }

  async loadHealthToolDirectory(): Promise<void> {
    const data = await apiGet('/user/healthTools/getFirstLevelDirectory');
    if (data !== null) setReactiveValue(this.toolDirectory, HealthToolDirectory.fromJson(data));
  }

  openVideo(video: Video): void {
    runDetached(() =>
      openVideoDetailPage({
        isNeedRecommendedList: false,
        page: homeVideoPage,
        duration: video.duration,
        title: video.title,
        videoPath: video.videoPath,
      }),
    );
  }

  openHealthManage(): void {
    runDetached(() => navigateToRoute('/health_management/manage'));
  }

  openSecondLevel(title: string, id: number): void {
    runDetached(() => navigateToRoute('/health_management/secondHealthTool', { title, id }));
  }

  /** WeChat shows the program itself; only its absence would otherwise leave the tap unanswered. */
  async launchInternetHospital(): Promise<void> {
    const launched = await launchMiniProgram(findDependency(WeChatService).sdk, internetHospitalMiniProgramId, '', 'release');
    if (!launched && !(await isWeChatInstalled(findDependency(WeChatService).sdk))) showToast('未安装微信', '');
  }
}
