import { onFirstUse, platformPort } from '../port';
import { webDocuments } from './web';
import type { DocumentsPort } from './types';

export * from './types';

export const documents = platformPort<DocumentsPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeDocuments), { directory: 'call' }),
  web: webDocuments,
});

/** The documents directory, as paths under it are composed from. */
export function documentsPath(): Promise<string> {
  return documents().directory();
}
