import { fileURLToPath } from 'node:url';

/** Git-ignored; emptied at the start of every run. */
export const screenshotDir = fileURLToPath(new URL('../artifacts/screenshots/', import.meta.url));

/** What each test's requests were checked for: ids of the signed-in family only (git-ignored; emptied with the screenshots). */
export const ownIdsDir = fileURLToPath(new URL('../artifacts/own-ids/', import.meta.url));
