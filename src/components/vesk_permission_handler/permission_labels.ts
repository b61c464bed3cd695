import { permissionNames } from '@/platform/permissions';

const titles: Record<string, string> = {
  camera: '允许岚舟健康访问相机',
  location: '允许岚舟健康访问位置信息',
  mediaLibrary: '允许岚舟健康访问媒体库',
  microphone: '允许岚舟健康访问麦克风权限',
  photos: '允许岚舟健康访问相册权限',
  notification: '允许岚舟健康推送通知',
  bluetooth: '允许岚舟健康访问蓝牙',
  // The four other permissions the settings list shows: a row without a title says nothing of
  // what it allows, so they read as the others do.
  storage: '允许岚舟健康访问存储',
  accessMediaLocation: '允许岚舟健康访问媒体位置信息',
  manageExternalStorage: '允许岚舟健康管理外部存储',
  accessNotificationPolicy: '允许岚舟健康访问通知策略',
};

/** "Permission." + a permission's name → the title of its row in the privacy settings. */
export const permissionLabels: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(permissionNames.map((name) => [`Permission.${name}`, titles[name] ?? ''])),
);
