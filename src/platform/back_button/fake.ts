import type { BackButtonPort } from './types';

/** A back button a test presses itself. */
export function fakeBackButton(): BackButtonPort & { press(): void } {
  const handlers = new Set<() => void>();
  return {
    listen(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    press() {
      for (const handler of handlers) handler();
    },
  };
}
