import { platformPort } from '../port';
import { nativeBackButton } from './native';
import { webBackButton } from './web';
import type { BackButtonPort } from './types';

export * from './types';

export const backButton = platformPort<BackButtonPort>({ native: nativeBackButton, web: webBackButton });
