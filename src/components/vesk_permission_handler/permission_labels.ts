import { permissionNames } from '@/platform/permissions';

const titles: Record<string, string> = {
  camera: '允许岚舟健康访问相机',
  location: '允许岚舟健康访问位置信息',
  mediaLibrary: '允许岚舟健康访问媒体库',
  microphone: '允许岚舟健康访问麦克风权限',
  photos: '允许岚舟健康访问相册权限',
  notification: '允许岚舟健康推送通知',
  bluetooth: '允许岚舟健康访问蓝牙',
};

/** "Permission." + a permission's name → the title of its row in the privacy settings. */
export const permissionLabels: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(permissionNames.map((name) => [`Permission.${name}`, titles[name] ?? ''])),
);
