import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Native shell settings. Kept release-safe: the web view loads only the bundled
 * files (no server.url), refuses cleartext and mixed content, and cannot be
 * inspected with remote debugging.
 */
const config: CapacitorConfig = {
  appId: 'com.qorapms.app',
  appName: 'QORA PMS',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#06080f',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
