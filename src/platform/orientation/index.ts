// Which screen orientations the app may turn to (the video page switches between them).
import { onFirstUse, platformPort } from '../port';
import { webOrientation } from './web';
import type { DeviceOrientation } from './lock';
import type { OrientationPort } from './types';

export * from './types';

export type { DeviceOrientation } from './lock';
export { lockFor } from './lock';

export const orientation = platformPort<OrientationPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeOrientation), { setAllowedOrientations: 'call' }),
  web: webOrientation,
});

export function setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return orientation().setAllowedOrientations(orientations);
}
