import { isNativePlatform } from '../runtime';
import { nativeExit } from './native';
import { webExit } from './web';

export interface ExitPort {
  /** Ends the app's process; answers false where the platform forbids it (the browser). */
  exitApp(): Promise<boolean>;
}

let port: ExitPort = isNativePlatform() ? nativeExit : webExit;

export function processExit(): ExitPort {
  return port;
}

export function useProcessExit(next: ExitPort): void {
  port = next;
}
