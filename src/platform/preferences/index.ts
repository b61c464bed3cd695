/*
 * Offers two ports behind one interface: the web one is imported outright, the native one through
 * a dynamic import handed to `onFirstUse`.
 */
import { onFirstUse, platformPort } from '../port';
import { webPreferences } from './web';
import type { PreferencesPort } from './types';

export * from './types';

export const preferences = platformPort<PreferencesPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativePreferences), {
    getString: 'call',
    setString: 'call',
    remove: 'call',
    clear: 'call',
  }),
  web: webPreferences,
});
