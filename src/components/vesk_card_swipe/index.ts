import { h } from 'vue';
import type { ViewElement } from '@/components/view';
import CardSwipe from './CardSwipe.vue';

export { CardSwipe };

export const VeskCardSwipe = {
  /**
   * Banner carousel: loops, turns every 3 s while autoplay is on, dots at the bottom. A tap on
   * image i opens route i when a routes list is given (nothing when it has no such entry or it is
   * null), else the full-screen gallery on that image.
   */
  CardSwipe(images: string[], aspectRatio: number, routes?: (string | null)[] | null, autoplay = true): ViewElement {
    return h(CardSwipe, { images, aspectRatio, routes: routes ?? null, autoplay });
  },
};
