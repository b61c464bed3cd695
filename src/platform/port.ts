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

/**
 * What each member of a port does: `call` answers a promise, `listen` registers a listener and
 * answers the function that removes it.
 */
export type PortShape<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? 'call' : 'listen' };

/**
 * A port's half whose module (and the Capacitor plugins it imports) loads on the first call
 * rather than with the code that names the port. A call waits for the module; a listener is
 * registered once it is there, and removing it before then means it is never registered.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>, shape: PortShape<T>): T {
  let loaded: Promise<T> | undefined;
  const half = () => (loaded ??= load());
  const forward: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape) as [string, 'call' | 'listen'][]) {
    const member = (impl: T) => (impl as Record<string, unknown>)[key] as (...args: unknown[]) => unknown;
    forward[key] =
      kind === 'call'
        ? (...args: unknown[]) => half().then((impl) => member(impl).apply(impl, args))
        : (...args: unknown[]) => {
            let stop: (() => void) | undefined;
            let removed = false;
            void half().then((impl) => {
              if (!removed) stop = member(impl).apply(impl, args) as () => void;
            });
            return () => {
              removed = true;
              stop?.();
            };
          };
  }
  return forward as T;
}
