import { describe, expect, it } from 'vitest';
import { siteAddressSettingProblems } from './site_address_settings';

const good = {
  VITE_PRIVACY_URL: 'https://privacy.example/',
  VITE_IMPRINT_URL: 'https://imprint.example/',
  VITE_DISCORD_URL: 'https://discord.example/',
};

describe('siteAddressSettingProblems', () => {
  it('finds nothing wrong with three https addresses whose path is "/"', () => {
    expect(siteAddressSettingProblems(good)).toEqual([]);
  });

  it.each([
    ['VITE_PRIVACY_URL', undefined, 'VITE_PRIVACY_URL="" is not set.'],
    ['VITE_IMPRINT_URL', 'imprint', 'VITE_IMPRINT_URL="imprint" is not an address.'],
    [
      'VITE_DISCORD_URL',
      'intent://x/#Intent;end',
      'VITE_DISCORD_URL="intent://x/#Intent;end" uses "intent:" where only "https:" is allowed.',
    ],
    [
      'VITE_PRIVACY_URL',
      'https://u:p@privacy.example/',
      'VITE_PRIVACY_URL="https://u:p@privacy.example/" carries a user name or password.',
    ],
    [
      'VITE_IMPRINT_URL',
      'https://imprint.example/legal',
      'VITE_IMPRINT_URL="https://imprint.example/legal" has the path "/legal" where only "/" is allowed.',
    ],
    [
      'VITE_DISCORD_URL',
      'https://discord.example/#join',
      'VITE_DISCORD_URL="https://discord.example/#join" has a fragment where none is allowed.',
    ],
  ])('names %s when it is %s', (name, value, line) => {
    expect(siteAddressSettingProblems({ ...good, [name]: value })).toEqual([line]);
  });
});
