import { onFirstUse, platformPort } from '../port';
import { webBackButton } from './web';
import type { BackButtonPort } from './types';

export * from './types';

export const backButton = platformPort<BackButtonPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeBackButton), { listen: 'listen' }),
  web: webBackButton,
});
