import { platformPort } from '../port';
import { nativeAppInfo } from './native';
import { webAppInfo } from './web';

export interface AppInfoPort {
  /** The installed app's version text, e.g. "1.0.0". */
  version(): Promise<string>;
}

export const appInfo = platformPort<AppInfoPort>({ native: nativeAppInfo, web: webAppInfo });
