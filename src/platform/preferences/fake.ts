import type { PreferencesPort } from './types';

export function fakePreferences(initial: Record<string, string> = {}): PreferencesPort & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getString(key) {
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    async clear() {
      values.clear();
    },
  };
}
