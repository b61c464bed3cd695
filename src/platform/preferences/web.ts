import type { PreferencesPort } from './types';

// The same prefix as the phone plugin's web storage, so both builds leave the page's other keys alone.
const prefix = 'CapacitorStorage.';

export const webPreferences: PreferencesPort = {
  async getString(key) {
    return localStorage.getItem(prefix + key);
  },
  async setString(key, value) {
    localStorage.setItem(prefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(prefix + key);
  },
  async clear() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    for (const key of keys) localStorage.removeItem(key);
  },
};
