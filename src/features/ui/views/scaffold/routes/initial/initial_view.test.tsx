/*
 * Renders the start screen as a user meets it and checks the sheet, the wheel and the answer that
 * ends up in the store. Before each test the store, ads and consent platforms are replaced by
 * fresh doubles, and a manual clock decides when the first frame is drawn and when time passes.
 * Most tests go through `openSheet`, which renders, draws the frame that sets the start-up going
 * and waits for the dialog. They then act on the wheel or on Confirm and look at the calls that
 * the doubles and the navigator recorded.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackNavigation, BackNavigationContext } from '@/core/router/back_navigation';
import { HomeRoute } from '@/core/router/route_names';
import { AppNavigatorContext } from '@/core/router/router_context';
import { mobileAds } from '@/platform/ads';
import { FakeMobileAds } from '@/platform/ads/fake_mobile_ads';
import { FakeAppLifecycle } from '@/platform/app/fake_app_lifecycle';
import { consentPlatform } from '@/platform/consent';
import { FakeConsentPlatform } from '@/platform/consent/fake_consent_platform';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { fakeNavigator } from '@/test/fake_navigator';
import { ManualTiming } from '@/test/manual_timing';
import { installDouble } from '@/test/platform';
import { MINOR_CONFIGURATION } from './ads_configurations';
import { InitialView } from './initial_view';
import { StartUpTimingContext } from './start_up_timing';

/**
 * Replaced before each test; the helpers below read these variables when called, so they see the
 * doubles of the running test.
 */
let prefs: FakePreferences;
let ads: FakeMobileAds;
let timing: ManualTiming;
let lifecycle: FakeAppLifecycle;
let navigator: ReturnType<typeof fakeNavigator>;

beforeEach(() => {
  prefs = new FakePreferences();
  ads = new FakeMobileAds();
  timing = new ManualTiming();
  lifecycle = new FakeAppLifecycle();
  navigator = fakeNavigator();
  installDouble(preferences, prefs);
  installDouble(mobileAds, ads);
  installDouble(consentPlatform, new FakeConsentPlatform());
});

/**
 * Renders without drawing a frame, so a caller can look at the screen before the start-up sequence
 * has begun.
 */
function renderStartScreen(back: BackNavigation): void {
  render(
    <AppNavigatorContext.Provider value={navigator}>
      <BackNavigationContext.Provider value={back}>
        <StartUpTimingContext.Provider value={timing}>
          <InitialView />
        </StartUpTimingContext.Provider>
      </BackNavigationContext.Provider>
    </AppNavigatorContext.Provider>,
  );
}

/**
 * The frame is drawn inside `act` because it lets the start-up run, which may change the sheet's
 * state and so render the view again.
 */
async function showStartScreen(): Promise<void> {
  const back = new BackNavigation(navigator, lifecycle);
  back.attach();
  renderStartScreen(back);
  await act(() => timing.drawFrame());
}

/**
 * Waits rather than looks once: the sheet's code is loaded on demand, so the dialog appears some
 * time after the frame.
 */
async function openSheet(): Promise<HTMLElement> {
  await showStartScreen();
  return screen.findByRole('dialog', { name: 'Age Selection' });
}

const wentHome = (): boolean => navigator.replace.mock.calls.some(([route]) => route === HomeRoute);
/**
 * The values passed to `setBool`, in call order, so a second write would show up even if it stored
 * the same value.
 */
const writes = (): unknown[] => prefs.calls.filter((c) => c.op === 'setBool').map((c) => c.value);

