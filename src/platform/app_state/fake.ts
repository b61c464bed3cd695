import type { AppStatePort } from './types';

/** Tests call `resume()` to bring the app back to the foreground. */
export function fakeAppState(): AppStatePort & { resume(): void; listeners: Set<() => void> } {
  const listeners = new Set<() => void>();
  return {
    listeners,
    onResume(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resume() {
      for (const listener of [...listeners]) listener();
    },
  };
}
