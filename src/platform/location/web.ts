// The browser's geolocation. Browsers have no geocoder of their own: in a build that talks to the
// stand-in on this machine the stand-in answers reverse geocoding; anywhere else no place is known.
import type { PermissionStatus } from '../permissions';
import type { LocationPort, Place, Position } from './types';

let geocoderAddress: string | null = null;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Given the API's base address at start-up; only a loopback stand-in is asked for places. */
export function configureWebGeocoder(baseAddress: string): void {
  try {
    const url = new URL(baseAddress);
    geocoderAddress = loopbackHosts.has(url.hostname) ? new URL('/__geocode/reverse', url).toString() : null;
  } catch {
    geocoderAddress = null;
  }
}

async function permissionState(): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: 'geolocation' });
    if (result.state === 'granted') return 'granted';
    // A site the user blocked is never asked again; only the browser's settings undo that.
    return result.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

function position(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(new Error(`position unavailable: ${error.message}`)),
      { enableHighAccuracy: true, maximumAge: 0, timeout: 15_000 },
    );
  });
}

export const webLocation: LocationPort = {
  checkPermission: permissionState,
  async requestPermission() {
    // The browser asks when a position is first wanted; the answer shows in the state afterwards.
    await position().catch(() => undefined);
    return permissionState();
  },
  isServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  currentPosition: position,
  async reverseGeocode(latitude, longitude): Promise<Place[]> {
    if (geocoderAddress === null) return [];
    const url = new URL(geocoderAddress);
    url.searchParams.set('latitude', String(latitude));
    url.searchParams.set('longitude', String(longitude));
    const response = await fetch(url);
    if (!response.ok) return [];
    const body = (await response.json()) as { places?: unknown };
    return Array.isArray(body.places)
      ? body.places.map((p: { locality?: unknown }) => ({ locality: typeof p.locality === 'string' ? p.locality : '' }))
      : [];
  },
};
