export { createAssetSourceChooser, type AssetPickerArguments, type AssetSourceChooser, type CameraCallback } from './asset_source_chooser';
export { cameraPermissionDialog, cameraPermissionGate } from './camera_gate';
export { permissionPromptTexts, type PermissionPrompt } from './permission_prompt_texts';
export {
  isPermissionPollRunning,
  pollCameraPermission,
  pollOnNoticeStatus,
  pollPhotosPermission,
  startPermissionPoll,
  stopPermissionPoll,
} from './permission_poll';
export { default as AssetPickerPage } from './AssetPickerPage.vue';
