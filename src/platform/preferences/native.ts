import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './types';

export const nativePreferences: PreferencesPort = {
  async getString(key) {
    return (await Preferences.get({ key })).value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};
