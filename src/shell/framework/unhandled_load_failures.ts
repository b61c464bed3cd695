// A load that fails with nobody catching it would leave its page looking empty, as if there were
// nothing to show. What no page handles of a failed request therefore still ends in one notice,
// titled with the page the user sees; a page that says so itself catches its failure first.
import { RecordReadError } from '@/records/codec';
import { HttpError } from '@/shell/http/client';
import { EnvelopeError } from '@/shell/http/envelope_error';
import { loadFailureMessage } from './actions';
import { currentRouteName, pageStack, type PageEntry } from './navigation';
import { isNoticeShowing, noticesIdle, showToast } from './notices';
import { visibleTitle } from './title_bar';

/** A failed request: no answer, an error status or time-out, or an answer that cannot be read. */
export function isRequestFailure(error: unknown): boolean {
  return error instanceof HttpError || error instanceof EnvelopeError || error instanceof RecordReadError;
}

/** The page the user sees, beneath any sheet or dialog. */
const shownPage = (): PageEntry | undefined => pageStack.value.findLast((entry) => entry.kind === 'page');

// The pages with a failure notice waiting for the one on screen to go, and the page whose failure
// notice is up: one notice each.
const waiting = new Set<PageEntry>();
let toldPage: PageEntry | null = null;

/**
 * The listener for unhandled failures (`onUnhandledError`): one notice at a time, never over a page's
 * own. A failure while another notice shows is told once that one has gone, and only while its page
 * is still the one shown: dropping it would leave the page looking as if there were nothing to show.
 */
export function noticeUnhandledLoadFailure(error: unknown): void {
  if (!isRequestFailure(error)) return;
  const route = currentRouteName();
  const page = shownPage();
  if (route === '' || !page) return;
  const notify = () => {
    showToast(visibleTitle(), loadFailureMessage(error));
    toldPage = page;
    void noticesIdle().then(() => {
      if (toldPage === page) toldPage = null;
    });
  };
  if (!isNoticeShowing()) {
    notify();
    return;
  }
  if (toldPage === page || waiting.has(page)) return;
  waiting.add(page);
  void noticesIdle().then(() => {
    waiting.delete(page);
    if (shownPage() === page && currentRouteName() === route && !isNoticeShowing()) notify();
  });
}
