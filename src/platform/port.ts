import { isNativePlatform } from './runtime';

/**
 * One phone facility's implementation: picked on its first use, and replaced by a test's fake.
 * `media()` gives the implementation in use; `media.install(fake)` puts another in its place and
 * returns the function that puts the previous one back.
 */
export interface Port<T> {
  (): T;
  install(next: T): () => void;
  /** The implementation in place, without picking one. */
  current(): T | undefined;
}

/** A port whose implementation `choose` gives on first use. */
export function definePort<T>(choose: () => T): Port<T> {
  let chosen: { value: T } | undefined;
  const port = (() => {
    chosen ??= { value: choose() };
    return chosen.value;
  }) as Port<T>;
  port.install = (next) => {
    const previous = chosen;
    chosen = { value: next };
    return () => {
      chosen = previous;
    };
  };
  port.current = () => chosen?.value;
  return port;
}

/** The usual choice: the native implementation in the phone app, the web one in the browser build. */
export function platformPort<T>(implementations: { native: T; web: T }): Port<T> {
  return definePort(() => (isNativePlatform() ? implementations.native : implementations.web));
}
