import { HomeRoute } from '@/core/router/route_names';
import type { AppNavigator } from '@/core/router/router_context';
import { mobileAds } from '@/platform/ads';
import type { PreferencesStore } from '@/platform/preferences';
import { requestConfigurationFor } from './ads_configurations';
import type { StartUpTiming } from './start_up_timing';
import { within, withStoreRetries, type Outcome } from './timed_calls';

/** The preference that holds the age answer: true for 18 or older. */
const ADULT_KEY = 'adult';
const ADULT_AGE = 18;

/** What the start-up needs of the screen that owns it. */
export interface StartScreenHost {
  /** True while the start screen is part of the screen tree. */
  readonly mounted: { readonly current: boolean };
  readonly navigator: Pick<AppNavigator, 'replace'>;
}

/** What the sequence is given by the start screen's state. */
export interface StartUpSteps {
  readonly host: StartScreenHost;
  readonly timing: StartUpTiming;
  readonly preferences: PreferencesStore;
  /** Opens the age sheet; settles once it has closed. */
  askAge(): Promise<void>;
  /** The age is asked no more this run, whether or not it was asked. */
  doneAsking(): void;
  /** Starts consent gathering for an adult; returns at once. */
  gatherConsent(): void;
  /** Requests the start of the ads SDK; not waited for. */
  initializeMobileAdsSDK(): void;
  /** The sound board comes next: what it shows first may be fetched now. */
  boardAhead(): void;
}

const LEFT = Symbol('left the screen tree');

/**
 * The start screen's start-up sequence: the age answer, asked for while none
 * is stored; the request configuration; consent and the ads SDK; then the
 * sound board.
 */
export class StartUpSequence {
  readonly #steps: StartUpSteps;
  /** Confirm could not store the answer; this run goes on as a minor's. */
  #answerNotStored = false;

  constructor(steps: StartUpSteps) {
    this.#steps = steps;
  }

  async run(): Promise<void> {
    const { host } = this.#steps;
    let adult: boolean | typeof LEFT;
    try {
      adult = await this.#obtainAnswer();
    } catch {
      adult = false;
    }
    this.#steps.doneAsking();
    if (adult === LEFT) return;
    if (host.mounted.current) this.#steps.boardAhead();
    try {
      // Without a taken configuration the ads SDK must not start: a minor's
      // protection tags might be missing from its requests.
      if (await this.#configureRequests(adult)) {
        if (adult) this.#steps.gatherConsent();
        this.#steps.initializeMobileAdsSDK();
      }
    } catch {
      // Ads stay off for this run; the user still reaches the sound board.
    }
    if (!host.mounted.current) return;
    try {
      host.navigator.replace(HomeRoute).catch(() => {});
    } catch {
      // Nothing better to do than stay.
    }
  }

  /** Confirm's write of the answer for `age`. */
  async storeAnswer(age: number): Promise<void> {
    const written = await this.#fromStore(() => this.#steps.preferences.setBool(ADULT_KEY, age >= ADULT_AGE));
    if (!written.ok) this.#answerNotStored = true;
  }

  /**
   * The stored answer, asking for it while none is stored. A store that keeps
   * failing yields false: this run goes on as a minor's and stores nothing.
   */
  async #obtainAnswer(): Promise<boolean | typeof LEFT> {
    const { host, preferences } = this.#steps;
    const held = await this.#fromStore(() => preferences.containsKey(ADULT_KEY));
    if (!held.ok) return false;
    if (held.value) {
      const stored = await this.#fromStore(() => preferences.getBool(ADULT_KEY));
      if (!stored.ok) return false;
      // A value that is not a boolean counts as no answer.
      if (stored.value !== undefined) return stored.value;
    }
    for (;;) {
      if (!host.mounted.current) return LEFT;
      await this.#steps.askAge();
      if (this.#answerNotStored) return false;
      const stored = await this.#fromStore(() => preferences.getBool(ADULT_KEY));
      if (!stored.ok) return false;
      if (stored.value !== undefined) return stored.value;
      // Closed without Confirm: ask again.
    }
  }

  async #configureRequests(adult: boolean): Promise<boolean> {
    const { timing } = this.#steps;
    const taken = await within(
      () => mobileAds.updateRequestConfiguration(requestConfigurationFor(adult)),
      timing.configurationMs,
      (task, ms) => timing.setTimer(task, ms),
    );
    return taken.ok;
  }

  #fromStore<T>(call: () => Promise<T>): Promise<Outcome<T>> {
    return withStoreRetries(call, this.#steps.timing);
  }
}
