import { platformPort } from '../port';
import { nativeConnectivity } from './native';
import { webConnectivity } from './web';
import type { Connectivity, ConnectivityPort } from './types';

export * from './types';

export const connectivity = platformPort<ConnectivityPort>({ native: nativeConnectivity, web: webConnectivity });

export function isOnline(kind: Connectivity): boolean {
  return kind === 'mobile' || kind === 'wifi';
}