describe('InitialView', () => {
  it('shows a lone loading spinner until its first frame has been drawn', () => {
    renderStartScreen(new BackNavigation(navigator, lifecycle));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    // An untouched store shows that the start-up sequence has not begun before the frame.
    expect(prefs.calls).toHaveLength(0);
  });

  it('asks the age in a sheet: title, explanation, a wheel at 0 and Confirm', async () => {
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading', { name: 'Age Selection' })).toBeInTheDocument();
    expect(
      within(sheet).getByText(
        'To continue using this app, please confirm your age. This helps us provide age-appropriate content and comply with legal requirements.',
      ),
    ).toBeInTheDocument();
    // The wheel has a lazy part of its own, so it needs a wait even though the dialog is already
    // there.
    const wheel = await within(sheet).findByRole('listbox', { name: 'Age' });
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent(/^0$/);
    expect(within(sheet).getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  it('has a wheel of exactly 101 ages, 0 first and 100 last', async () => {
    const sheet = await openSheet();
    const options = within(await within(sheet).findByRole('listbox', { name: 'Age' })).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(Array.from({ length: 101 }, (_, i) => String(i)));
  });

  it.each([
    [0, false],
    [17, false],
    [18, true],
    [100, true],
  ])('Confirm at %i stores adult=%s and moves on to the sound board', async (age, adult) => {
    const user = userEvent.setup();
    const sheet = await openSheet();
    const wheel = await within(sheet).findByRole('listbox', { name: 'Age' });
    // The wheel opens at 0, so that case confirms without touching it and covers the untouched
    // default.
    if (age !== 0) await user.click(within(wheel).getByRole('option', { name: String(age) }));
    // The anchors demand the whole text: a bare /0/ would also accept 10 or 100.
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent(new RegExp(`^${age}$`));
    await user.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(wentHome()).toBe(true));
    // Comparing the whole list proves a single write: at 17 it is [false], at 18 it is [true].
    expect(writes()).toEqual([adult]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('moving the wheel stores nothing; only Confirm does', async () => {
    const user = userEvent.setup();
    const sheet = await openSheet();
    const wheel = await within(sheet).findByRole('listbox', { name: 'Age' });
    await user.click(within(wheel).getByRole('option', { name: '30' }));
    // The arrow keys go to the focused element, so the wheel takes focus first; this covers the
    // keyboard as well as the click as a way to move without storing.
    wheel.focus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(writes()).toEqual([]);
    await user.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(writes()).toEqual([true]));
  });

  it.each([
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['the system back action', async () => lifecycle.pressBack()],
  ])('closed with %s, the sheet asks again, at the age chosen so far', async (_name, close) => {
    const user = userEvent.setup();
    const sheet = await openSheet();
    const wheel = await within(sheet).findByRole('listbox', { name: 'Age' });
    await user.click(within(wheel).getByRole('option', { name: '25' }));
    await close(user);
    // The read after a closed sheet finds no answer, which is what makes it ask again. Waiting for
    // it first keeps the next lookup from running before the closing has taken effect.
    await waitFor(() => expect(prefs.calls.filter((c) => c.op === 'getBool')).toHaveLength(1));
    const again = await screen.findByRole('dialog', { name: 'Age Selection' });
    await waitFor(() => expect(within(again).getByRole('option', { selected: true })).toHaveTextContent(/^25$/));
    expect(wentHome()).toBe(false);
    expect(ads.configurations).toHaveLength(0);
  });

  it('skips the sheet when an answer is stored', async () => {
    // A stored false is an answer too: it must skip the sheet just as true does, and not be taken
    // for a missing one.
    prefs.values.set('adult', false);
    await showStartScreen();
    await waitFor(() => expect(wentHome()).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(ads.configurations.map((c) => c.configuration)).toEqual([MINOR_CONFIGURATION]);
  });

  it('a store that keeps failing ends on the sound board, not on the spinner', async () => {
    const fail = { kind: 'fail', error: new Error('store unavailable') } as const;
    // One failure for each of the three tries the start-up makes, so no retry reaches a working
    // store. Moving the clock on then passes the pauses between them.
    prefs.script('containsKey', fail, fail, fail);
    await showStartScreen();
    await act(() => timing.advance(10_000));
    expect(wentHome()).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
