import { isNativePlatform } from '../runtime';
import { nativeAppInfo } from './native';
import { webAppInfo } from './web';

export interface AppInfoPort {
  /** The installed app's version text, e.g. "1.0.0". */
  version(): Promise<string>;
}

let port: AppInfoPort = isNativePlatform() ? nativeAppInfo : webAppInfo;

export function appInfo(): AppInfoPort {
  return port;
}

export function useAppInfo(next: AppInfoPort): void {
  port = next;
}
