import { onFirstUse, platformPort } from '../port';
import { webClipboard } from './web';
import type { ClipboardPort } from './types';

export * from './types';

export const clipboard = platformPort<ClipboardPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeClipboard), { writeText: 'call' }),
  web: webClipboard,
});
