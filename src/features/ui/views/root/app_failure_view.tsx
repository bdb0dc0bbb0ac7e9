import type { ReactNode } from 'react';
import { useFocusOnMount } from '@/features/ui/global/focus_on_mount';
import { offlineSupport } from '@/platform/offline';

/**
 * What the app shows, in place of a blank page, when a screen failed to draw: a way back in. Plain
 * elements styled by the page's own style sheet, since what failed may be the UI toolkit itself.
 * Where it covers the whole screen (`covers`), the keyboard starts on its one way out.
 */
export function AppFailureView(props: { covers?: boolean }): ReactNode {
  const reload = useFocusOnMount<HTMLButtonElement>(props.covers ?? false);
  return (
    <main className="plain-screen">
      <h1>Something went wrong</h1>
      <p>Reload the app to carry on.</p>
      <button ref={reload} type="button" onClick={() => offlineSupport.reload()}>
        Reload
      </button>
    </main>
  );
}
