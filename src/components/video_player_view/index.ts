import { h } from 'vue';
import type { ViewElement } from '@/components/view';
import VideoPlayerViewComponent from './VideoPlayerView.vue';

export { VideoPlayerViewComponent };
export { aspectRatio, durationSeconds, positionText, shownDuration, sliderValue, videoBox } from './video_time';

/** The player of one network video: its address, the service's length text and the title. */
export function VideoPlayerView(videoPath: string, duration: string, title: string): ViewElement {
  return h(VideoPlayerViewComponent, { videoPath, duration, title });
}
