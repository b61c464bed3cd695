import { platformPort } from '../port';
import { nativePreferences } from './native';
import { webPreferences } from './web';
import type { PreferencesPort } from './types';

export * from './types';

export const preferences = platformPort<PreferencesPort>({ native: nativePreferences, web: webPreferences });
