/*
 * Builds a lookup table of permission notice wording by walking the platform's list of permission
 * names, so each listed name gets an entry, with blank texts where no wording is written.
 */
import { permissionNames, type PermissionName } from '@/platform/permissions';

export interface PermissionPrompt {
  readonly title: string;
  readonly message: string;
}

/**
 * Shared by `mediaLibrary` and `photos`, so an edit changes both prompts.
 */
const mediaMessage =
  '岚舟健康需要访问您的相册权限，用于发送图片、视频或文件，设置头像功能，需要访问您设备上的照片及媒体内容，为方便使用，请允许权限获取，如果拒绝将无法使用上述功能。';

/**
 * Keys must equal entries of `permissionNames`: the string-keyed type lets a misspelled one
 * compile, and its text then never reaches the table.
 */
const prompts: Record<string, PermissionPrompt> = {
  camera: {
    title: '请开启相机权限',
    message:
      '岚舟健康需要访问您的相机，用于拍摄、视频通话、发送语音功能，需要获取您设备的相机及麦克风权限，为方便使用，请允许权限获取，如果拒绝将无法使用上述功能。',
  },
  location: {
    title: '请开启位置权限',
    message:
      '岚舟健康需要访问您的位置，用于商城分类排序、推送及物流功能，需要获取您当前的精确位置信息，为方便使用，请允许权限获取，如果拒绝将无法使用上述功能。',
  },
  mediaLibrary: { title: '请开启相册权限', message: mediaMessage },
  photos: { title: '请开启相册权限', message: mediaMessage },
};

/** "Permission." + a permission's name → the prompt shown when the app needs it; most are empty. */
export const permissionPromptTexts = Object.freeze(
  Object.fromEntries(permissionNames.map((name) => [`Permission.${name}`, prompts[name] ?? { title: '', message: '' }])),
) as Readonly<Record<`Permission.${PermissionName}`, PermissionPrompt>>;
