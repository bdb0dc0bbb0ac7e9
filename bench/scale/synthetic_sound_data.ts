// Stands in for the catalogue module in the scale bench build: the real entries repeated up to the size asked
// for in the page address (?n=2200), each repeat with its own display name and the real clip and picture.
import * as real from '../../src/features/ui/views/scaffold/routes/home/sound_data';

export * from '../../src/features/ui/views/scaffold/routes/home/sound_data';

type Sound = ReturnType<typeof real.buildSounds>[number];

declare global {
  interface Window {
    __syntheticCatalogue?: { requested: number; built: number };
  }
}

// Read once, when the module loads: the app may rewrite the address before the grid asks for its entries.
const requested = Math.floor(Number(new URLSearchParams(window.location.search).get('n') ?? '22')) || 22;
window.__syntheticCatalogue = { requested, built: 0 };

function renamed(entry: Sound, name: string): Sound {
  const copy = Object.create(Object.getPrototypeOf(entry) as object) as Sound;
  Object.defineProperties(copy, Object.getOwnPropertyDescriptors(entry));
  // An own property also wins over a getter on the prototype.
  Object.defineProperty(copy, 'name', { value: name, enumerable: true });
  return copy;
}

export function buildSounds(): ReturnType<typeof real.buildSounds> {
  const base = real.buildSounds();
  const out: Sound[] = [];
  for (let i = 0; i < requested; i++) {
    const entry = base[i % base.length];
    if (!entry) break;
    const round = Math.floor(i / base.length);
    out.push(round === 0 ? entry : renamed(entry, `${entry.name} ${round + 1}`));
  }
  window.__syntheticCatalogue = { requested, built: out.length };
  return Object.freeze(out);
}
