// Which screen orientations the app may turn to (the video page switches between them).
import { platformPort } from '../port';
import { nativeOrientation } from './native';
import { webOrientation } from './web';

import type { DeviceOrientation } from './lock';
import type { OrientationPort } from './types';

export * from './types';

export type { DeviceOrientation } from './lock';
export { lockFor } from './lock';

export const orientation = platformPort<OrientationPort>({ native: nativeOrientation, web: webOrientation });

export function setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return orientation().setAllowedOrientations(orientations);
}
