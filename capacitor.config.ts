import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quonkle.soundboard',
  appName: 'Quonkle Soundboard',
  webDir: 'dist',
  android: {
    // webContentsDebuggingEnabled is left out on purpose: Capacitor then follows the build's
    // debuggable flag, so debug builds can be inspected and release builds never expose the web view.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // Back stays the system's until the page's back handling has attached and asks for it
    // (through the app's BackButton plugin); a page that has not loaded, or whose code never
    // starts, cannot trap Back.
    App: { disableBackButtonHandler: true },
    // The app is drawn edge to edge (MainActivity). With a web view that reports the insets
    // (Chromium 140 and newer) and the page's viewport-fit=cover, the page keeps clear of the
    // status bar, the navigation bar and the cutout itself with its env(safe-area-inset-*)
    // paddings; with an older one, SystemBars pads the web view clear of them and the page's
    // insets are 0. "native" does that without injecting --safe-area-inset-* variables, which the
    // page does not read. "DEFAULT": the bars' icons are dark on the app's white in the light theme
    // and light on its dark canvas in the dark theme (after a change too, see MainActivity).
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover', style: 'DEFAULT' },
  },
};

export default config;
