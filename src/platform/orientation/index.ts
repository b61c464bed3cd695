// Which screen orientations the app may turn to (the video page switches between them).
import { Capacitor } from '@capacitor/core';
import { nativeOrientation } from './native';
import { webOrientation } from './web';

import type { DeviceOrientation } from './lock';

export type { DeviceOrientation } from './lock';
export { lockFor } from './lock';

export interface OrientationPort {
  setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

let port: OrientationPort = Capacitor.isNativePlatform() ? nativeOrientation : webOrientation;

/** Swaps the implementation (tests install the fake); returns a function that puts the old one back. */
export function installOrientationPort(next: OrientationPort): () => void {
  const previous = port;
  port = next;
  return () => {
    port = previous;
  };
}

export function setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return port.setAllowedOrientations(orientations);
}
