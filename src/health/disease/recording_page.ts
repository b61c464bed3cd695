// What the three recording pages (general situation, drug records, peri-disease management) do
// alike: read the member from the route, publish one load's kind tabs, open a kind's record form,
// save it and load again. The controllers hand their views data; the views draw the tab bodies.
import type { Ref, ShallowRef, VNode } from 'vue';
import type { AnswerMap } from '@/components/vesk_form';
import type { IconTabMap } from '@/components/vesk_tab';
import { openVideoDetailPage } from '@/components/video_detail_page';
import { VideoCardList, type Video, type VideoCardMap } from '@/records/health_directory';
import { teachingVideos } from '@/health/teaching_videos';
import type { JsonMap } from '@/records/json';
import { MemberOperations } from '@/records/disease_management';
import {
  PageController,
  reactiveInt,
  reactiveList,
  routeArguments,
  runDetached,
  setReactiveListValue,
  setReactiveValue,
  showToast,
  type PageEntry,
} from '@/shell/framework';
import { closeSheet, openFormSheet, sendForm } from './form_sheet';
import { kindsAt, readRecordingArguments } from './operations';
import { loadTabs, type TabbedLoad } from './tabbed_load';

/** A kind's tab: the strip draws its icon from the title, and the tab holds the one body. */
export function iconTab(title: string, body: VNode): IconTabMap {
  return { title, badgeCount: 0, hasSubTabBar: false, tabViews: [{ title, tabView: body }] };
}

/** A kind's tab as a controller hands it to its view: its title, its code, and what its body shows. */
export interface KindTab<D> {
  title: string;
  code: number;
  body: D;
}

/** The tabs a view draws: a load's kind tabs, or the placeholders shown before the first load. */
export type ShownTabs<D> = ShallowRef<(KindTab<D> | Record<string, never>)[]>;

export interface IconTabsLoad<T> extends Omit<TabbedLoad<T>, 'publish' | 'quiet'> {
  /** The tabs the view draws. */
  shown: ShallowRef<(T | Record<string, never>)[]>;
  /** Counts the published loads: the strip starts afresh, on its first tab, with each one. */
  round: Ref<number>;
  /** Receives each list the load publishes, for the page's own keeping. */
  keep: (tabs: T[]) => void;
}

export function loadIconTabs<T>(load: IconTabsLoad<T>): Promise<void> {
  const { shown, round, keep, ...tabbed } = load;
  return loadTabs<T>({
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

/**
 * A recording page's controller: the member and their operations from the route arguments, the
 * kinds' tabs of one load (the kinds are the member's operations of one list), and a kind's form
 * that, once saved, loads the tabs again.
 */
export abstract class RecordingPageController<D> extends PageController {
  memberId = '';
  generalList: MemberOperations = MemberOperations.empty();
  readonly tabs: ShownTabs<D>;
  /** Counts the published loads: the tab strip starts afresh, on its first tab, with each one. */
  readonly loadRound = reactiveInt(0);
  /** The tabs of the last published load. */
  loadedTabs: KindTab<D>[] = [];

  /**
   * `title` is the page's, the failure notices' title; `operationList` which of the member's
   * operation lists names the kinds; `placeholders` how many empty tabs show before the first load.
   */
  protected constructor(
    protected readonly title: string,
    private readonly operationList: number,
    placeholders: number,
  ) {
    super();
    this.tabs = reactiveList<KindTab<D> | Record<string, never>>(Array.from({ length: placeholders }, () => ({})));
  }

  /** Whether the page has a tab for the kind `code`. */
  protected abstract knows(code: number): boolean;

  /** The kind's tab, or null when the service has none for it. */
  protected abstract loadKindTab(code: number): Promise<KindTab<D> | null>;

  override onInit(): void {
    super.onInit();
    const { id, generalList } = readRecordingArguments(routeArguments());
    this.memberId = id;
    this.generalList = generalList;
    runDetached(() => this.loadKindTabs());
  }

  loadKindTabs(): Promise<void> {
    return loadIconTabs<KindTab<D>>({
      title: this.title,
      codes: kindsAt(this.generalList, this.operationList),
      knows: (code) => this.knows(code),
      loadTab: (code) => this.loadKindTab(code),
      shown: this.tabs,
      round: this.loadRound,
      keep: (tabs) => (this.loadedTabs = tabs),
    });
  }

  /** Saves a kind's record from its form `sheet` with `send`, then loads the tabs again; `leave` takes the sheet away once saved. */
  protected submitKindRecord(
    sheet: PageEntry | undefined,
    send: RecordSubmission['send'],
    leave?: RecordSubmission['leave'],
  ): Promise<void> {
    return submitRecord({ title: this.title, sheet, send, ...(leave ? { leave } : {}), reload: () => this.loadKindTabs() });
  }
}

/** The teaching videos of a page name as list cards; a refused request gives an empty list. */
export async function teachingVideoCards(page: string, onTap: (video: Video) => void): Promise<{ videos: VideoCardMap[] }> {
  return VideoCardList.toJson(VideoCardList.fromVideos(await teachingVideos(page), onTap));
}

export function openTeachingVideo(video: Video, page: string, isNeedRecommendedList: boolean): void {
  runDetached(() =>
    openVideoDetailPage({ isNeedRecommendedList, page, duration: video.duration, title: video.title, videoPath: video.videoPath }),
  );
}
