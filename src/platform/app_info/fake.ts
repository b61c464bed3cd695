import type { AppInfoPort } from './index';

export function fakeAppInfo(version = '1.0.0'): AppInfoPort {
  return { version: async () => version };
}
