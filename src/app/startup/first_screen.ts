// What a consented start is about to draw, fetched beside the global services rather than after
// them: the routing app always, and when a token is likely stored here (a patient signed in and
// did not sign out) the home with its message tab and the token database's engine too, so a
// returning patient's first row waits on no chain of fetches.
import { prefetchHomePages } from '@/app/home_pages';
import { mayHoldToken, prepareTokenStore } from '@/shell/storage/local_database';

const ignore = (): undefined => undefined;

/** Starts the fetches and returns at once; a failure is left to the real use to report. */
export function prefetchFirstScreen(): void {
  void import('./app_root').catch(ignore);
  void mayHoldToken()
    .then((signedIn) => {
      if (!signedIn) return;
      prepareTokenStore();
      return prefetchHomePages();
    })
    .catch(ignore);
}
