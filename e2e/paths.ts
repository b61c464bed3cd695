import { fileURLToPath } from 'node:url';

/** Git-ignored; emptied at the start of every run. */
export const screenshotDir = fileURLToPath(new URL('../artifacts/screenshots/', import.meta.url));
