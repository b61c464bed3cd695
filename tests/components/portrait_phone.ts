import { vi } from 'vitest';
import { orientation as orientationPort } from '@/platform/orientation';
import { FakeOrientation } from '@/platform/orientation/fake';

/**
 * A 360 × 640 portrait phone for the video pages: a fake orientation port, and media elements that
 * never fetch what they are given. Call it in `beforeEach`; `restore` puts the real port back.
 */
export function portraitPhone(): { orientation: FakeOrientation; restore: () => void } {
  const orientation = new FakeOrientation();
  const restore = orientationPort.install(orientation);
  Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 640, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  return { orientation, restore };
}
