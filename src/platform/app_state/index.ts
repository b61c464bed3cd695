import { onFirstUse, platformPort } from '../port';
import { webAppState } from './web';
import type { AppStatePort } from './types';

export * from './types';

export const appState = platformPort<AppStatePort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeAppState), { onResume: 'listen' }),
  web: webAppState,
});
