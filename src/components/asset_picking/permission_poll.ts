// While a permission notice is open the app watches for the user granting the permission in the
// system settings, and then closes the notice and records the new status.
import { closeAllNotices, findDependencyOrNull, type NoticeStatus } from '@/shell/framework';
import { permissionStatus, type PermissionName } from '@/platform/permissions';
import { PermissionService } from '@/shell/services/permission_service';
import { AppGlobals } from '@/shell/app_globals';

const POLL_INTERVAL_MS = 1000;

// One watch per permission: a second notice for the same permission does not start another.
const running = new Map<PermissionName, AbortController>();

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function service(): PermissionService {
  return findDependencyOrNull(PermissionService) ?? new PermissionService();
}

/** Reads the status once a second until granted, or until stopped (the notice or its page closed). */
export function startPermissionPoll(permission: PermissionName, until?: AbortSignal): void {
  if (running.has(permission) || until?.aborted) return;
  const controller = new AbortController();
  running.set(permission, controller);
  until?.addEventListener('abort', () => controller.abort(), { once: true });
  const { signal } = controller;
  void (async () => {
    try {
      while (!signal.aborted) {
        if ((await permissionStatus(permission)) === 'granted') {
          await closeAllNotices();
          await service().refreshStatus(permission);
          return;
        }
        await wait(POLL_INTERVAL_MS, signal);
      }
    } catch (error) {
      AppGlobals.logger.warn(`permission watch of ${permission} ended`, error);
    } finally {
      if (running.get(permission) === controller) running.delete(permission);
    }
  })();
}

export function stopPermissionPoll(permission: PermissionName): void {
  running.get(permission)?.abort();
}

export function isPermissionPollRunning(permission: PermissionName): boolean {
  return running.has(permission);
}

/** The status callback of a permission notice: watch while it is open, stop when it has closed. */
export function pollOnNoticeStatus(permission: PermissionName, until?: AbortSignal): (status: NoticeStatus) => void {
  return (status) => {
    if (status === 'open') startPermissionPoll(permission, until);
    else if (status === 'closed') stopPermissionPoll(permission);
  };
}

export function pollPhotosPermission(status: NoticeStatus, until?: AbortSignal): void {
  pollOnNoticeStatus('photos', until)(status);
}

export function pollCameraPermission(status: NoticeStatus, until?: AbortSignal): void {
  pollOnNoticeStatus('camera', until)(status);
}
