import { siteAddressProblem, type SiteAddressProblem } from '../../src/core/global/site_address.ts';

/** The three page addresses the app opens, as the build settings name them. */
const SITE_ADDRESS_SETTINGS = ['VITE_PRIVACY_URL', 'VITE_IMPRINT_URL', 'VITE_DISCORD_URL'] as const;

function spelledOut(problem: SiteAddressProblem, value: string): string {
  const url = URL.canParse(value) ? new URL(value) : null;
  switch (problem) {
    case 'unset':
      return 'is not set';
    case 'not an address':
      return 'is not an address';
    case 'scheme':
      return `uses "${url?.protocol}" where only "https:" is allowed`;
    case 'credentials':
      return 'carries a user name or password';
    case 'path':
      return `has the path "${url?.pathname}" where only "/" is allowed`;
    case 'query':
      return 'has a query where none is allowed';
    case 'fragment':
      return 'has a fragment where none is allowed';
  }
}

/** One line for each page address in `env` that the app could not open, naming the setting and what is wrong. */
export function siteAddressSettingProblems(env: Readonly<Record<string, unknown>>): string[] {
  return SITE_ADDRESS_SETTINGS.flatMap((name) => {
    const value = typeof env[name] === 'string' ? env[name] : '';
    const problem = siteAddressProblem(value);
    return problem ? [`${name}=${JSON.stringify(value)} ${spelledOut(problem, value)}.`] : [];
  });
}
