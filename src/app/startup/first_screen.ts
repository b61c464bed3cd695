// What a consented start is about to draw, fetched beside the global services rather than after
// them: the routing app always, and when this device holds the app's database (a patient signed
// in here before) the home with its message tab and the token database's engine too, so a
// returning patient's first row waits on no chain of fetches.
import { prefetchHomePages } from '@/app/home_pages';
import { databaseFileExists, prepareTokenStore } from '@/shell/storage/local_database';

const ignore = (): undefined => undefined;

/** Starts the fetches and returns at once; a failure is left to the real use to report. */
export function prefetchFirstScreen(): void {
  void import('./app_root').catch(ignore);
  void databaseFileExists()
    .then((exists) => {
      if (!exists) return;
      prepareTokenStore();
      return prefetchHomePages();
    })
    .catch(ignore);
}
