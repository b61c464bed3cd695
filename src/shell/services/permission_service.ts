// The runtime permissions the app uses, and the last known camera, location and photos statuses
// that the media components and the shop's city lookup read without waiting for the platform.
import { AppGlobals } from '@/shell/app_globals';
import { permissionStatus, requestPermission as askPlatform, type PermissionName, type PermissionStatus } from '@/platform/permissions';

export class PermissionService {
  /** Last status read for these three; undefined until the first reading arrives. */
  static cameraStatus: PermissionStatus | undefined;
  static locationStatus: PermissionStatus | undefined;
  static photosStatus: PermissionStatus | undefined;

  /** The permissions shown in the privacy settings, in this order. */
  readonly permissions: readonly PermissionName[] = [
    'notification',
    'photos',
    'camera',
    'microphone',
    'location',
    'storage',
    'accessMediaLocation',
    'manageExternalStorage',
    'accessNotificationPolicy',
  ];

  /** Reads one status again without asking the user, and keeps it when it is one of the three. */
  async refreshStatus(permission: PermissionName): Promise<PermissionStatus> {
    const status = await permissionStatus(permission);
    PermissionService.remember(permission, status);
    return status;
  }

  /** Asks the user (where the platform still may) and keeps the answer like a reading. */
  async requestPermission(permission: PermissionName): Promise<PermissionStatus> {
    const status = await askPlatform(permission);
    PermissionService.remember(permission, status);
    return status;
  }

  static remember(permission: PermissionName, status: PermissionStatus): void {
    if (permission === 'camera') PermissionService.cameraStatus = status;
    else if (permission === 'location') PermissionService.locationStatus = status;
    else if (permission === 'photos') PermissionService.photosStatus = status;
  }
}

/**
 * The service's start step: reads every status (asking for nothing) without waiting for the
 * answers, so start-up goes on at once and the three kept statuses fill in as the platform answers.
 */
export async function startPermissionService(): Promise<PermissionService> {
  const service = new PermissionService();
  for (const permission of service.permissions) {
    service.refreshStatus(permission).catch((error: unknown) => {
      AppGlobals.logger.warn(`permission status of ${permission} unreadable`, error);
    });
  }
  return service;
}
