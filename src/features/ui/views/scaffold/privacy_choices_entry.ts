import { useEffect, useMemo, useRef, useState } from 'react';
import { ConsentManager } from '@/core/helper/consent_manager';
import { reloadIfReplaced } from '@/core/service/newer_version_reload';
import type { DrawerEntry } from './app_drawer';

/**
 * The drawer's way back to the choice about ads: "Privacy choices", which opens the consent
 * platform's privacy options form. It is there only while the platform says the app must offer
 * that form, asked each time the drawer opens and after the form has closed. Like the other
 * entries it leaves the drawer open.
 */
export function usePrivacyChoicesEntry(drawerOpen: boolean): DrawerEntry | null {
  const [consentManager] = useState(() => new ConsentManager());
  const [required, setRequired] = useState(false);
  const mounted = useRef(true);

  const entry = useMemo(() => {
    const check = (): void => {
      consentManager.isPrivacyOptionsRequired().then(
        (answer) => mounted.current && setRequired(answer),
        // A query that breaks down offers nothing.
        () => mounted.current && setRequired(false),
      );
    };
    return {
      check,
      entry: {
        title: 'Privacy choices',
        // The form prints nothing and reports nothing: the choice in force is the platform's.
        onSelect: () =>
          consentManager.showPrivacyOptionsForm((error) => {
            // The form's code may be gone with this version's files.
            if (error) reloadIfReplaced();
            check();
          }),
      } satisfies DrawerEntry,
    };
  }, [consentManager]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (drawerOpen) entry.check();
  }, [drawerOpen, entry]);

  return required ? entry.entry : null;
}
