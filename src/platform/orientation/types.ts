// The orientation port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.
import type { DeviceOrientation } from './lock';

export type { DeviceOrientation } from './lock';

export interface OrientationPort {
  setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
