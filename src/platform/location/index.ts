// The phone's position and the place it lies in: permission check and request, whether location
// is switched on, the current position and reverse geocoding to a list of places.
import { platformPort } from '../port';
import { nativeLocation } from './native';
import { webLocation } from './web';
import type { LocationPort } from './types';

export * from './types';

export const location = platformPort<LocationPort>({ native: nativeLocation, web: webLocation });

export { configureWebGeocoder } from './web';
