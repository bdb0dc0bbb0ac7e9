import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * Bundles the real web audio players (with Duration, and the contract's listener and outcome
 * helpers) into one script that a page can load, so a browser test drives the exact code the app ships.
 */
export async function audioPlayerScript(): Promise<string> {
  const entry = fileURLToPath(new URL('./audio_harness_entry.ts', import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'AudioHarness', fileName: 'audio_harness' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if ('output' in out) {
      const chunk = out.output.find((o) => o.type === 'chunk');
      if (chunk && 'code' in chunk) return chunk.code;
    }
  }
  throw new Error('The audio player bundle produced no code');
}
