import { openVideoDetailPage } from '@/components/video_detail_page';
import { loadTabs } from '@/health/disease/tabbed_load';
import { memberLabel, operationRoute, type RecordingPageArguments } from '@/health/disease/operations';
import { HealthFamilyMemberList, MemberOperations } from '@/records/disease_management';
import { VideoCardList, type Video, type VideoCardMap } from '@/records/health_directory';
import { teachingVideos } from '@/health/teaching_videos';
import {
  PageController,
  loadFailureMessage,
  navigateToRoute,
  reactiveList,
  runDetached,
  runPageLoad,
  setReactiveListValue,
  showToast,
} from '@/shell/framework';
import { apiGet } from '@/shell/http/request';

const videoPage = '健康管理首页';
const pageTitle = '健康管理';
const shownVideos = 2;

/** What a member's tab shows, for the view to draw: the label and avatar on the strip, the operations and the videos in the body. */
export interface MemberTabData {
  title: string;
  avatar: string;
  operations: MemberOperations;
  videos: { videos: VideoCardMap[] };
}

/** A member's tab, or the empty map the view treats as "nothing to draw". */
export type MemberTab = MemberTabData | Record<string, never>;

export class HealthManageController extends PageController {
  /** Starts as one empty map, so the body stays empty until the first load has published. */
  readonly memberTabs = reactiveList<MemberTab>([{}]);
  videoCards: VideoCardList = VideoCardList.empty();
  loadedTabs: MemberTabData[] = [];

  override onInit(): void {
    super.onInit();
    runDetached(() => this.loadFamilyOperations());
  }

  /**
   * A refused family list leaves the page empty, as the service meant; a load that cannot finish
   * (no connection, an unreadable answer) says so, and so does a member left out for that reason.
   */
  async loadFamilyOperations(): Promise<void> {
    await runPageLoad(pageTitle, () => this.#loadFamilyOperations());
  }

  async #loadFamilyOperations(): Promise<void> {
    const answer = await apiGet('/user/family/get');
    this.loadedTabs = [];
    if (answer === null) {
      setReactiveListValue(this.memberTabs, []);
      return;
    }
    const family = HealthFamilyMemberList.fromJson(answer).list;
    // The videos first: every member's tab shows the same two.
    await this.loadManageVideos();
    let memberFailure: unknown = null;
    await loadTabs<MemberTabData>({
      title: pageTitle,
      codes: family.map((_, index) => index),
      knows: () => true,
      loadTab: async (index) => {
        const member = family[index];
        if (!member) return null;
        try {
          return await this.loadMemberOperations(member.userId, member.nickname, member.age, member.avatarSite);
        } catch (error) {
          memberFailure ??= error;
          throw error;
        }
      },
      publish: (tabs) => {
        this.loadedTabs = tabs;
        setReactiveListValue(this.memberTabs, tabs);
      },
      quiet: true,
    });
    if (memberFailure !== null) showToast(pageTitle, loadFailureMessage(memberFailure));
  }

  async loadManageVideos(): Promise<void> {
    const videos = await teachingVideos(videoPage);
    this.videoCards = VideoCardList.fromVideos(videos.slice(0, shownVideos), (video) => this.openVideo(video));
  }

  /** The member's tab, or null when the service refuses. */
  async loadMemberOperations(userId: string, nickname: string, age: number, avatarSite: string): Promise<MemberTabData | null> {
    const answer = await apiGet('/patient/operations/get', { targetUserId: userId });
    if (answer === null) return null;
    const operations = MemberOperations.fromJson(answer);
    return { title: memberLabel({ nickname, age }), avatar: avatarSite, operations, videos: VideoCardList.toJson(this.videoCards) };
  }

  openOperationPage(heading: string, operations: MemberOperations): void {
    const route = operationRoute(heading);
    if (route === null) return;
    const args: RecordingPageArguments = { id: operations.userId, generalList: operations };
    runDetached(() => navigateToRoute(route, args));
  }

  openVideo(video: Video): void {
    runDetached(() =>
      openVideoDetailPage({
        isNeedRecommendedList: true,
        page: videoPage,
        duration: video.duration,
        title: video.title,
        videoPath: video.videoPath,
      }),
    );
  }

  addRelative(): void {
    runDetached(() => navigateToRoute('/personal_profile/kinship_management/add_kinship'));
  }
}
