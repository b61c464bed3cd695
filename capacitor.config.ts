// The phone build's shell. A release build is made with VITE_RELEASE=1 (the same switch turns the
// browser-only test cashier off in the web bundle); the application id comes from APP_ID.
import type { CapacitorConfig } from '@capacitor/cli';

const release = process.env.VITE_RELEASE === '1';

const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.lanzhou.health.patient',
  appName: '岚舟健康',
  webDir: 'dist',
  // Native bridge logs would carry request and chat details into the device log.
  loggingBehavior: release ? 'none' : 'debug',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: !release,
  },
};

export default config;
