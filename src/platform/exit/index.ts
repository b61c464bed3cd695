import { onFirstUse, platformPort } from '../port';
import { webExit } from './web';
import type { ExitPort } from './types';

export * from './types';

export const processExit = platformPort<ExitPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeExit), { exitApp: 'call' }),
  web: webExit,
});
