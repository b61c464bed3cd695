import { onFirstUse, platformPort } from '../port';
import { webAppInfo } from './web';
import type { AppInfoPort } from './types';

export * from './types';

export const appInfo = platformPort<AppInfoPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeAppInfo), { version: 'call' }),
  web: webAppInfo,
});
