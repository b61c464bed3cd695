import type { AppInfoPort } from './types';

export function fakeAppInfo(version = '1.0.0'): AppInfoPort {
  return { version: async () => version };
}
