import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { PermissionService, startPermissionService } from '@/shell/services/permission_service';

describe('PermissionService', () => {
  let fake: FakePermissions;
  let restore: () => void;

  beforeEach(() => {
    fake = new FakePermissions({ camera: 'granted', location: 'permanentlyDenied' });
    restore = permissions.install(fake);
    PermissionService.cameraStatus = undefined;
    PermissionService.locationStatus = undefined;
    PermissionService.photosStatus = undefined;
  });
  afterEach(() => restore());

  it('starts by reading all nine statuses in order, asking the user nothing', async () => {
    const service = await startPermissionService();
    await vi.waitFor(() => expect(PermissionService.photosStatus).toBe('denied'));
    expect(fake.statusReads).toEqual([
      'notification',
      'photos',
      'camera',
      'microphone',
      'location',
      'storage',
      'accessMediaLocation',
      'manageExternalStorage',
      'accessNotificationPolicy',
    ]);
    expect(fake.requests).toEqual([]);
    expect(service.permissions).toHaveLength(9);
    expect(PermissionService.cameraStatus).toBe('granted');
    expect(PermissionService.locationStatus).toBe('permanentlyDenied');
    expect(PermissionService.photosStatus).toBe('denied');
  });

  it('keeps a status changed in the system settings on the next refresh', async () => {
    const service = new PermissionService();
    fake.statuses.set('camera', 'denied');
    await service.refreshStatus('camera');
    expect(PermissionService.cameraStatus).toBe('denied');
    fake.statuses.set('camera', 'granted');
    await service.refreshStatus('camera');
    expect(PermissionService.cameraStatus).toBe('granted');
  });

  it('keeps the answer of a request and drops statuses it does not keep', async () => {
    const service = new PermissionService();
    fake.answers.set('photos', 'limited');
    expect(await service.requestPermission('photos')).toBe('limited');
    expect(PermissionService.photosStatus).toBe('limited');
    await service.refreshStatus('microphone');
    expect(PermissionService.cameraStatus).toBeUndefined();
  });
});
