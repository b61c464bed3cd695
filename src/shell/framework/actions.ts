// What every page does around its requests: one request in flight per action, leaving after a
// success without swallowing the back step in a notice, and turning a failed load into a notice
// rather than an error nobody sees.
import { readonly, ref, type Ref } from 'vue';
import { RecordReadError } from '@/records/codec';
import { HttpError } from '@/shell/http/client';
import { reportError } from './errors';
import { dismissLoadingOverlay, showLoadingOverlay } from './loading_overlay';
import { PageController } from './controller';
import { leaveEntry, navigateToRoute, type LeaveOptions, type PageEntry } from './navigation';
import { holdScope, owningScope } from './registry';
import type { RouteName } from './routes';
import { closeAllNotices, showToast } from './notices';

export interface SingleFlight<A extends unknown[], R = unknown> {
  /** True while the action runs; buttons draw themselves disabled from it. */
  readonly busy: Readonly<Ref<boolean>>;
  /**
   * Starts the action unless it is already running; resolves with its result when this call is
   * over, or with undefined when it did not run or failed.
   */
  run(...args: A): Promise<R | undefined>;
}

/**
 * One request in flight per action: a second tap while the first one's request runs does nothing.
 * A failure is reported (never rethrown, since taps have nobody to catch it) and releases the action.
 */
export function singleFlight<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): SingleFlight<A, R> {
  const busy = ref(false);
  // Made by a page's controller: that page closes only once a run is over (see `holdScope`).
  const scope = owningScope();
  const attempt = async (args: A): Promise<R | undefined> => {
    try {
      return await action(...args);
    } catch (error) {
      reportError(error);
      return undefined;
    } finally {
      busy.value = false;
    }
  };
  return {
    busy: readonly(busy),
    run(...args: A): Promise<R | undefined> {
      if (busy.value) return Promise.resolve(undefined);
      busy.value = true;
      const running = attempt(args);
      if (scope) holdScope(scope, running);
      return running;
    },
  };
}

/** Whose success it is: a page's controller (its page), or a page or sheet entry. */
export type LeaveFrom = PageController | PageEntry | undefined;

function entryOf(from: LeaveFrom): PageEntry | undefined {
  return from instanceof PageController ? from.pageEntry : from;
}

/**
 * Leaves the page (or sheet) after a success and then says so. Every notice goes first, so the
 * success's own one shows at once; the back step itself is the framework's (`leaveEntry`): it takes
 * the page the success belongs to, or nothing when the patient has already left it.
 */
export async function leaveAfterSuccess(from: LeaveFrom, title: string, message: string, options: LeaveOptions = {}): Promise<void> {
  await closeAllNotices();
  await leaveEntry(entryOf(from), options);
  showToast(title, message);
}

/** Opens the page a success leads to over the page the success belongs to; nothing once the patient has left that page. */
export function openAfterSuccess(from: LeaveFrom, name: RouteName, args?: unknown): Promise<unknown> {
  return navigateToRoute(name, args, { over: entryOf(from) ?? null });
}

export const networkFailureMessage = '网络连接失败，请检查网络后重试';
export const serviceFailureMessage = '服务异常，请稍后重试';
export const dataFailureMessage = '数据异常，请稍后重试';

/**
 * What a failed load tells the user. An answer that cannot be read (a record that breaks its rule, an
 * envelope of another shape, a body that is not JSON) is the server's data; an error status is the
 * service failing; only what never got an answer (transport failure, time-out) is the connection.
 */
export function loadFailureMessage(error: unknown): string {
  if (error instanceof RecordReadError || error instanceof TypeError || error instanceof SyntaxError) return dataFailureMessage;
  if (error instanceof HttpError && error.kind === 'status') return serviceFailureMessage;
  return networkFailureMessage;
}

export interface PageLoadOptions {
  /** Shows the loading overlay around the load; it goes however the load ends. */
  overlay?: boolean;
  /** The page's own failure text, where it has one; otherwise the text follows the kind of failure. */
  failureMessage?: string;
}

/**
 * Runs a page's load; a load that throws ends in one notice titled with the page's title instead of
 * an unhandled error. Resolves with the load's result, or undefined when it failed.
 */
export async function runPageLoad<T>(title: string, load: () => Promise<T>, options: PageLoadOptions = {}): Promise<T | undefined> {
  if (options.overlay) showLoadingOverlay();
  try {
    return await load();
  } catch (error) {
    showToast(title, options.failureMessage ?? loadFailureMessage(error));
    return undefined;
  } finally {
    if (options.overlay) await dismissLoadingOverlay();
  }
}
