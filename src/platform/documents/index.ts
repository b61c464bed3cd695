import { platformPort } from '../port';
import { nativeDocuments } from './native';
import { webDocuments } from './web';
import type { DocumentsPort } from './types';

export * from './types';

export const documents = platformPort<DocumentsPort>({ native: nativeDocuments, web: webDocuments });

/** The documents directory, as paths under it are composed from. */
export function documentsPath(): Promise<string> {
  return documents().directory();
}
