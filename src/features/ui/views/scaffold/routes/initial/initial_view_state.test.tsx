/*
 * Drives `_InitialViewState` without rendering anything and checks the start-up from the first
 * frame to the navigation home. The platform doubles and the navigator write into one shared log,
 * so the order of steps across them can be compared. Scripted answers let a call succeed, fail,
 * hang or wait until the test settles it, which opens the gaps where races, time limits and
 * leaving the screen matter. A test usually prepares the store, calls `start`, then settles
 * answers or moves the manual clock before looking at the results. `settle` lets pending promise
 * work run in between.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HomeRoute } from '@/core/router/route_names';
import { fetchBoardPictures } from '@/features/ui/views/scaffold/routes/home/board_pictures';
import { mobileAds } from '@/platform/ads';
import { FakeMobileAds } from '@/platform/ads/fake_mobile_ads';
import { consentPlatform } from '@/platform/consent';
import { FakeConsentPlatform } from '@/platform/consent/fake_consent_platform';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import type { Answer } from '@/platform/testing/deferred';
import { fakeNavigator } from '@/test/fake_navigator';
import { ManualTiming, settle } from '@/test/manual_timing';
import { installDouble } from '@/test/platform';
import { ADULT_CONFIGURATION, MINOR_CONFIGURATION } from './ads_configurations';
import { _InitialViewState } from './initial_view_state';

// Vitest lifts this call above the imports, so the state class gets the mock and no test fetches
// real pictures.
vi.mock('@/features/ui/views/scaffold/routes/home/board_pictures', () => ({ fetchBoardPictures: vi.fn() }));

/**
 * As `Answer<never>`, this value and the next fit a script for a call of whatever result type.
 */
const FAIL: Answer<never> = { kind: 'fail', error: new Error('store unavailable') };
/**
 * Leaves the call without an answer, so only the caller's own time limit can end the wait.
 */
const HANG: Answer<never> = { kind: 'hang' };
const yes: Answer<boolean> = { kind: 'value', value: true };
const no: Answer<boolean> = { kind: 'value', value: false };
/**
 * Stays open until the test resolves the recorded query, which lets two queries overlap and be
 * answered in a chosen order.
 */
const later: Answer<boolean> = { kind: 'later' };

/**
 * Shared by the doubles, the navigator and the picture mock; separate logs could not show which
 * platform was called first.
 */
let log: string[];
let prefs: FakePreferences;
let ads: FakeMobileAds;
let consent: FakeConsentPlatform;
let timing: ManualTiming;
let consoleLog: MockInstance<(...data: unknown[]) => void>;
let host: { mounted: { current: boolean }; navigator: ReturnType<typeof fakeNavigator> };

beforeEach(() => {
  log = [];
  prefs = new FakePreferences(log);
  ads = new FakeMobileAds(log);
  consent = new FakeConsentPlatform(log);
  timing = new ManualTiming();
  // Takes the place of the component: `mounted` starts as true because no effect runs here to set
  // it, and a test sets it to false to play the screen being left.
  host = {
    mounted: { current: true },
    navigator: fakeNavigator({ log }),
  };
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The mock is created once for the whole file, so the reset drops the calls of earlier tests.
  // The new implementation writes to the shared log, giving the fetch a place in the order of
  // steps.
  vi.mocked(fetchBoardPictures)
    .mockReset()
    .mockImplementation(() => log.push('board pictures'));
  installDouble(preferences, prefs);
  installDouble(mobileAds, ads);
  installDouble(consentPlatform, consent);
});

/** A mounted start screen whose first frame has been drawn. */
async function start(): Promise<_InitialViewState> {
  const state = new _InitialViewState(host, timing);
  state._scheduleStartUp();
  await timing.drawFrame();
  return state;
}

/**
 * Sets the age directly, as the wheel's change would. Awaiting Confirm covers the storing; the
 * extra `settle` lets the sequence that was waiting for the sheet go on.
 */
