import { navigateToPage } from '@/shell/framework';
import VideoDetailPage from './VideoDetailPage.vue';
import type { VideoPageArguments } from './arguments';

export { VideoDetailPage };
export { readVideoPageArguments, type VideoPageArguments } from './arguments';

/** Pushes the video page (it has no route of its own). */
export function openVideoDetailPage(
  args: Partial<VideoPageArguments> & Omit<VideoPageArguments, 'isNeedRecommendedList'>,
): Promise<unknown> {
  return navigateToPage(VideoDetailPage, { isNeedRecommendedList: true, ...args });
}
