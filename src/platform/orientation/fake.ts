import type { DeviceOrientation, OrientationPort } from './types';

export class FakeOrientation implements OrientationPort {
  readonly calls: DeviceOrientation[][] = [];

  get current(): readonly DeviceOrientation[] | undefined {
    return this.calls[this.calls.length - 1];
  }

  async setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
}
