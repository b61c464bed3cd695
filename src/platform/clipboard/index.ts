import { isNativePlatform } from '../runtime';
import { nativeClipboard } from './native';
import { webClipboard } from './web';

/** The system clipboard, for texts the user copies (a tracking number). */
export interface ClipboardPort {
  /** Puts the text on the clipboard; false when the platform refused (no permission, no clipboard). */
  writeText(text: string): Promise<boolean>;
}

let port: ClipboardPort = isNativePlatform() ? nativeClipboard : webClipboard;

export function clipboard(): ClipboardPort {
  return port;
}

export function useClipboard(next: ClipboardPort): void {
  port = next;
}
