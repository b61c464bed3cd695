// What every page does around its requests: one request in flight per action, leaving after a
// success without swallowing the back step in a notice, and turning a failed load into a notice
// rather than an error nobody sees.
import { isAxiosError } from 'axios';
import { readonly, ref, type Ref } from 'vue';
import { RecordReadError } from '@/records/codec';
import { reportError } from './errors';
import { dismissLoadingOverlay, showLoadingOverlay } from './loading_overlay';
import { navigateBack } from './navigation';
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
  return {
    busy: readonly(busy),
    async run(...args: A): Promise<R | undefined> {
      if (busy.value) return undefined;
      busy.value = true;
      try {
        return await action(...args);
      } catch (error) {
        reportError(error);
        return undefined;
      } finally {
        busy.value = false;
      }
    },
  };
}

export interface LeaveOptions {
  /** How many pages or sheets to pop (1 unless given). */
  pops?: number;
}

/**
 * Leaves the page (or sheet) after a success and then says so. A plain back step would close a
 * notice that happens to be showing and leave the page open, so every notice goes first.
 */
export async function leaveAfterSuccess(title: string, message: string, options: LeaveOptions = {}): Promise<void> {
  await closeAllNotices();
  const pops = Math.max(0, options.pops ?? 1);
  for (let i = 0; i < pops; i++) await navigateBack();
  showToast(title, message);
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
  if (isAxiosError(error) && error.response !== undefined) return serviceFailureMessage;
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
