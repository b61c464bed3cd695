/*
 * Covers the player in two layers: pure functions for time texts, slider position and box size,
 * then the mounted component with a fake orientation. Media playback is imitated by spies that
 * fire the play and pause events themselves, and the ready helper supplies the video's dimensions
 * and announces them. Whether the video is wide or tall then decides how full screen behaves: a
 * wide one turns the screen, a tall one grows within portrait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { durationSeconds, positionText, shownDuration, sliderValue, videoBox } from '@/components/video_player_view';
import VideoPlayerViewComponent from '@/components/video_player_view/VideoPlayerView.vue';
import type { FakeOrientation } from '@/platform/orientation/fake';
import { portraitPhone } from './portrait_phone';

describe('video time texts', () => {
  // Fractions are cut off, so 187.9 s is 3 minutes 7 seconds. Minutes are not carried into hours:
  // 36000 s reads 600:00.
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [600 * 60, '600:00'],
    [187.9, '03:07'],
  ])('position %s s shows %s', (seconds, text) => {
    expect(positionText(seconds)).toBe(text);
  });

  // Hours are folded into minutes: 1:30:05 is 90 minutes 5 seconds, or 5405 s. Text that is no
  // duration is shown as it came, with null for the range.
  it.each([
    ['00:01:59', '01:59', 119],
    ['0:01:10', '01:10', 70],
    ['1:30:05', '90:05', 5405],
    ['03:20', '03:20', 200],
    ['abc', 'abc', null],
    ['', '', null],
  ])('duration %j shows %j with a range of %s s', (duration, shown, seconds) => {
    expect(shownDuration(duration)).toBe(shown);
    expect(durationSeconds(duration)).toBe(seconds);
  });

  it('keeps the slider inside its range when the video runs past the given length', () => {
    expect(sliderValue(130.6, 119)).toBe(119);
    expect(sliderValue(42.9, 119)).toBe(42);
    expect(sliderValue(-1, 119)).toBe(0);
    // NaN passes straight through Math.min and Math.max, so it needs its own way to 0.
    expect(sliderValue(Number.NaN, 119)).toBe(0);
  });

  // On a 360 wide screen a 16:9 box is 360 × 9 / 16 = 202.5 high. A tall video normally keeps that
  // height and narrows to 202.5 × 9 / 16, about 113.9; in full screen it takes the width of 360
  // and so a height of 640.
  it.each([
    ['16:9 on a portrait phone', 16 / 9, 360, 640, false, 360, 202.5],
    ['16:9 turned to landscape', 16 / 9, 640, 360, false, 640, 360],
    ['9:16 normal', 9 / 16, 360, 640, false, (360 / 16) * 9 * (9 / 16), 202.5],
    ['9:16 full screen', 9 / 16, 360, 640, true, 360, 640],
  ])('sizes the box for %s', (_name, ratio, w, h, full, width, height) => {
    const box = videoBox(ratio, w, h, full);
    expect(box.width).toBeCloseTo(width);
    expect(box.height).toBeCloseTo(height);
  });
});

describe('VideoPlayerView', () => {
  let orientation: FakeOrientation;
  let restore: () => void;
  beforeEach(() => {
    ({ orientation, restore } = portraitPhone());
    // A function expression is needed here because an arrow function would not receive the element
    // as this. Firing the event lets listeners react as they would to real playback, and the
    // resolved promise matches what browsers return from play.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('pause'));
    });
  });
  afterEach(() => restore());

  async function ready(videoWidth: number, videoHeight: number) {
    const wrapper = mount(VideoPlayerViewComponent, {
      props: { videoPath: 'http://x/v.webm', duration: '00:01:59', title: '手术后的康复' },
    });
    const element = wrapper.find('video').element as HTMLVideoElement;
    // A media element exposes its dimensions through read-only getters, so they are shadowed by
    // own properties. This comes before loadedmetadata, the event at which a browser first knows
    // the size.
    Object.defineProperty(element, 'videoWidth', { value: videoWidth });
    Object.defineProperty(element, 'videoHeight', { value: videoHeight });
    await wrapper.find('video').trigger('loadedmetadata');
    await flushPromises();
    return wrapper;
  }

  it('plays a wide video once ready, allows turning, and turns to landscape for full screen', async () => {
    const wrapper = await ready(1280, 720);
    expect(orientation.current).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    expect(wrapper.find('[data-testid="video-title"]').text()).toBe('手术后的康复');
    await wrapper.find('[data-testid="video-stage"]').trigger('click');
    // Real timers are running, so the test waits 300 ms after the tap before it looks at the
    // controls.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(wrapper.find('[data-testid="video-time"]').text()).toBe('00:00/01:59');
    await wrapper.find('[data-testid="video-full-screen"]').trigger('click');
    expect(orientation.current).toEqual(['landscapeRight']);
    await wrapper.find('[data-testid="video-back"]').trigger('click');
    expect(orientation.current).toEqual(['portraitUp']);
  });

  it('enlarges a tall video within the portrait screen and never turns it', async () => {
    const wrapper = await ready(720, 1280);
    expect(orientation.current).toEqual(['portraitUp']);
    await wrapper.find('[data-testid="video-stage"]').trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 300));
    await wrapper.find('[data-testid="video-full-screen"]').trigger('click');
    const box = wrapper.find('[data-testid="video-box"]').element as HTMLElement;
    expect(box.style.width).toBe('360px');
    expect(box.style.height).toBe('640px');
    expect(wrapper.find('[data-testid="video-title"]').exists()).toBe(false);
    // Counting calls shows more than the current value would: a turn to landscape and back would
    // also end in portrait.
    expect(orientation.calls).toHaveLength(1);
  });
});
