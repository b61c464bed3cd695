/*
 * Drives the video detail page with a mocked request function and a fake orientation, on a screen
 * set up as an upright phone. Arguments are put on the navigator's page stack first and the
 * component is mounted afterwards, without props. The tests then look at the request sent, the
 * rows listed, the page left on the stack after a tap, and the orientation after unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { apiGet } from '@/shell/http/request';
import type { FakeOrientation } from '@/platform/orientation/fake';
import { portraitPhone } from './portrait_phone';
import VideoDetailPage from '@/components/video_detail_page/VideoDetailPage.vue';
import { pageStack, resetNavigator, navigateToPage } from '@/shell/framework';
import { at } from '../at';

// Vitest lifts this call above the imports, so the apiGet imported here and the one the page uses
// are the same mock.
vi.mock('@/shell/http/request', () => ({ apiGet: vi.fn() }));

const video = (title: string) => ({ videoFace: 'https://img/x.png', title, duration: '00:01:00', videoPath: `https://v/${title}.webm` });

describe('VideoDetailPage', () => {
  let orientation: FakeOrientation;
  let restore: () => void;
  beforeEach(() => {
    ({ orientation, restore } = portraitPhone());
    vi.mocked(apiGet).mockResolvedValue({ videos: [video('一'), video('二')] });
  });
  // The page stack is module state shared between tests; without the reset, the check for a single
  // page on the stack would count leftovers.
  afterEach(() => {
    restore();
    resetNavigator();
  });

  function open(args: Record<string, unknown>) {
    // Navigation must come before mounting, since the stack is the one route by which the
    // arguments reach the component. The promise is dropped on purpose: nothing here waits for the
    // navigation's result.
    void navigateToPage(VideoDetailPage, args);
    return mount(VideoDetailPage);
  }

  // A missing flag behaves like true; an explicit false is what selects the other address.
  it.each([
    [{}, '/user/video'],
    [{ isNeedRecommendedList: true }, '/user/video'],
    [{ isNeedRecommendedList: false }, '/user/video/notRecommendedList'],
  ])('with %j loads %s for its page', async (flag, path) => {
    open({ ...flag, page: '围疾病期', duration: '00:01:00', title: 't', videoPath: 'https://v/a.webm' });
    await flushPromises();
    expect(apiGet).toHaveBeenCalledWith(path, { page: '围疾病期' });
  });

  it('lists the answer under the player, the last row without bottom spacing; no player for an empty address', async () => {
    const wrapper = open({ page: 'p', duration: '', title: '', videoPath: '' });
    await flushPromises();
    expect(wrapper.find('[data-testid="video-player"]').exists()).toBe(false);
    const rows = wrapper.findAll('[data-testid="video-row"]');
    expect(rows.map((row) => row.text())).toEqual(['一', '二']);
    expect(at(rows, 1).classes()).toContain('last');
  });

  it('replaces itself with the tapped video, keeping its list kind', async () => {
    const wrapper = open({ isNeedRecommendedList: false, page: 'p', duration: '', title: '', videoPath: '' });
    await flushPromises();
    await at(wrapper.findAll('[data-testid="video-row"]'), 1).trigger('click');
    const top = at(pageStack.value, pageStack.value.length - 1);
    // The length stays 1 because the tapped video takes the place of the current page. Title,
    // duration and path come from the tapped row, while the list flag and page name are carried
    // over from the old arguments.
    expect(pageStack.value).toHaveLength(1);
    expect(top.arguments).toEqual({
      isNeedRecommendedList: false,
      page: 'p',
      duration: '00:01:00',
      title: '二',
      videoPath: 'https://v/二.webm',
    });
  });

  it('hides the list in landscape and restores the upright screen when it closes', async () => {
    // The size is changed before the page opens, so it is landscape from its first render. Leaving
    // the properties configurable lets them be defined again afterwards.
    Object.defineProperty(window, 'innerWidth', { value: 640, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 360, configurable: true });
    const wrapper = open({ page: 'p', duration: '', title: '', videoPath: '' });
    await flushPromises();
    expect(wrapper.find('[data-testid="video-list"]').exists()).toBe(false);
    wrapper.unmount();
    expect(orientation.current).toEqual(['portraitUp']);
  });
});
