import type { Connectivity, ConnectivityPort } from './types';

/** Tests set `current`, or call `change(kind)` to also tell the listeners. */
export function fakeConnectivity(
  initial: Connectivity = 'wifi',
): ConnectivityPort & { current: Connectivity; change(kind: Connectivity): void } {
  const listeners = new Set<(kind: Connectivity) => void>();
  const fake = {
    current: initial,
    async check() {
      return fake.current;
    },
    onChange(listener: (kind: Connectivity) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(kind: Connectivity) {
      fake.current = kind;
      for (const listener of [...listeners]) listener(kind);
    },
  };
  return fake;
}
