import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quonkle.soundboard',
  appName: 'Quonkle Soundboard',
  webDir: 'dist',
  android: {
    // Web debugging is for debug builds only; release builds never expose the web view.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
    // From Android 15 on the app is drawn edge to edge; Capacitor then keeps the web view clear of the
    // system bars and the display cutout with margins (the web view sees no insets, so the page's
    // env(safe-area-inset-*) paddings are 0 there and count only in a browser). MainActivity paints
    // what shows behind the bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
};

export default config;
