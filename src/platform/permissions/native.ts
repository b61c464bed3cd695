// Android/iOS: each permission is read through the plugin that uses it.
import type { PermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionName, PermissionsPort, PermissionStatus } from './types';

function fromPluginState(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    // Capacitor reports "denied" once the system no longer shows its request.
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

async function microphoneStatus(): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: 'microphone' as globalThis.PermissionName });
    return result.state === 'granted' ? 'granted' : result.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

async function read(name: PermissionName, ask: boolean): Promise<PermissionStatus> {
  switch (name) {
    case 'camera':
    case 'photos':
    case 'mediaLibrary': {
      const key = name === 'camera' ? 'camera' : 'photos';
      const result = ask ? await Camera.requestPermissions({ permissions: [key] }) : await Camera.checkPermissions();
      return fromPluginState(result[key]);
    }
    case 'location':
    case 'locationWhenInUse':
    case 'locationAlways': {
      const result = ask ? await Geolocation.requestPermissions({ permissions: ['location'] }) : await Geolocation.checkPermissions();
      return fromPluginState(result.location);
    }
    case 'notification': {
      const result = ask ? await LocalNotifications.requestPermissions() : await LocalNotifications.checkPermissions();
      return fromPluginState(result.display);
    }
    case 'microphone': {
      // The web view turns getUserMedia into the system's microphone request.
      if (ask) {
        try {
          const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
          for (const track of stream.getTracks()) track.stop();
        } catch {
          // The refusal shows in the status read below.
        }
      }
      return microphoneStatus();
    }
    default:
      // Storage, media location, all-files access and the notification policy are switched in the
      // system settings only, so their rows lead there.
      return 'restricted';
  }
}

export const nativePermissions: PermissionsPort = {
  status: (name) => read(name, false),
  async request(name) {
    const before = await read(name, false);
    return before === 'denied' ? read(name, true) : before;
  },
  async openAppSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
};
