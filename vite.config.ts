/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import license from 'rollup-plugin-license';
import { defineConfig, type Plugin } from 'vite';

/**
 * Collects the libraries bundled into the app, with their licence texts, into
 * app/licences.json for the in-app licence page. Texts shared by several
 * libraries are stored once.
 */
function licenceList(): Plugin[] {
  let dependencies: license.Dependency[] = [];
  const collector = license({
    thirdParty: (found) => {
      dependencies = found;
    },
  }) as unknown as Plugin;
  return [
    { ...collector, apply: 'build' },
    {
      name: 'licence-list',
      apply: 'build',
      generateBundle() {
        const texts: string[] = [];
        const indexOf = (text: string | null): number[] => {
          const t = text?.trim();
          if (!t) return [];
          const at = texts.indexOf(t);
          return [at >= 0 ? at : texts.push(t) - 1];
        };
        const packages = [...dependencies]
          .filter((d) => d.name)
          .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''))
          .map((d) => ({
            name: d.name ?? '',
            version: d.version ?? '',
            licence: d.license ?? '',
            texts: [...indexOf(d.licenseText), ...indexOf(d.noticeText)],
          }));
        this.emitFile({ type: 'asset', fileName: 'app/licences.json', source: JSON.stringify({ packages, texts }) });
      },
    },
  ];
}

export default defineConfig({
  plugins: [react(), licenceList()],
  build: {
    // The app's own clips and pictures live under assets/; keep the bundle out of it.
    assetsDir: 'app',
    target: 'es2022',
  },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
