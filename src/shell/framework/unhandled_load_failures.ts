// A load that fails with nobody catching it would leave its page looking empty, as if there were
// nothing to show. What no page handles of a failed request therefore still ends in one notice,
// titled with the page the user sees; a page that says so itself catches its failure first.
import { RecordReadError } from '@/records/codec';
import { EnvelopeError } from '@/shell/http/envelope_error';
import { loadFailureMessage } from './actions';
import { currentRouteName } from './navigation';
import { isNoticeShowing, showToast } from './notices';
import { visibleTitle } from './title_bar';

/** A failed request: no answer, an error status or time-out, or an answer that cannot be read. */
export function isRequestFailure(error: unknown): boolean {
  const fromClient = typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
  return fromClient || error instanceof EnvelopeError || error instanceof RecordReadError;
}

/** The listener for unhandled failures (`onUnhandledError`): one notice at a time, never over a page's own. */
export function noticeUnhandledLoadFailure(error: unknown): void {
  if (!isRequestFailure(error) || isNoticeShowing()) return;
  if (currentRouteName() === '') return;
  showToast(visibleTitle(), loadFailureMessage(error));
}
