import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quonkle.soundboard',
  appName: 'Quonkle Soundboard',
  webDir: 'dist',
  android: {
    // Web debugging is for debug builds only; release builds never expose the web view.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
};

export default config;
