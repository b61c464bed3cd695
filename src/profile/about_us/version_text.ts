/**
 * What "软件版本" shows: the installed version behind the service's version prefix ("V2.1.0" gives
 * "V1.0.0"), or the installed version alone when the service's is empty. A service version that
 * starts with a digit has no prefix: its first digit would read as part of the installed number.
 */
export function versionText(appVersion: string, serverVersion: string): string {
  if (appVersion === '') return '';
  const prefix = serverVersion.charAt(0);
  return prefix === '' || /\d/.test(prefix) ? appVersion : `${prefix}${appVersion}`;
}
