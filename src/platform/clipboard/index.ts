import { platformPort } from '../port';
import { nativeClipboard } from './native';
import { webClipboard } from './web';
import type { ClipboardPort } from './types';

export * from './types';

export const clipboard = platformPort<ClipboardPort>({ native: nativeClipboard, web: webClipboard });
