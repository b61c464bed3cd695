import { platformPort } from '../port';
import { nativeExit } from './native';
import { webExit } from './web';
import type { ExitPort } from './types';

export * from './types';

export const processExit = platformPort<ExitPort>({ native: nativeExit, web: webExit });
