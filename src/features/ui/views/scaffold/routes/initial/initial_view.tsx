import {
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { useBackHandler } from '@/core/router/back_navigation';
import { useAppNavigator } from '@/core/router/router_context';
import { lazyPart } from '@/features/ui/global/lazy_part';
import { FailedPage } from '@/features/ui/views/fallback_parts';
import type AgeSheetView from './age_sheet';
import { _InitialViewState, preloadAgeSheetContent } from './initial_view_state';
import { StartSpinner } from './start_spinner';
import { StartUpTimingContext } from './start_up_timing';

// Only a first launch needs the sheet: it stays out of the code every start loads. Should its code
// not arrive, the page offers to reload: without the network the app can do nothing yet. The sheet
// opens with its content drawn: one that rose empty would grow under the user's eyes as it came.
const AgeSheet = lazyPart<ComponentProps<typeof AgeSheetView>>(
  async () => {
    const [sheet] = await Promise.all([import('./age_sheet'), preloadAgeSheetContent()]);
    return sheet.default;
  },
  { failed: (props) => (props.open ? <FailedPage /> : null) },
);

/**
 * The first screen of every start: a loading spinner while the start-up
 * sequence runs, with the age sheet over it on a first launch.
 */
export function InitialView(): ReactNode {
  const navigator = useAppNavigator();
  const timing = useContext(StartUpTimingContext);
  const mounted = useRef(false);
  const [state] = useState(() => new _InitialViewState({ mounted, navigator }, timing));
  const sheet = useSyncExternalStore(state.subscribe, state.getSheet, state.getSheet);

  useEffect(() => {
    mounted.current = true;
    state._scheduleStartUp();
    return () => {
      mounted.current = false;
    };
  }, [state]);

  // The system back action closes the sheet like a tap beside it: the age is asked again.
  useBackHandler(sheet.open, () => {
    state._dismissAgeSheet();
    return true;
  });

  // While the age is asked, the sheet holds a history entry of its own, as the drawer does: the
  // browser's Back, too, closes it and it asks again, where it would otherwise walk back into entries
  // that an earlier visit left in the tab (the sound board's) with no answer stored. Each entry that
  // Back takes is given back when the sheet returns.
  const [entriesTaken, setEntriesTaken] = useState(0);
  useEffect(() => {
    if (!sheet.asking) return;
    return navigator.openLayer(
      () => {
        state._dismissAgeSheet();
        setEntriesTaken((n) => n + 1);
      },
      { leadsToPages: false },
    );
  }, [navigator, state, sheet.asking, entriesTaken]);

  return (
    <div className="start-screen">
      <StartSpinner />
      {sheet.requested && (
        <AgeSheet.View open={sheet.open} onClose={state._dismissAgeSheet}>
          {state._buildAgeBottomSheet()}
        </AgeSheet.View>
      )}
    </div>
  );
}
