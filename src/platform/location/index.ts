// The phone's position and the place it lies in: permission check and request, whether location
// is switched on, the current position and reverse geocoding to a list of places.
import { platformPort } from '../port';
import type { PermissionStatus } from '../permissions';
import { nativeLocation } from './native';
import { webLocation } from './web';

export interface Position {
  latitude: number;
  longitude: number;
}

/** One place a position lies in; `locality` is the city ("杭州市"), empty when the geocoder names none. */
export interface Place {
  locality: string;
}

export interface LocationPort {
  /** The location permission as the location service itself sees it, asking nothing. */
  checkPermission(): Promise<PermissionStatus>;
  /** Shows the system's permission dialog where it still may be shown. */
  requestPermission(): Promise<PermissionStatus>;
  /** Whether the phone's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The current position at the best accuracy; fails when the user refused the permission. */
  currentPosition(): Promise<Position>;
  /** Places at the position, the most precise first; empty when none is known. */
  reverseGeocode(latitude: number, longitude: number): Promise<Place[]>;
}

export const location = platformPort<LocationPort>({ native: nativeLocation, web: webLocation });

export { configureWebGeocoder } from './web';
