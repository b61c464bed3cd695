import { isUpdateAvailable } from '@/shell/version';

/**
 * What "软件版本" shows: the installed version, and the service's as the latest when it is newer
 * (by the same rule as the update prompt), so an unreadable or older one never suggests an update.
 */
export function versionText(appVersion: string, serverVersion: string): string {
  if (appVersion === '') return '';
  return isUpdateAvailable(appVersion, serverVersion) ? `${appVersion}（最新版本 ${serverVersion}）` : appVersion;
}
