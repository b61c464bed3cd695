import { isNativePlatform } from '../runtime';
import { nativeDocuments } from './native';
import { webDocuments } from './web';

export interface DocumentsPort {
  /** The app's own documents directory, without a trailing separator. */
  directory(): Promise<string>;
}

let port: DocumentsPort = isNativePlatform() ? nativeDocuments : webDocuments;

export function documents(): DocumentsPort {
  return port;
}

export function useDocuments(next: DocumentsPort): void {
  port = next;
}

/** The documents directory, as paths under it are composed from. */
export function documentsPath(): Promise<string> {
  return port.directory();
}
