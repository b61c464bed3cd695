/*
 * Checks what a tap on a carousel image leads to: a route, the gallery or nothing, depending on
 * the routes list handed to the card. Navigation, the gallery opener and the swiping view are
 * replaced by mocks, so a tap is a plain button click and its effect is a recorded call. The last
 * block then loads the real gallery module, with only the viewer beneath it mocked, to check what
 * it passes on.
 */
import type * as Framework from '@/shell/framework';
import type * as Gallery from '@/components/vesk_card_swipe/gallery';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, type PropType } from 'vue';
import { navigateToRoute } from '@/shell/framework';
import { VeskCardSwipe } from '@/components/vesk_card_swipe';
import { openImageGallery } from '@/components/vesk_card_swipe/gallery';
import { at } from '../../at';

// Only navigation is replaced; the rest of the framework stays real. Vitest hoists vi.mock above
// the imports, which is why the functions imported at the top are already the mocks.
vi.mock('@/shell/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof Framework>()),
  navigateToRoute: vi.fn(async () => undefined),
}));
vi.mock('@/components/vesk_card_swipe/gallery', () => ({ openImageGallery: vi.fn(async () => undefined) }));
// One button per image stands in for the swiping carousel.
vi.mock('@/components/vesk_card_swipe/CarouselView.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { images: { type: Array as PropType<string[]>, required: true }, autoplay: { type: Boolean, required: true } },
    emits: ['imageTap'],
    // Each button emits its own index, the one thing the card learns about a tap.
    setup(props, { emit }) {
      return () =>
        h(
          'div',
          { class: 'carousel', 'data-autoplay': String(props.autoplay) },
          props.images.map((_, i) => h('button', { class: 'slide', onClick: () => emit('imageTap', i) })),
        );
    },
  }),
}));

const images = ['https://a.example/1.png', 'https://a.example/2.png', 'https://a.example/3.png'];

/**
 * The carousel is not there right after mounting, so this polls until it shows up. It suits only
 * non-empty image lists; with none the wait would run out.
 */
async function mountCarousel(render: () => ReturnType<typeof VeskCardSwipe.CardSwipe>) {
  const wrapper = mount(defineComponent({ render }));
  await flushPromises();
  await vi.waitFor(() => expect(wrapper.find('.carousel').exists()).toBe(true));
  return wrapper;
}

describe('VeskCardSwipe.CardSwipe', () => {
  beforeEach(() => {
    // mockClear forgets the calls but keeps the implementation, so each test counts from zero.
    vi.mocked(navigateToRoute).mockClear();
    vi.mocked(openImageGallery).mockClear();
  });

  it('gives an empty box without dots for no images', () => {
    const wrapper = mount(defineComponent({ render: () => VeskCardSwipe.CardSwipe([], 1.778) }));
    expect(wrapper.find('.card-swipe-empty').exists()).toBe(true);
    expect(wrapper.find('[data-testid="card-swipe"]').exists()).toBe(false);
  });

  it('takes the aspect ratio and autoplays unless told not to', async () => {
    const on = await mountCarousel(() => VeskCardSwipe.CardSwipe(images, 1.778));
    // Both spellings of the CSS ratio pass, the bare number and the one with "/ 1" added.
    expect((on.get('[data-testid="card-swipe"]').element as HTMLElement).style.aspectRatio).toMatch(/^1.778( \/ 1)?$/);
    expect(on.get('.carousel').attributes('data-autoplay')).toBe('true');
    const off = await mountCarousel(() => VeskCardSwipe.CardSwipe(images, 2, null, false));
    expect(off.get('.carousel').attributes('data-autoplay')).toBe('false');
  });

  it('opens the route of the tapped image, and nothing where the entry is null or missing', async () => {
    // Three images but two entries: image 0 has a route, image 1 has null and image 2 has no
    // entry.
    const wrapper = await mountCarousel(() => VeskCardSwipe.CardSwipe(images, 1.778, ['/health_management/tool', null]));
    const slides = wrapper.findAll('.slide');
    // The two dead taps come first, so the check for no navigation runs before image 0 adds a
    // call.
    await at(slides, 1).trigger('click');
    await at(slides, 2).trigger('click');
    expect(navigateToRoute).not.toHaveBeenCalled();
    await at(slides, 0).trigger('click');
    expect(navigateToRoute).toHaveBeenCalledExactlyOnceWith('/health_management/tool');
    expect(openImageGallery).not.toHaveBeenCalled();
  });

  it('does nothing on a tap with an empty routes list (the health home passes one)', async () => {
    // An empty list is not the same as no list: it still counts as routes, so the gallery stays
    // shut as well.
    const wrapper = await mountCarousel(() => VeskCardSwipe.CardSwipe(images, 1.778, []));
    await at(wrapper.findAll('.slide'), 0).trigger('click');
    expect(navigateToRoute).not.toHaveBeenCalled();
    expect(openImageGallery).not.toHaveBeenCalled();
  });

  it('opens the gallery on the tapped image without a routes list', async () => {
    const wrapper = await mountCarousel(() => VeskCardSwipe.CardSwipe(images, 1.778));
    await at(wrapper.findAll('.slide'), 2).trigger('click');
    expect(openImageGallery).toHaveBeenCalledExactlyOnceWith(images, 2);
  });
});

describe('the gallery a carousel opens', () => {
  it('starts at the tapped image over the whole list', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it must run before
    // the real gallery module is loaded. importActual then gets past the gallery mock at the top.
    vi.doMock('@/components/image_gallery_viewer', () => ({ openImageGallery: vi.fn(async () => undefined) }));
    const real = await vi.importActual<typeof Gallery>('@/components/vesk_card_swipe/gallery');
    const viewer = await import('@/components/image_gallery_viewer');
    await real.openImageGallery(images, 1);
    // The carousel's index 1 is turned into the image itself, since the viewer takes the starting
    // image and the whole list.
    expect(viewer.openImageGallery).toHaveBeenCalledExactlyOnceWith(images[1], images);
  });
});
