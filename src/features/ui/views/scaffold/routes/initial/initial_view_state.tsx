import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ConsentManager } from '@/core/helper/consent_manager';
import { HomeRoute } from '@/core/router/route_names';
import type { AppNavigator } from '@/core/router/router_context';
import { debugConsole } from '@/core/util/console';
import { mobileAds, type RequestConfiguration } from '@/platform/ads';
import type { FormError } from '@/platform/consent';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { AgeWheelSlot } from './age_wheel_slot';

/** The preference that holds the age answer: true for 18 or older. */
export const ADULT_KEY = 'adult';
export const ADULT_AGE = 18;
export const AGE_SHEET_TITLE_ID = 'age-sheet-title';

export const ADULT_CONFIGURATION: RequestConfiguration = Object.freeze({
  maxAdContentRating: 'MA',
  tagForChildDirectedTreatment: 0,
  tagForUnderAgeOfConsent: 0,
});

export const MINOR_CONFIGURATION: RequestConfiguration = Object.freeze({
  maxAdContentRating: 'G',
  tagForChildDirectedTreatment: 1,
  tagForUnderAgeOfConsent: 1,
});

/** When the start-up sequence runs and how long it waits for platform services. */
export interface StartUpTiming {
  /** Runs `task` once the frame being prepared has been drawn. */
  afterFirstFrame(task: () => void): void;
  /** Runs `task` after `ms`; the returned function cancels it. */
  setTimer(task: () => void, ms: number): () => void;
  /** Tries per preference-store call before this run goes on without the store. */
  storeAttempts: number;
  /** How long one store call may take before it counts as failed. */
  storeAnswerMs: number;
  /** Pause before the second try; it doubles for each further try. */
  storeRetryMs: number;
  /** How long the ads SDK may take to accept the request configuration. */
  configurationMs: number;
}

export const defaultStartUpTiming: StartUpTiming = {
  afterFirstFrame: (task) => {
    // requestAnimationFrame runs just before the frame is drawn; the timer after it.
    requestAnimationFrame(() => setTimeout(task, 0));
  },
  setTimer: (task, ms) => {
    const id = setTimeout(task, ms);
    return () => clearTimeout(id);
  },
  storeAttempts: 3,
  storeAnswerMs: 2000,
  storeRetryMs: 100,
  configurationMs: 3000,
};

let timingOverride: StartUpTiming | null = null;

/** Tests run the sequence on their own clock; null restores the default timing. */
export function setStartUpTimingForTesting(timing: StartUpTiming | null): void {
  timingOverride = timing;
}

/** What the state needs of the screen that owns it. */
export interface StartScreenHost {
  /** True while the start screen is part of the screen tree. */
  readonly mounted: { readonly current: boolean };
  readonly navigator: Pick<AppNavigator, 'replace'>;
}

/** `requested`: the sheet has been asked for once, so it is rendered; `open`: it is showing. */
export interface AgeSheetView {
  readonly requested: boolean;
  readonly open: boolean;
}

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

const LEFT = Symbol('left the screen tree');

/**
 * The start screen's state. It outlives the screen: consent gathering, its
 * callback and a pending `_initializeMobileAdsSDK` keep acting on it, and its
 * `adsInitialized` flag keeps guarding the start of the ads SDK.
 */
export class _InitialViewState {
  readonly consentManager = new ConsentManager();
  readonly preferences: PreferencesStore = preferences;
  /** True once the start of the ads SDK has been requested. */
  adsInitialized = false;
  /** Index of the wheel's centred item, which is the age it shows. */
  selectedAge = 0;

  readonly #host: StartScreenHost;
  readonly #timing: StartUpTiming;
  #scheduled = false;
  #sheet: AgeSheetView = { requested: false, open: false };
  #closeSheet: (() => void) | null = null;
  readonly #listeners = new Set<() => void>();
  #confirming = false;
  /** Confirm could not store the answer; this run goes on as a minor's. */
  #answerNotStored = false;

  constructor(host: StartScreenHost, timing: StartUpTiming = timingOverride ?? defaultStartUpTiming) {
    this.#host = host;
    this.#timing = timing;
  }

  // --- What the screen renders from ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSheet = (): AgeSheetView => this.#sheet;

  /** Runs the start-up sequence once, after the screen's first frame. */
  _scheduleStartUp(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.#timing.afterFirstFrame(() => void this._runStartUpSequence());
  }

  // --- Start-up sequence ---

