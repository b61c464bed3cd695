// Runtime permissions: read a status, ask the user, open the app's page in the system settings.
import { onFirstUse, platformPort } from '../port';
import { webPermissions } from './web';
import type { PermissionName, PermissionStatus, PermissionsPort } from './types';

export * from './types';

/** Statuses that only the system settings can change. */
export function needsSystemSettings(status: PermissionStatus): boolean {
  return status === 'restricted' || status === 'limited' || status === 'permanentlyDenied' || status === 'provisional';
}

export const permissions = platformPort<PermissionsPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativePermissions), {
    status: 'call',
    request: 'call',
    openAppSettings: 'call',
  }),
  web: webPermissions,
});

export function permissionStatus(name: PermissionName): Promise<PermissionStatus> {
  return permissions().status(name);
}

export function requestPermission(name: PermissionName): Promise<PermissionStatus> {
  return permissions().request(name);
}

export function openAppSettings(): Promise<void> {
  return permissions().openAppSettings();
}
