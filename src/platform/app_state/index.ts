import { platformPort } from '../port';
import { nativeAppState } from './native';
import { webAppState } from './web';
import type { AppStatePort } from './types';

export * from './types';

export const appState = platformPort<AppStatePort>({ native: nativeAppState, web: webAppState });
