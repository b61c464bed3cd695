import { onFirstUse, platformPort } from '../port';
import { webConnectivity } from './web';
import type { Connectivity, ConnectivityPort } from './types';

export * from './types';

export const connectivity = platformPort<ConnectivityPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeConnectivity), { check: 'call', onChange: 'listen' }),
  web: webConnectivity,
});

export function isOnline(kind: Connectivity): boolean {
  return kind === 'mobile' || kind === 'wifi';
}
