// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerPlugin } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import packageJson from '../../package.json' with { type: 'json' };
import { withoutWebHalf } from './capacitor_web_halves';

const root = fileURLToPath(new URL('../..', import.meta.url));
const entryOf = (pkg: string): string => join(root, 'node_modules', pkg, 'dist/esm/index.js');

// Every Capacitor plugin the app depends on, as installed.
const plugins = Object.keys(packageJson.dependencies).filter(
  (pkg) => /^@capacitor(-community)?\//.test(pkg) && !['@capacitor/android', '@capacitor/core'].includes(pkg),
);

describe('withoutWebHalf', () => {
  it.each(plugins)('takes the web half out of %s and keeps the rest line for line', (pkg) => {
    const id = entryOf(pkg);
    const code = readFileSync(id, 'utf8');
    const stripped = withoutWebHalf(id, code);

    expect(stripped).not.toBeNull();
    expect(stripped).not.toMatch(/['"]\.\/web['"]/);
    expect(stripped).toMatch(/registerPlugin\('\w+', \{\s*\}\)/);
    const lines = code.split('\n');
    const changed = lines.filter((line, i) => line !== stripped?.split('\n')[i]);
    expect(changed).toEqual([expect.stringMatching(/^\s*web: /)]);
  });

  it.each([
    ["Capacitor's core", entryOf('@capacitor/core').replace('/esm/', '/')],
    ['a module of the app', join(root, 'src/platform/port.ts')],
  ])('leaves %s alone', (_name, id) => {
    expect(withoutWebHalf(id, readFileSync(id, 'utf8'))).toBeNull();
  });

  it('refuses a plugin entry that loads its web half in a form it does not know', () => {
    const id = '/app/node_modules/@capacitor/camera/dist/esm/index.js';
    const code =
      "const Camera = registerPlugin('Camera', { web: async () => new (await import('./web')).CameraWeb() });";
    expect(() => withoutWebHalf(id, code)).toThrow(`${id} loads its web half in a way`);
  });

  // What a call that reached such a plugin in a browser would meet: a refusal, and no file to fetch.
  it('leaves a plugin whose calls in a browser Capacitor refuses, as for any plugin without a web half', async () => {
    const plugin = registerPlugin<{ probe(): Promise<void> }>('WebHalfLeftOut', {});
    await expect(plugin.probe()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
