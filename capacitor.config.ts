// The phone build's shell. A plain build is a release; VITE_TEST_PARTS=1 (the switch that puts the
// test probe and the browser-only test cashier in the web bundle) turns on the bridge's logging and
// web-contents debugging. The application id comes from APP_ID.
import type { CapacitorConfig } from '@capacitor/cli';

const release = process.env.VITE_TEST_PARTS !== '1';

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
