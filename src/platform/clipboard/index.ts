import { platformPort } from '../port';
import { nativeClipboard } from './native';
import { webClipboard } from './web';

/** The system clipboard, for texts the user copies (a tracking number). */
export interface ClipboardPort {
  /** Puts the text on the clipboard; false when the platform refused (no permission, no clipboard). */
  writeText(text: string): Promise<boolean>;
}

export const clipboard = platformPort<ClipboardPort>({ native: nativeClipboard, web: webClipboard });