async function confirmAt(state: _InitialViewState, age: number): Promise<void> {
  state.selectedAge = age;
  await state._onConfirmPressed();
  await settle();
}

const wentHome = (): boolean => host.navigator.replace.mock.calls.some(([route]) => route === HomeRoute);

describe('start-up sequence', () => {
  it('runs only after the first frame, and only once', async () => {
    prefs.values.set('adult', false);
    const state = new _InitialViewState(host, timing);
    state._scheduleStartUp();
    // The second call must add nothing. React's strict mode, for one, runs a mount effect twice in
    // development, and the view schedules from such an effect.
    state._scheduleStartUp();
    await settle();
    expect(log).toEqual([]);
    // One pending frame for two calls: the repeat is dropped when scheduling, not only later when
    // the sequence runs.
    expect(timing.pendingFrames).toBe(1);
    await timing.drawFrame();
    expect(log.filter((e) => e === 'preferences.containsKey')).toHaveLength(1);
  });

  it.each([
    ['true', true, ADULT_CONFIGURATION],
    ['false', false, MINOR_CONFIGURATION],
  ])('a stored %s skips the sheet and configures requests by the table', async (_name, stored, configuration) => {
    prefs.values.set('adult', stored);
    const state = await start();
    // `requested` is what makes the view render the sheet at all, so false here means its code is
    // not even loaded.
    expect(state.getSheet().requested).toBe(false);
    expect(ads.configurations.map((c) => c.configuration)).toEqual([configuration]);
    expect(wentHome()).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['not a boolean', 'yes'],
    ['a number', 1],
  ])('a stored value that is %s opens the sheet and configures nothing yet', async (_name, stored) => {
    // The absent case leaves the key out altogether. The other two do hold something under it, so
    // `containsKey` alone cannot settle the matter: the value must also be a boolean.
    if (stored !== undefined) prefs.values.set('adult', stored);
    const state = await start();
    expect(state.getSheet()).toEqual({ requested: true, open: true, asking: true });
    expect(ads.configurations).toHaveLength(0);
    expect(wentHome()).toBe(false);
  });

  it.each([
    [0, false],
    [17, false],
    [18, true],
    [100, true],
  ])('Confirm at %i stores adult=%s, closes the sheet and goes on with the value read back', async (age, adult) => {
    const state = await start();
    await confirmAt(state, age);
    expect(prefs.calls.filter((c) => c.op === 'setBool').map((c) => [c.key, c.value])).toEqual([['adult', adult]]);
    expect(state.getSheet().open).toBe(false);
    // The whole order counts: the answer is written before it is read back, and the configuration
    // is taken before consent or ads are asked about. A minor's run, such as 17, has seven
    // entries; an adult's, such as 18, has eight, the extra one being the consent update. Both ask
    // `canRequestAds`.
    expect(log).toEqual([
      'preferences.containsKey',
      'preferences.setBool',
      'preferences.getBool',
      // The board's pictures are on their way while the ads SDK takes its configuration.
      'board pictures',
      'ads.updateRequestConfiguration',
      ...(adult ? ['consent.requestConsentInfoUpdate'] : []),
      'consent.canRequestAds',
      'navigator.replace',
    ]);
    expect(ads.configurations.map((c) => c.configuration)).toEqual([adult ? ADULT_CONFIGURATION : MINOR_CONFIGURATION]);
  });

  it('uses the value read back from the store, not the wheel', async () => {
    const state = await start();
    // Makes the store disagree with the wheel: 40 is written as true but read back as false, and
    // the minor's configuration must follow.
    prefs.script('getBool', { kind: 'value', value: false });
    await confirmAt(state, 40);
    expect(ads.configurations.map((c) => c.configuration)).toEqual([MINOR_CONFIGURATION]);
  });

  it('asks again when the sheet is closed without Confirm, and is asking all the while until Confirm', async () => {
    const state = await start();
    state._dismissAgeSheet();
    // Closed but still asking: the view ties its history entry to `asking`, so that entry is not
    // dropped in the gap before the sheet returns.
    expect(state.getSheet()).toEqual({ requested: true, open: false, asking: true });
    await settle();
    expect(state.getSheet().open).toBe(true);
    expect(ads.configurations).toHaveLength(0);
    // Closing without Confirm leads to one read of the store; it finds no answer, and so the sheet
    // opens again.
    expect(log.filter((e) => e === 'preferences.getBool')).toHaveLength(1);
    await confirmAt(state, 30);
    expect(state.getSheet()).toEqual({ requested: true, open: false, asking: false });
    expect(ads.configurations.map((c) => c.configuration)).toEqual([ADULT_CONFIGURATION]);
  });

  it('ignores a dismissal while Confirm is storing, and a second Confirm meanwhile', async () => {
    const state = await start();
    // Holds the write open, which creates the moment in which a dismissal or a second press can
    // arrive.
    prefs.script('setBool', { kind: 'later' });
    state.selectedAge = 20;
    const confirming = state._onConfirmPressed();
    state._dismissAgeSheet();
    // Not awaited, because the first Confirm is still waiting for its write; the count of
    // `setBool` calls below shows that this press did nothing.
    void state._onConfirmPressed();
    // If the dismissal had got through, the sheet would be closed here and the sequence could read
    // the store before the answer was in it.
    expect(state.getSheet().open).toBe(true);
    prefs.answerPending('setBool');
    await confirming;
    await settle();
    expect(prefs.calls.filter((c) => c.op === 'setBool')).toHaveLength(1);
    expect(state.getSheet().open).toBe(false);
    expect(ads.configurations.map((c) => c.configuration)).toEqual([ADULT_CONFIGURATION]);
  });

  it('for an adult: starts gathering before the direct call of _initializeMobileAdsSDK, and leaves without waiting', async () => {
    prefs.values.set('adult', true);
    const state = new _InitialViewState(host, timing);
    // Both spies are in place before the frame is drawn, since the sequence calls these methods
    // while `drawFrame` is awaited.
    const gather = vi.spyOn(state.consentManager, 'gatherConsent');
    const init = vi.spyOn(state, '_initializeMobileAdsSDK');
    state._scheduleStartUp();
    await timing.drawFrame();
    expect(gather).toHaveBeenCalledOnce();
    expect(gather).toHaveBeenCalledWith(state._onConsentGathered);
    expect(init).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks from 1, so the two can be compared. The fallback of 0
    // makes the check fail if the second method was not called.
    expect(gather.mock.invocationCallOrder[0]).toBeLessThan(init.mock.invocationCallOrder[0] ?? 0);
    expect(log).toEqual([
      'preferences.containsKey',
      'preferences.getBool',
      'board pictures',
      'ads.updateRequestConfiguration',
      'consent.requestConsentInfoUpdate',
      'consent.canRequestAds',
      'navigator.replace',
    ]);
    // Gathering is still under way.
    expect(consent.forms).toHaveLength(0);
  });

  it('for a minor: no gathering and exactly one call of _initializeMobileAdsSDK', async () => {
    prefs.values.set('adult', false);
    const state = new _InitialViewState(host, timing);
    const init = vi.spyOn(state, '_initializeMobileAdsSDK');
    state._scheduleStartUp();
    await timing.drawFrame();
    // A minor's run skips the consent update, so the single call counted below is the direct one;
    // there is no callback to add another.
    expect(consent.updates).toHaveLength(0);
    expect(init).toHaveBeenCalledOnce();
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('waits for the configuration to be taken before it goes on', async () => {
    prefs.values.set('adult', true);
    // Holds the configuration open: consent and navigation must both wait, as requests made before
    // it is taken would not carry the settings for the age.
    ads.configurationAnswer = { kind: 'later' };
    await start();
    expect(consent.updates).toHaveLength(0);
    expect(wentHome()).toBe(false);
    ads.configurations[0]?.call.resolve();
    await settle();
    expect(consent.updates).toHaveLength(1);
    expect(wentHome()).toBe(true);
  });
});

describe('consent callback', () => {
  it.each([
    ['without an error', undefined, ['==CONSENT']],
    [
      'with an error',
      { errorCode: 2, message: 'No internet connection.' },
      ['==CONSENT', '2: No internet connection.'],
    ],
  ])('writes exactly its lines %s, then asks to start the ads SDK', async (_name, error, lines) => {
    prefs.values.set('adult', true);
    const state = await start();
    // Spied only now, after the direct call has been made, so the one call counted below is the
    // callback's.
    const init = vi.spyOn(state, '_initializeMobileAdsSDK');
    if (error) consent.updates[0]?.fail(error);
    else {
      // Without an error, gathering takes two steps: the update succeeds, then the form it brings
      // up is dismissed. A failed update ends it at once, with no form.
      consent.updates[0]?.succeed();
      consent.forms[0]?.dismiss();
    }
    await settle();
    // Each expected line is wrapped in an array because the spy records argument lists; this also
    // rules out extra arguments and extra lines.
    expect(consoleLog.mock.calls).toEqual(lines.map((line) => [line]));
    expect(init).toHaveBeenCalledOnce();
  });
});

describe('_initializeMobileAdsSDK', () => {
  async function adultWithQueries(...answers: Answer<boolean>[]): Promise<_InitialViewState> {
    prefs.values.set('adult', true);
    // Answers are used up in the order of the queries: the first goes to the direct call, the
    // second to the callback's.
    consent.canRequestAnswers.push(...answers);
    return start();
  }

  // Brings gathering to its end without an error, which runs the consent callback and with it the
  // second call.
  function endGathering(): void {
    consent.updates[0]?.succeed();
    consent.forms[0]?.dismiss();
  }

  it('no to the direct call, yes to the callback’s: the callback’s call starts the SDK once', async () => {
    const state = await adultWithQueries(no, yes);
    expect(ads.initializations).toHaveLength(0);
    expect(state.adsInitialized).toBe(false);
    endGathering();
    await settle();
    // Both calls had to ask, because a no leaves the flag false and so does not block the next
    // attempt.
    expect(consent.queries).toHaveLength(2);
    expect(ads.initializations).toHaveLength(1);
    expect(state.adsInitialized).toBe(true);
  });

  it('yes to the direct call before the callback runs: the callback’s call finds the flag set and asks nothing', async () => {
    const state = await adultWithQueries(yes);
    expect(ads.initializations).toHaveLength(1);
    endGathering();
    await settle();
    // Still one query: the flag is looked at before the platform is asked, so the callback's call
    // ends there.
    expect(consent.queries).toHaveLength(1);
    expect(ads.initializations).toHaveLength(1);
    expect(state.adsInitialized).toBe(true);
  });

  it('no to both calls: the SDK is not started and the flag stays false', async () => {
    const state = await adultWithQueries(no, no);
    endGathering();
    await settle();
    expect(consent.queries).toHaveLength(2);
    expect(ads.initializations).toHaveLength(0);
    expect(state.adsInitialized).toBe(false);
  });

  it('two calls that both asked before either heard yes start the SDK once', async () => {
    const state = await adultWithQueries(later, later);
    endGathering();
    await settle();
    expect(consent.queries).toHaveLength(2);
    // The callback's query is answered first, the direct one second. Both passed the flag check
    // while it was false, so it must be checked again after the answer: the first yes sets it, the
    // second finds it set. With a check only before asking, there would be two starts.
    consent.queries[1]?.resolve(true);
    consent.queries[0]?.resolve(true);
    await settle();
    expect(ads.initializations).toHaveLength(1);
    expect(state.adsInitialized).toBe(true);
  });

  it('a query that breaks down starts nothing, leaves the flag false, and a later call may still start', async () => {
    // The direct query fails and the callback's gets a yes, so a failure counts as no start for
    // now, without shutting out later attempts.
    const state = await adultWithQueries({ kind: 'fail', error: new Error('query failed') }, yes);
    await settle();
    expect(state.adsInitialized).toBe(false);
    endGathering();
    await settle();
    expect(ads.initializations).toHaveLength(1);
  });

  it('a failing start of the SDK goes unnoticed', async () => {
    ads.initializeAnswer = { kind: 'fail', error: new Error('no SDK') };
    const state = await adultWithQueries(yes);
    await settle();
    // The flag records that a start was made, not that it succeeded: it stays true after the
    // failure, and later calls will not try again.
    expect(state.adsInitialized).toBe(true);
    expect(wentHome()).toBe(true);
  });
});

describe('a later choice on the privacy options form', () => {
  /** An adult's start whose gathering has ended, with the platform answering `first` to both queries. */
  async function gathered(first: Answer<boolean>): Promise<_InitialViewState> {
    prefs.values.set('adult', true);
    // The default, unlike the queue of single answers, serves every query until changed, so one
    // assignment covers the direct call and the callback's.
    consent.defaultCanRequestAds = first;
    const state = await start();
    consent.updates[0]?.succeed();
    consent.forms[0]?.dismiss();
    await settle();
    return state;
  }

  it('a consent given there starts the SDK now, once, and prints nothing', async () => {
    const state = await gathered(no);
    expect(ads.initializations).toHaveLength(0);
    // Drops the line that the consent callback printed during gathering, so the last check sees
    // only what the form's closing prints.
    consoleLog.mockClear();
    consent.defaultCanRequestAds = yes;
    consent.privacyOptionsClosed.emit();
    await settle();
    expect(ads.initializations).toHaveLength(1);
    expect(state.adsInitialized).toBe(true);
    // Another visit to the form finds the SDK started and asks nothing.
    const queries = consent.queries.length;
    // With the flag set, this closing must add no query; the count taken just before makes the
    // check independent of how many the start used.
    consent.privacyOptionsClosed.emit();
    await settle();
    expect(consent.queries).toHaveLength(queries);
    expect(ads.initializations).toHaveLength(1);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('a choice that still allows no ads starts nothing, and a later consent still may', async () => {
    await gathered(no);
    // The answer is still no, so the flag stays false and the listener has to remain in place for
    // the next visit.
    consent.privacyOptionsClosed.emit();
    await settle();
    expect(ads.initializations).toHaveLength(0);
    consent.defaultCanRequestAds = yes;
    consent.privacyOptionsClosed.emit();
    await settle();
    expect(ads.initializations).toHaveLength(1);
  });

  it('a consent withdrawn there leaves the running SDK as it is: it is neither started again nor stopped', async () => {
    await gathered(yes);
    expect(ads.initializations).toHaveLength(1);
    // The change to no is not even asked about: the flag is set by now, and a running SDK is left
    // alone.
    consent.defaultCanRequestAds = no;
    consent.privacyOptionsClosed.emit();
    await settle();
    expect(ads.initializations).toHaveLength(1);
  });

  it('a minor’s start does not follow the form at all', async () => {
    prefs.values.set('adult', false);
    await start();
    await settle();
    const queries = consent.queries.length;
    consent.defaultCanRequestAds = yes;
    consent.privacyOptionsClosed.emit();
    await settle();
    expect(consent.queries).toHaveLength(queries);
    // No listener was added at all, which is stronger than one that hears the event and ignores
    // it.
    expect(consent.privacyOptionsClosed.size).toBe(0);
  });
});

describe('leaving the screen tree', () => {
  it('while the store answers whether an answer is held, with none held: nothing further happens', async () => {
    prefs.script('containsKey', { kind: 'later' });
    const state = await start();
    // The screen is left while the call is open, so the check for `mounted` has to come after the
    // await; one made before the call would still have seen true.
    host.mounted.current = false;
    prefs.answerPending('containsKey');
    await settle();
    expect(state.getSheet().requested).toBe(false);
    expect(ads.configurations).toHaveLength(0);
    expect(consent.updates).toHaveLength(0);
    expect(consent.queries).toHaveLength(0);
    expect(wentHome()).toBe(false);
  });

  it.each([
    ['containsKey', 'the store says whether an answer is held'],
    ['getBool', 'the stored answer is read'],
  ] as const)('with an answer stored, while %s (%s): everything but the navigation still runs', async (op, _when) => {
    prefs.values.set('adult', true);
    prefs.script(op, { kind: 'later' });
    await start();
    host.mounted.current = false;
    prefs.answerPending(op);
    await settle();
    expect(ads.configurations).toHaveLength(1);
    expect(consent.updates).toHaveLength(1);
    expect(consent.queries).toHaveLength(1);
    expect(wentHome()).toBe(false);
    // The pictures serve the board that the navigation would open, so with the screen gone they
    // are left out along with it.
    expect(log).not.toContain('board pictures');
  });

  it('while the configuration is taken: gathering and the ads start still run, the navigation does not', async () => {
    prefs.values.set('adult', true);
    // A yes for the direct call, so the ads start is really reached and not merely asked about.
    consent.canRequestAnswers.push(yes);
    ads.configurationAnswer = { kind: 'later' };
    await start();
    host.mounted.current = false;
    ads.configurations[0]?.call.resolve();
    await settle();
    expect(consent.updates).toHaveLength(1);
    expect(ads.initializations).toHaveLength(1);
    expect(wentHome()).toBe(false);
  });

  it('while the sheet is open: nothing further happens', async () => {
    const state = await start();
    host.mounted.current = false;
    // A minute passes without effect: waiting for the user's answer has no time limit, unlike the
    // store calls.
    await timing.advance(60_000);
    expect(state.getSheet().open).toBe(true);
    expect(ads.configurations).toHaveLength(0);
    expect(wentHome()).toBe(false);
  });

  it('while Confirm stores: the answer is stored but the sheet is not popped', async () => {
    const state = await start();
    prefs.script('setBool', { kind: 'later' });
    state.selectedAge = 30;
    const confirming = state._onConfirmPressed();
    host.mounted.current = false;
    prefs.answerPending('setBool');
    await confirming;
    expect(prefs.values.get('adult')).toBe(true);
    // Confirm looks at `mounted` again once the write is done. The answer is kept for the next
    // start, but the sheet stays as it was and the sequence behind it does not go on.
    expect(state.getSheet().open).toBe(true);
    expect(ads.configurations).toHaveLength(0);
  });

  it('after leaving: the consent callback and a pending start still act on the same state', async () => {
    prefs.values.set('adult', true);
    // The direct call's query stays open while the callback's gets its yes, so the later call
    // overtakes the earlier one.
    consent.canRequestAnswers.push(later, yes);
    const state = await start();
    host.mounted.current = false;
    consent.updates[0]?.succeed();
    consent.forms[0]?.dismiss();
    await settle();
    expect(ads.initializations).toHaveLength(1);
    consent.queries[0]?.resolve(true);
    await settle();
    // The late yes to the direct query finds the flag set by the callback's call, and the count
    // stays at one.
    expect(ads.initializations).toHaveLength(1);
    expect(state.adsInitialized).toBe(true);
  });
});

describe('faults end on the sound board or the sheet, never on the spinner', () => {
  it('a store call that fails once is tried again after a short pause', async () => {
    prefs.values.set('adult', true);
    // Scripts a single failure; the second try falls through to the stored true.
    prefs.script('containsKey', FAIL);
    await start();
    expect(ads.configurations).toHaveLength(0);
    await timing.advance(100);
    expect(ads.configurations.map((c) => c.configuration)).toEqual([ADULT_CONFIGURATION]);
    expect(wentHome()).toBe(true);
  });

  it.each([
    ['fails', 'containsKey', FAIL],
    ['hangs', 'containsKey', HANG],
    ['fails', 'getBool', FAIL],
    ['hangs', 'getBool', HANG],
  ] as const)(
    'a store that keeps on %s at %s: this run goes on as a minor, storing nothing',
    async (_name, op, answer) => {
      prefs.values.set('adult', true);
      // Three answers for three tries. A further try would reach the stored true and make this run
      // an adult's, which the configuration check would reveal.
      prefs.script(op, answer, answer, answer);
      const state = await start();
      await timing.advance(60_000);
      expect(prefs.calls.filter((c) => c.op === op)).toHaveLength(3);
      // Going on as a minor holds for this run only: the stored true is not overwritten, so a
      // later start can still read it.
      expect(prefs.calls.filter((c) => c.op === 'setBool')).toHaveLength(0);
      expect(state.getSheet().requested).toBe(false);
      expect(ads.configurations.map((c) => c.configuration)).toEqual([MINOR_CONFIGURATION]);
      expect(consent.updates).toHaveLength(0);
      expect(wentHome()).toBe(true);
    },
  );

  it.each([
    ['fails', FAIL],
    ['hangs', HANG],
  ])('a store that %s on the read after Confirm: this run goes on as a minor', async (_name, answer) => {
    const state = await start();
    // The write of 40 works and only the read back breaks down, so the wheel's age must not be
    // used to fill the gap.
    prefs.script('getBool', answer, answer, answer);
    await confirmAt(state, 40);
    await timing.advance(60_000);
    expect(state.getSheet().open).toBe(false);
    expect(ads.configurations.map((c) => c.configuration)).toEqual([MINOR_CONFIGURATION]);
    expect(wentHome()).toBe(true);
  });

  it.each([
    ['fails', FAIL],
    ['hangs', HANG],
  ])(
    'a store that %s on the write of Confirm: the sheet closes and this run goes on as a minor',
    async (_name, answer) => {
      const state = await start();
      prefs.script('setBool', answer, answer, answer);
      state.selectedAge = 40;
      // Not awaited yet: with a store that hangs, this promise settles only once the clock has
      // moved past the time limits, so awaiting it here would block the test.
      const confirming = state._onConfirmPressed();
      await timing.advance(60_000);
      await confirming;
      await settle();
      // Nothing was stored, so a later start will find no answer and ask the age again.
      expect(prefs.values.has('adult')).toBe(false);
      expect(state.getSheet().open).toBe(false);
      expect(ads.configurations.map((c) => c.configuration)).toEqual([MINOR_CONFIGURATION]);
      expect(consent.updates).toHaveLength(0);
      expect(wentHome()).toBe(true);
    },
  );

  it.each([
    ['fails', { kind: 'fail', error: new Error('bad configuration') } as Answer<void>],
    ['does not answer', { kind: 'hang' } as Answer<void>],
  ])(
    'a request configuration that %s: on to the sound board without gathering or starting ads',
    async (_name, answer) => {
      prefs.values.set('adult', true);
      // Consent would allow ads here, so their absence below can only come from the configuration
      // that was not taken.
      consent.defaultCanRequestAds = yes;
      ads.configurationAnswer = answer;
      const state = await start();
      // Moves the clock by exactly the limit for the configuration, which is enough for the
      // hanging case; the failing case needs no wait.
      await timing.advance(timing.configurationMs);
      expect(wentHome()).toBe(true);
      expect(consent.updates).toHaveLength(0);
      expect(consent.queries).toHaveLength(0);
      expect(ads.initializations).toHaveLength(0);
      expect(state.adsInitialized).toBe(false);
      // A late acceptance changes nothing.
      ads.configurations[0]?.call.resolve();
      await settle();
      expect(ads.initializations).toHaveLength(0);
    },
  );

  it('consent platform calls that break down: the start-up still ends on the sound board', async () => {
    prefs.values.set('adult', true);
    consent.breakDown = 'update';
    consent.defaultCanRequestAds = no;
    await start();
    expect(wentHome()).toBe(true);
    // The direct call still asks once although the update broke down, since the two do not depend
    // on each other.
    expect(consent.queries).toHaveLength(1);
    // The consent callback prints a line whenever it runs, so silence here shows that it was not
    // called.
    expect(consoleLog).not.toHaveBeenCalled();
  });
});
