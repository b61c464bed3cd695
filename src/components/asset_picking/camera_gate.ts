// The camera tile's gate: ask for the camera when it may still be asked, send the user to the
// settings when only they can change it, and only then take the photo.
import { findDependencyOrNull, showAlert, showToast } from '@/shell/framework';
import { needsSystemSettings, openAppSettings } from '@/platform/permissions';
import { takePhoto, tapFeedback, type MediaAsset } from '@/platform/media';
import { PermissionService } from '@/shell/services/permission_service';
import { permissionPromptTexts } from './permission_prompt_texts';
import { pollCameraPermission } from './permission_poll';

function service(): PermissionService {
  return findDependencyOrNull(PermissionService) ?? new PermissionService();
}

export async function cameraPermissionDialog(): Promise<void> {
  const prompt = permissionPromptTexts['Permission.camera'];
  await showAlert({
    title: prompt.title,
    message: prompt.message,
    mode: 'ios',
    actions: [
      { text: '取消', role: 'cancel' },
      {
        text: '去设置',
        handler: () => {
          void openAppSettings();
          return false; // the dialog stays until the user closes it
        },
      },
    ],
  });
}

/**
 * Runs the gate for the page that asks (`isShown` tells whether it is still on screen, `until`
 * ends with it) and hands a captured photo to `onPhoto`, at most once.
 */
export async function cameraPermissionGate(
  isShown: () => boolean,
  onPhoto: (asset: MediaAsset) => void,
  until?: AbortSignal,
): Promise<void> {
  const permissions = service();
  // The kept status may be older than a change the user made in the settings meanwhile.
  let status = await permissions.refreshStatus('camera').catch(() => PermissionService.cameraStatus);
  if (status === undefined || status === 'denied') {
    const prompt = permissionPromptTexts['Permission.camera'];
    showToast(prompt.title, prompt.message, {
      duration: 5000,
      onTap: () => void openAppSettings(),
      onStatus: (noticeStatus) => pollCameraPermission(noticeStatus, until),
    });
    status = await permissions.requestPermission('camera');
    if (status !== 'granted' || !isShown()) return;
  } else if (needsSystemSettings(status)) {
    await cameraPermissionDialog();
    return;
  }
  await tapFeedback().catch(() => undefined);
  const photo = await takePhoto();
  if (photo && isShown()) onPhoto(photo);
}
