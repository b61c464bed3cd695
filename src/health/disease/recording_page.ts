// What the three recording pages (general situation, drug records, peri-disease management) do
// alike: publish one load's icon tabs, open a kind's record form, save it and load again.
import type { Ref, ShallowRef, VNode } from 'vue';
import type { AnswerMap } from '@/components/vesk_form';
import type { IconTabMap } from '@/components/vesk_tab';
import { openVideoDetailPage } from '@/components/video_detail_page';
import { VideoCardList, VideoList, type Video, type VideoCardMap } from '@/records/health_directory';
import type { JsonMap } from '@/shell/json';
import { runDetached, setReactiveListValue, setReactiveValue, showToast, type PageEntry } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { closeSheet, openFormSheet, sendForm } from './form_sheet';
import { loadTabs, type TabbedLoad } from './tabbed_load';

/** A kind's tab: the strip draws its icon from the title, and the tab holds the one body. */
export function iconTab(title: string, body: VNode): IconTabMap {
  return { title, badgeCount: 0, hasSubTabBar: false, tabViews: [{ title, tabView: body }] };
}

export interface IconTabsLoad extends Omit<TabbedLoad<IconTabMap>, 'publish' | 'quiet'> {
  /** The tabs the view draws. */
  shown: ShallowRef<(IconTabMap | Record<string, never>)[]>;
  /** Counts the published loads: the strip starts afresh, on its first tab, with each one. */
  round: Ref<number>;
  /** Receives each list the load publishes, for the page's own keeping. */
  keep: (tabs: IconTabMap[]) => void;
}

export function loadIconTabs(load: IconTabsLoad): Promise<void> {
  const { shown, round, keep, ...tabbed } = load;
  return loadTabs<IconTabMap>({
    ...tabbed,
    publish: (tabs) => {
      keep(tabs);
      setReactiveListValue(shown, tabs);
      if (tabs.length > 0) setReactiveValue(round, round.value + 1);
    },
  });
}

/** Opens a kind's record form, filled with its questions as they stand at the tap. */
export function openRecordForm<Q>(
  questions: readonly Q[],
  toJson: (question: Q) => JsonMap,
  submit: (answers: AnswerMap[], sheet: PageEntry | undefined) => Promise<void>,
): void {
  openFormSheet(
    questions.map((question) => toJson(question)),
    submit,
  );
}

export interface RecordSubmission {
  /** The page title, the failure notice's title. */
  title: string;
  /** Sends the answers: null when not saved, a text when the service refuses in words. */
  send: () => Promise<JsonMap | string | null>;
  /** The form's sheet, the one a save or a refusal closes. */
  sheet: PageEntry | undefined;
  /** Takes the sheet away once saved; without it the sheet closes without a word. */
  leave?: (sheet: PageEntry | undefined) => Promise<void>;
  /** Loads the page's tabs again after a save. */
  reload: () => Promise<void>;
}

/** Saves a record from the form sheet; the sheet stays open, with its answers, until it is saved. */
export async function submitRecord(submission: RecordSubmission): Promise<void> {
  const answer = await sendForm(submission.title, submission.send);
  if (answer === null) return;
  if (typeof answer === 'string') {
    // The service's refusal, in words for the user; the tabs stay as they are.
    await closeSheet(submission.sheet);
    showToast('', answer);
    return;
  }
  await (submission.leave ?? closeSheet)(submission.sheet);
  runDetached(submission.reload);
}

/** The teaching videos of a page name as list cards; a refused request gives an empty list. */
export async function teachingVideoCards(page: string, onTap: (video: Video) => void): Promise<{ videos: VideoCardMap[] }> {
  const answer = await apiGet('/user/video', { page });
  const videos = answer === null ? [] : VideoList.fromJson(answer).videos;
  return VideoCardList.toJson(VideoCardList.fromVideos(videos, onTap));
}

export function openTeachingVideo(video: Video, page: string, isNeedRecommendedList: boolean): void {
  runDetached(() =>
    openVideoDetailPage({ isNeedRecommendedList, page, duration: video.duration, title: video.title, videoPath: video.videoPath }),
  );
}
