import { platformPort } from '../port';
import { nativeExit } from './native';
import { webExit } from './web';

export interface ExitPort {
  /** Ends the app's process; answers false where the platform forbids it (the browser). */
  exitApp(): Promise<boolean>;
}

export const processExit = platformPort<ExitPort>({ native: nativeExit, web: webExit });
