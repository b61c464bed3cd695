import { platformPort } from '../port';
import { nativeDocuments } from './native';
import { webDocuments } from './web';

export interface DocumentsPort {
  /** The app's own documents directory, without a trailing separator. */
  directory(): Promise<string>;
}

export const documents = platformPort<DocumentsPort>({ native: nativeDocuments, web: webDocuments });

/** The documents directory, as paths under it are composed from. */
export function documentsPath(): Promise<string> {
  return documents().directory();
}
