// The phone's position and the place it lies in: permission check and request, whether location
// is switched on, the current position and reverse geocoding to a list of places.
import { onFirstUse, platformPort } from '../port';
import { webLocation } from './web';
import type { LocationPort } from './types';

export * from './types';

export const location = platformPort<LocationPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeLocation), {
    checkPermission: 'call',
    requestPermission: 'call',
    isServiceEnabled: 'call',
    currentPosition: 'call',
    reverseGeocode: 'call',
  }),
  web: webLocation,
});

export { configureWebGeocoder } from './web';
