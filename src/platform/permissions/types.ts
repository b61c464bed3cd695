// The permissions port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

/** The platform's permission list, in its own numbering order; labels and prompts are keyed by it. */
export const permissionNames = [
  'calendar',
  'camera',
  'contacts',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  'microphone',
  'phone',
  'photos',
  'photosAddOnly',
  'reminders',
  'sensors',
  'sms',
  'speech',
  'storage',
  'ignoreBatteryOptimizations',
  'notification',
  'accessMediaLocation',
  'activityRecognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
  'nearbyWifiDevices',
  'videos',
  'audio',
  'scheduleExactAlarm',
  'sensorsAlways',
  'calendarReadOnly',
  'calendarFullAccess',
] as const;

export type PermissionName = (typeof permissionNames)[number];

/** The six answers a platform gives; only "denied" may still be asked for in the app. */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionsPort {
  /** Reads the status without asking the user. */
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the user when the platform still may; answers the resulting status. */
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
