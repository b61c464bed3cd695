// The location port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.
import type { PermissionStatus } from '../permissions';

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
