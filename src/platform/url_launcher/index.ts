import { onFirstUse, platformPort } from '../port';
import { webUrlLauncher } from './web';
import type { UrlLauncherPort } from './types';

export * from './types';

export const urlLauncher = platformPort<UrlLauncherPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeUrlLauncher), { open: 'call' }),
  web: webUrlLauncher,
});

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Only absolute https addresses leave the app; plain http only to this machine in development.
 * Addresses come from the server and from settings, so a "javascript:", "file:" or intent address
 * must never reach the system.
 */
export function isAllowedExternalUrl(url: string, development: boolean = import.meta.env.DEV): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return development && parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
}

/** Opens an address outside the app; refuses any address `isAllowedExternalUrl` refuses. */
export async function launchExternalUrl(url: string): Promise<boolean> {
  if (!isAllowedExternalUrl(url)) return false;
  return urlLauncher().open(url);
}
