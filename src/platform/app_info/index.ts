import { platformPort } from '../port';
import { nativeAppInfo } from './native';
import { webAppInfo } from './web';
import type { AppInfoPort } from './types';

export * from './types';

export const appInfo = platformPort<AppInfoPort>({ native: nativeAppInfo, web: webAppInfo });
