import type { ComponentProps, ReactNode } from 'react';
import { ConsentManager } from '@/core/helper/consent_manager';
import { lazyPart } from '@/features/ui/global/lazy_part';
import { fetchBoardPictures } from '@/features/ui/views/scaffold/routes/home/board_pictures';
import { debugConsole } from '@/kernel/console';
import type { FormError } from '@/platform/consent';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { followPrivacyChoices, startAdsOnceAllowed } from './ads_start';
import { AGE_PICKER_HEIGHT } from './age_picker_height';
import type { AgePicker as AgePickerView, AgeSheetContent as AgeSheetContentView } from './age_sheet';
import { AgeSheetStore, type AgeSheetView } from './age_sheet_store';
import { StartUpSequence, type StartScreenHost } from './start_up_sequence';
import { defaultStartUpTiming, type StartUpTiming } from './start_up_timing';

// The sheet's content is in the sheet's own code, which only a first launch loads: its
// components stay off the path of every other start. They are drawn only inside the sheet, so
// their code is there whenever the sheet's is.
const sheetCode = (): Promise<typeof import('./age_sheet')> => import('./age_sheet');
const AgeSheetContent = lazyPart<ComponentProps<typeof AgeSheetContentView>>(
  async () => (await sheetCode()).AgeSheetContent,
);
// Its box keeps its height while the code is on its way, so the sheet does not grow when it comes.
const AgePicker = lazyPart<ComponentProps<typeof AgePickerView>>(async () => (await sheetCode()).AgePicker, {
  loading: () => <div style={{ height: AGE_PICKER_HEIGHT }} />,
});

/** Loads the sheet's content ahead, so that it is drawn with the sheet; whether it could be loaded is the parts' own affair. */
export function preloadAgeSheetContent(): Promise<unknown> {
  return Promise.all([AgeSheetContent.preload(), AgePicker.preload()]);
}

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
  readonly #sheet = new AgeSheetStore();
  readonly #sequence: StartUpSequence;
  #scheduled = false;

  constructor(host: StartScreenHost, timing: StartUpTiming = defaultStartUpTiming) {
    this.#host = host;
    this.#timing = timing;
    this.#sequence = new StartUpSequence({
      host,
      timing,
      preferences: this.preferences,
      askAge: () => this.#sheet.open(),
      doneAsking: () => this.#sheet.finish(),
      gatherConsent: () => {
        this.consentManager.gatherConsent(this._onConsentGathered);
        // Only adults get the privacy options form, after this gathering's update.
        followPrivacyChoices(this.consentManager, () => void this._initializeMobileAdsSDK());
      },
      initializeMobileAdsSDK: () => void this._initializeMobileAdsSDK(),
      boardAhead: fetchBoardPictures,
    });
  }

  // --- What the screen renders from ---

  readonly subscribe = (listener: () => void): (() => void) => this.#sheet.subscribe(listener);

  readonly getSheet = (): AgeSheetView => this.#sheet.getView();

  /** Runs the start-up sequence once, after the screen's first frame. */
  _scheduleStartUp(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.#timing.afterFirstFrame(() => void this._runStartUpSequence());
  }

  _runStartUpSequence(): Promise<void> {
    return this.#sequence.run();
  }

  // --- Consent and the ads SDK ---

  /** Passed to consent gathering; runs when it has ended. */
  readonly _onConsentGathered = (error: FormError | undefined): void => {
    debugConsole('==CONSENT');
    if (error) debugConsole(`${error.errorCode}: ${error.message}`);
    void this._initializeMobileAdsSDK();
  };

  /** Requests the start of the ads SDK at most once, and only while the consent platform allows ads. */
  _initializeMobileAdsSDK(): Promise<void> {
    return startAdsOnceAllowed(this, this.consentManager);
  }

  // --- The age sheet ---

  /** The sheet was closed without Confirm; the sequence then asks again. */
  readonly _dismissAgeSheet = (): void => this.#sheet.dismiss();

  readonly _onConfirmPressed = async (): Promise<void> => {
    const confirmed = await this.#sheet.confirm(() => this.#sequence.storeAnswer(this.selectedAge));
    if (confirmed && this.#host.mounted.current) this.#sheet.pop();
  };

  _buildAgeBottomSheet(): ReactNode {
    return (
      <AgeSheetContent.View
        picker={(onDrawn) => this._createPicker(onDrawn)}
        onConfirm={() => void this._onConfirmPressed()}
      />
    );
  }

  /** The wheel; `onDrawn` once the user can see and choose an age on it. */
  _createPicker(onDrawn?: () => void): ReactNode {
    const onAgeChanged = (age: number): void => {
      this.selectedAge = age;
    };
    return <AgePicker.View initialAge={this.selectedAge} onAgeChanged={onAgeChanged} onWheelDrawn={onDrawn} />;
  }
}
