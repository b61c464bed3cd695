// The phone: positions from @capacitor/geolocation, places from Android's own geocoder through the
// app's small "AppGeocoder" plugin (android/app/src/main/java/…/AppGeocoderPlugin.java).
import { registerPlugin } from '@capacitor/core';
import { Geolocation, type PermissionStatus as CapacitorPermissions } from '@capacitor/geolocation';
import type { PermissionStatus } from '../permissions';
import type { LocationPort, Place } from './types';

interface AppGeocoderPlugin {
  reverseGeocode(options: { latitude: number; longitude: number }): Promise<{ places: { locality?: string | null }[] }>;
}

const AppGeocoder = registerPlugin<AppGeocoderPlugin>('AppGeocoder');

function status(permissions: CapacitorPermissions): PermissionStatus {
  const state = permissions.location;
  if (state === 'granted') return 'granted';
  // Capacitor says "denied" only once Android no longer shows the dialog.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export const nativeLocation: LocationPort = {
  checkPermission: async () => status(await Geolocation.checkPermissions()),
  requestPermission: async () => status(await Geolocation.requestPermissions({ permissions: ['location'] })),
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses every call while the phone's location is switched off.
      if (error instanceof Error && /not enabled/i.test(error.message)) return false;
      throw error;
    }
  },
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async reverseGeocode(latitude, longitude): Promise<Place[]> {
    const { places } = await AppGeocoder.reverseGeocode({ latitude, longitude });
    return places.map((p) => ({ locality: p.locality ?? '' }));
  },
};
