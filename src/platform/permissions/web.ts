// In a browser most permissions do not exist as such: a file input needs none (its camera capture
// included), and the browser asks for the microphone, location and notifications itself.
import type { PermissionName, PermissionsPort, PermissionStatus } from './types';

type BrowserPermission = 'microphone' | 'geolocation' | 'notifications';

function browserName(name: PermissionName): BrowserPermission | null {
  switch (name) {
    case 'microphone':
      return 'microphone';
    case 'location':
    case 'locationAlways':
    case 'locationWhenInUse':
      return 'geolocation';
    case 'notification':
      return 'notifications';
    default:
      return null;
  }
}

function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // The browser stops asking once the user has blocked a site; only its own settings undo that.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

// Chromium keeps every status object a query gives alive for as long as the page lives (each one
// watches for changes), so a page asking on every visit would pile them up. Each permission is
// queried once; the object's state follows the browser's setting from then on.
const queried = new Map<BrowserPermission, Promise<globalThis.PermissionStatus>>();

function browserPermission(name: BrowserPermission): Promise<globalThis.PermissionStatus> {
  let status = queried.get(name);
  if (status === undefined) {
    status = navigator.permissions.query({ name: name as PermissionName & globalThis.PermissionName });
    queried.set(name, status);
    status.catch(() => queried.delete(name));
  }
  return status;
}

async function browserStatus(name: BrowserPermission): Promise<PermissionStatus> {
  if (name === 'notifications' && typeof Notification !== 'undefined') {
    return fromBrowserState(Notification.permission === 'default' ? 'prompt' : Notification.permission);
  }
  try {
    const result = await browserPermission(name);
    return fromBrowserState(result.state);
  } catch {
    // Browsers that cannot query a permission still ask when it is used.
    return 'denied';
  }
}

async function ask(name: BrowserPermission): Promise<void> {
  try {
    if (name === 'microphone') {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
    } else if (name === 'geolocation') {
      await new Promise<void>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
        ),
      );
    } else if (typeof Notification !== 'undefined') {
      await Notification.requestPermission();
    }
  } catch {
    // A refusal shows in the status read afterwards.
  }
}

export const webPermissions: PermissionsPort = {
  async status(name) {
    const browser = browserName(name);
    return browser ? browserStatus(browser) : 'granted';
  },
  async request(name) {
    const browser = browserName(name);
    if (!browser) return 'granted';
    const before = await browserStatus(browser);
    if (before !== 'denied') return before;
    await ask(browser);
    return browserStatus(browser);
  },
  async openAppSettings() {
    // A web page cannot open the browser's site settings.
  },
};