  async _runStartUpSequence(): Promise<void> {
    let adult: boolean | typeof LEFT;
    try {
      adult = await this.#obtainAnswer();
    } catch {
      adult = false;
    }
    if (adult === LEFT) return;
    try {
      // Without a taken configuration the ads SDK must not start: a minor's
      // protection tags might be missing from its requests.
      if (await this.#configureRequests(adult)) {
        if (adult) this.consentManager.gatherConsent(this._onConsentGathered);
        void this._initializeMobileAdsSDK();
      }
    } catch {
      // Ads stay off for this run; the user still reaches the sound board.
    }
    if (!this.#host.mounted.current) return;
    try {
      this.#host.navigator.replace(HomeRoute).catch(() => {});
    } catch {
      // Nothing better to do than stay.
    }
  }

  /**
   * The stored answer, asking for it while none is stored. A store that keeps
   * failing yields false: this run goes on as a minor's and stores nothing.
   */
  async #obtainAnswer(): Promise<boolean | typeof LEFT> {
    const held = await this.#fromStore(() => this.preferences.containsKey(ADULT_KEY));
    if (!held.ok) return false;
    if (held.value) {
      const stored = await this.#fromStore(() => this.preferences.getBool(ADULT_KEY));
      if (!stored.ok) return false;
      // A value that is not a boolean counts as no answer.
      if (stored.value !== undefined) return stored.value;
    }
    for (;;) {
      if (!this.#host.mounted.current) return LEFT;
      await this.#openAgeSheet();
      if (this.#answerNotStored) return false;
      const stored = await this.#fromStore(() => this.preferences.getBool(ADULT_KEY));
      if (!stored.ok) return false;
      if (stored.value !== undefined) return stored.value;
      // Closed without Confirm: ask again.
    }
  }

  async #configureRequests(adult: boolean): Promise<boolean> {
    const configuration = adult ? ADULT_CONFIGURATION : MINOR_CONFIGURATION;
    const taken = await within(
      () => mobileAds.updateRequestConfiguration(configuration),
      this.#timing.configurationMs,
      this.#setTimer,
    );
    return taken.ok;
  }

  /** A store call with a few tries, each given a while to answer. */
  async #fromStore<T>(call: () => Promise<T>): Promise<Outcome<T>> {
    const { storeAttempts, storeAnswerMs, storeRetryMs } = this.#timing;
    for (let attempt = 1; ; attempt++) {
      const outcome = await within(call, storeAnswerMs, this.#setTimer);
      if (outcome.ok || attempt >= storeAttempts) return outcome;
      await new Promise<void>((resolve) => this.#setTimer(resolve, storeRetryMs * 2 ** (attempt - 1)));
    }
  }

  readonly #setTimer = (task: () => void, ms: number): (() => void) => this.#timing.setTimer(task, ms);

  // --- Consent and the ads SDK ---

  /** Passed to consent gathering; runs when it has ended. */
  readonly _onConsentGathered = (error: FormError | undefined): void => {
    debugConsole('==CONSENT');
    if (error) debugConsole(`${error.errorCode}: ${error.message}`);
    void this._initializeMobileAdsSDK();
  };

  /** Requests the start of the ads SDK at most once, and only while the consent platform allows ads. */
  async _initializeMobileAdsSDK(): Promise<void> {
    if (this.adsInitialized) return;
    let allowed: boolean;
    try {
      allowed = await this.consentManager.canRequestAds();
    } catch {
      // A query that broke down gives no permission; a later call asks again.
      return;
    }
    // Two calls may both have asked before either heard yes; only the first starts the SDK.
    if (!allowed || this.adsInitialized) return;
    this.adsInitialized = true;
    try {
      mobileAds.initialize().catch(() => {});
    } catch {
      // Its outcome is not looked at.
    }
  }

  // --- The age sheet ---

  #openAgeSheet(): Promise<void> {
    return new Promise((resolve) => {
      this.#closeSheet = resolve;
      this.#setSheet({ requested: true, open: true });
    });
  }

  /** Closes the sheet, which ends the sequence's wait for it. */
  #popAgeSheet(): void {
    const close = this.#closeSheet;
    if (!close) return;
    this.#closeSheet = null;
    this.#setSheet({ requested: true, open: false });
    close();
  }

  /**
   * The sheet was closed without Confirm: a tap beside it, a downward swipe,
   * Escape or the system back action. The sequence then asks again.
   */
  readonly _dismissAgeSheet = (): void => {
    // While Confirm is storing, its own close follows.
    if (this.#confirming) return;
    this.#popAgeSheet();
  };

  readonly _onConfirmPressed = async (): Promise<void> => {
    if (this.#confirming) return;
    this.#confirming = true;
    const written = await this.#fromStore(() => this.preferences.setBool(ADULT_KEY, this.selectedAge >= ADULT_AGE));
    if (!written.ok) this.#answerNotStored = true;
    this.#confirming = false;
    if (this.#host.mounted.current) this.#popAgeSheet();
  };

  #setSheet(view: AgeSheetView): void {
    this.#sheet = view;
    for (const listener of [...this.#listeners]) listener();
  }

  _buildAgeBottomSheet(): ReactNode {
    return (
      <Stack spacing="24px" sx={{ p: '20px' }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography id={AGE_SHEET_TITLE_ID} component="h2" sx={{ fontSize: 24, fontWeight: 600 }}>
            Age Selection
          </Typography>
          <Typography sx={{ fontSize: 14 }}>
            To continue using this app, please confirm your age. This helps us provide age-appropriate content and
            comply with legal requirements.
          </Typography>
        </Box>
        {this._createPicker()}
        <Button
          variant="contained"
          color="primary"
          fullWidth
          onClick={() => void this._onConfirmPressed()}
          sx={{ color: '#fff', fontWeight: 500, textTransform: 'none' }}
        >
          Confirm
        </Button>
      </Stack>
    );
  }

  _createPicker(): ReactNode {
    const onAgeChanged = (age: number): void => {
      this.selectedAge = age;
    };
    return (
      <Box sx={{ height: 200, display: 'grid', alignItems: 'center' }}>
        <AgeWheelSlot initialAge={this.selectedAge} onAgeChanged={onAgeChanged} />
      </Box>
    );
  }
}

/** Settles with the call's value, or with failure when it rejects, throws or takes longer than `ms`. */
function within<T>(call: () => Promise<T>, ms: number, setTimer: StartUpTiming['setTimer']): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: Outcome<T>): void => {
      if (settled) return;
      settled = true;
      cancel();
      resolve(outcome);
    };
    const cancel = setTimer(() => settle({ ok: false }), ms);
    try {
      call().then(
        (value) => settle({ ok: true, value }),
        () => settle({ ok: false }),
      );
    } catch {
      settle({ ok: false });
    }
  });
}
