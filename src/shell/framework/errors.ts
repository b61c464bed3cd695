import { AppGlobals } from '@/shell/app_globals';

/**
 * Where failures that no caller handles end up. Start-up points this at the platform error handler
 * (which logs the error and reports it handled); until then they go to the app's logger, never to
 * the console itself: an error object there can be opened to its request's headers, and a
 * production build must stay silent.
 */
type ErrorReporter = (error: unknown) => void;

const fallbackReporter: ErrorReporter = (error) => AppGlobals.logger.error(error);
let reporter: ErrorReporter = fallbackReporter;
const listeners = new Set<ErrorReporter>();

export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next ?? fallbackReporter;
}

/** Runs before the reporter for every unhandled failure: the loading overlay uses it so a failed step never leaves it up. */
export function onUnhandledError(listener: ErrorReporter): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportError(error: unknown): void {
  for (const listener of listeners) {
    try {
      listener(error);
    } catch (inner) {
      fallbackReporter(inner);
    }
  }
  reporter(error);
}

/** Runs a step whose promise nobody awaits, so that its failure is reported rather than lost. */
export function runDetached(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(reportError);
  } catch (error) {
    reportError(error);
  }
}
