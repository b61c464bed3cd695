// The phone's position and the place it lies in: permission check and request, whether location
// is switched on, the current position and reverse geocoding to a list of places.
import { isNativePlatform } from '../runtime';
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

let port: LocationPort = isNativePlatform() ? nativeLocation : webLocation;

/** Swaps the implementation (tests install the fake); returns a function that puts the old one back. */
export function useLocation(next: LocationPort): () => void {
  const previous = port;
  port = next;
  return () => {
    port = previous;
  };
}

export function location(): LocationPort {
  return port;
}

export { configureWebGeocoder } from './web';
