// A scripted location service for tests.
import type { PermissionStatus } from '../permissions';
import type { LocationPort, Place, Position } from './types';

export class FakeLocation implements LocationPort {
  permission: PermissionStatus;
  /** What the user answers to the dialog; granted unless set. */
  answer: PermissionStatus = 'granted';
  serviceEnabled = true;
  position: Position = { latitude: 30.2741, longitude: 120.1551 };
  places: Place[] = [{ locality: '杭州市' }];
  readonly calls: string[] = [];

  constructor(permission: PermissionStatus = 'granted') {
    this.permission = permission;
  }

  async checkPermission(): Promise<PermissionStatus> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.calls.push('requestPermission');
    if (this.permission === 'denied') this.permission = this.answer;
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async currentPosition(): Promise<Position> {
    this.calls.push('currentPosition');
    if (this.permission !== 'granted') throw new Error('location permission refused');
    return this.position;
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<Place[]> {
    this.calls.push(`reverseGeocode ${latitude},${longitude}`);
    return this.places;
  }
}
