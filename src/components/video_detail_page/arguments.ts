import { isJsonMap } from '@/records/json';

/** What the video page is opened with. */
export interface VideoPageArguments {
  /** True: the videos recommended for `page`; false: those not recommended for it. */
  isNeedRecommendedList: boolean;
  page: string;
  duration: string;
  title: string;
  /** The empty text: no player, only the list. */
  videoPath: string;
}

function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** Reads the arguments; a missing text reads as empty, a missing flag as true. */
export function readVideoPageArguments(raw: unknown): VideoPageArguments {
  const map = isJsonMap(raw) || (typeof raw === 'object' && raw !== null) ? (raw as Record<string, unknown>) : {};
  const flag = map.isNeedRecommendedList;
  return {
    isNeedRecommendedList: typeof flag === 'boolean' ? flag : true,
    page: textOf(map, 'page'),
    duration: textOf(map, 'duration'),
    title: textOf(map, 'title'),
    videoPath: textOf(map, 'videoPath'),
  };
}

export function videoPageArgumentsFor(
  from: VideoPageArguments,
  video: Pick<VideoPageArguments, 'duration' | 'title' | 'videoPath'>,
): VideoPageArguments {
  return { isNeedRecommendedList: from.isNeedRecommendedList, page: from.page, ...video };
}
