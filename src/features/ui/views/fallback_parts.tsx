import { useLayoutEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { lazyPart } from '@/features/ui/global/lazy_part';
import type * as Fallbacks from './fallbacks';
import { LOADING_LICENCES_NOTE } from './licences/licence_wording';
import { AppFailureView } from './root/app_failure_view';
import { StartSpinner } from './scaffold/routes/initial/start_spinner';

// The lazily loaded parts' fallbacks, loaded themselves when a part's code could not be. Should they
// not arrive either (the network is gone, or a newer version removed them), the page offers to reload
// in the part's place; the drawer then stays shut.
const fallbacks = (): Promise<typeof Fallbacks> => import('./fallbacks');

/** A page over the whole screen that offers to reload. */
export function FailedPage(): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  // What the page covers (the start screen's spinner) is out of reach, as under any page over the screen.
  useLayoutEffect(() => {
    const self = page.current;
    const covered = [...(self?.parentElement?.children ?? [])].filter((el) => el !== self && !el.hasAttribute('inert'));
    for (const el of covered) el.setAttribute('inert', '');
    return () => {
      for (const el of covered) el.removeAttribute('inert');
    };
  }, []);
  return (
    <div ref={page} className="route-page route-page--overlay">
      <AppFailureView covers />
    </div>
  );
}

export const DrawerFallback = lazyPart<ComponentProps<typeof Fallbacks.DrawerFallback>>(
  async () => (await fallbacks()).DrawerFallback,
);

export const PanelFallback = lazyPart<ComponentProps<typeof Fallbacks.PanelFallback>>(
  async () => (await fallbacks()).PanelFallback,
  { loading: () => <StartSpinner label="Loading the player controls…" />, failed: () => <AppFailureView /> },
);

export const LicenceFallback = lazyPart<ComponentProps<typeof Fallbacks.LicenceFallback>>(
  async () => (await fallbacks()).LicenceFallback,
  { loading: () => <LicencesLoading />, failed: () => <AppFailureView covers /> },
);

/** What the licence page shows while its code is on the way. */
export function LicencesLoading(): ReactNode {
  return (
    <div className="start-screen">
      <StartSpinner label={LOADING_LICENCES_NOTE} />
    </div>
  );
}
