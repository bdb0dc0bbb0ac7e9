/// <reference types="vitest/config" />
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import license from 'rollup-plugin-license';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { withoutWebHalf } from './scripts/build/capacitor_web_halves.ts';
import { licenceList, standardLicenceText } from './scripts/build/licence_list.ts';
import { precacheIntegrity } from './scripts/build/precache_integrity.ts';
import { siteAddressSettingProblems } from './scripts/build/site_address_settings.ts';

/**
 * The built app's content security policy: its own origin only, no inline script. The one style
 * hash is that of an empty text: the style engine creates empty style elements and fills them
 * through the CSSOM, which the policy does not govern, so no inline style text can run. The dev
 * server injects inline styles and scripts of its own, so it goes without.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
  "img-src 'self'",
  "media-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * The headers every file of the web build is served with: the policy once more, now with the one
 * directive a page cannot set for itself (no other site may frame the app), and no type sniffing or
 * referrer. The preview server sends them; static hosts that read a `_headers` file get it in the build.
 */
const RESPONSE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

function responseHeadersFile(): Plugin {
  return {
    name: 'response-headers-file',
    apply: 'build',
    generateBundle() {
      const lines = Object.entries(RESPONSE_HEADERS).map(([name, value]) => `  ${name}: ${value}`);
      this.emitFile({ type: 'asset', fileName: '_headers', source: ['/*', ...lines, ''].join('\n') });
    },
  };
}

/** A build with a bad page address fails, rather than ship a dead link. */
function siteAddressSettings(): Plugin {
  return {
    name: 'site-address-settings',
    apply: 'build',
    configResolved(config) {
      const problems = siteAddressSettingProblems(config.env);
      if (problems.length > 0) {
        throw new Error(
          `Bad page address in the build settings:\n  ${problems.join('\n  ')}\n` +
            'Each must be an https address whose path is "/", with no query or fragment, e.g. https://privacy.example/.',
        );
      }
    },
  };
}

function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Collects the libraries bundled into the app, with their licence texts, into app/licences.json for
 * the in-app licence page. A library that ships no text gets the standard text of the licence it
 * names, from licences/; the build fails when a library's licence text is unknown.
 */
function licenceFile(): Plugin[] {
  let dependencies: license.Dependency[] = [];
  const collector = license({
    thirdParty: (found) => {
      dependencies = found;
    },
  }) as unknown as Plugin;
  const standardTexts = fileURLToPath(new URL('./licences/', import.meta.url));
  return [
    { ...collector, apply: 'build' },
    {
      name: 'licence-file',
      apply: 'build',
      generateBundle() {
        const list = licenceList(dependencies, (id) => standardLicenceText(standardTexts, id));
        this.emitFile({ type: 'asset', fileName: 'app/licences.json', source: JSON.stringify(list) });
      },
    },
  ];
}

/**
 * Capacitor's plugins each carry a web half, which `registerPlugin` loads at the plugin's first call in
 * a browser. The app makes none there: in a browser its ports run the app's own web adapters, and a
 * plugin is called only from a port's Android half. So the web halves stay out of the build, and with
 * it out of the offline copy. A call that still reached a plugin in a browser would be refused, as
 * Capacitor refuses any plugin's call on a platform the plugin has no half for, and fetch nothing.
 */
function capacitorWebHalvesLeftOut(): Plugin {
  return {
    name: 'capacitor-web-halves-left-out',
    apply: 'build',
    transform: (code, id) => {
      const stripped = withoutWebHalf(id, code);
      // Every other line keeps its place, so the module's source map still holds.
      return stripped === null ? null : { code: stripped, map: null };
    },
  };
}

/**
 * Installable web app: a manifest, and a service worker that precaches the app with all its
 * clips and pictures. A new worker waits; the app hands over to it at the next launch.
 */
function offlineApp(): Plugin[] {
  let outDir = 'dist';
  const outDirOfBuild: Plugin = {
    name: 'offline-app-out-dir',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
  };
  return [
    outDirOfBuild,
    ...VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      // The worker is the app's own (it checks and mends its copy), with workbox's precache inside.
      strategies: 'injectManifest',
      // From this file, not from the build's root: the benchmark builds its pages from another root.
      srcDir: fileURLToPath(new URL('./src/platform/offline', import.meta.url)),
      filename: 'sw.ts',
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        id: './',
        name: 'Quonkle Soundboard',
        short_name: 'Quonkle',
        description: 'Tap a character, hear its sound.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        // The installed app's bar and launch screen in a dark system, for browsers that read this proposed
        // member (WICG manifest incubations, "user_preferences"); others keep the light colours above.
        ...{ user_preferences: { color_scheme_dark: { theme_color: '#121212', background_color: '#121212' } } },
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,json,mp3,webp,png,ico,webmanifest}'],
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
        manifestTransforms: [precacheIntegrity(() => outDir)],
        rollupFormat: 'iife',
      },
    }),
  ];
}

/**
 * The browser tests' build (`--mode e2e`) is the production build plus one module of theirs, which gives
 * the tests read-only views of the browser stand-ins for the platform SDKs.
 */
function browserTestHooks(): Plugin {
  return {
    name: 'browser-test-hooks',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'script', attrs: { type: 'module', src: '/src/test/browser_hooks.ts' }, injectTo: 'head' },
      ],
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    capacitorWebHalvesLeftOut(),
    licenceFile(),
    offlineApp(),
    contentSecurityPolicy(),
    responseHeadersFile(),
    siteAddressSettings(),
    ...(mode === 'e2e' ? [browserTestHooks()] : []),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  build: {
    // Data URLs would need a looser content security policy.
    assetsInlineLimit: 0,
    // The app's own clips and pictures live under assets/; keep the bundle out of it.
    assetsDir: 'app',
    target: 'es2022',
    rollupOptions: {
      onwarn(warning, warn) {
        // The toolkit marks its modules "use client" for server rendering, which this app has none of.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
      output: {
        // Nearly every function of the entry chunk runs while the app starts. The hint has V8 compile
        // them all while the file streams in, off the main thread, instead of one by one on first
        // call (start to first tile at 4x CPU: about 10 % sooner against the static page).
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  preview: { port: 4173, strictPort: true, headers: { ...RESPONSE_HEADERS } },
  // One fixed address for the dev server: when 5173 is taken it stops instead of moving on.
  server: { port: 5173, strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Testing Library reaches for react-dom's test utilities, which the React-compatible runtime
    // keeps in a module of its own; bundling the library lets the alias apply to it.
    alias: {
      '@testing-library/react': fileURLToPath(
        new URL('./node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url),
      ),
      'react-dom/test-utils': 'preact/test-utils',
    },
    server: { deps: { inline: [/@testing-library\/react/] } },
    testTimeout: 15_000,
  },
}));
