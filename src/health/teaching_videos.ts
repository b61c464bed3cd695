import { VideoList, type Video } from '@/records/health_directory';
import { AppGlobals } from '@/shell/app_globals';
import { apiGet } from '@/shell/http/request';

/**
 * The teaching videos of a page. They are an extra beside the page's own data: a refusal or a
 * failure to load them counts as none, and never hides what the page did load.
 */
export async function teachingVideos(page: string): Promise<Video[]> {
  try {
    const answer = await apiGet('/user/video', { page });
    return answer === null ? [] : VideoList.fromJson(answer).videos;
  } catch (error) {
    AppGlobals.logger.warn('teaching videos failed to load', error instanceof Error ? error.name : typeof error);
    return [];
  }
}
