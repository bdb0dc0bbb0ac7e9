import type { InitializationStatus, MobileAds, RequestConfiguration } from './definitions';

const RATINGS: readonly string[] = ['G', 'PG', 'T', 'MA'];
const TAGS: readonly number[] = [-1, 0, 1];

/**
 * The browser has no ads SDK. This layer keeps what the app hands to it, with
 * the SDK's rules (known values only, one start), so that the start-up
 * sequence runs unchanged in a browser and its effects can be inspected.
 * It serves no ads.
 */
export class WebMobileAds implements MobileAds {
  #configuration: RequestConfiguration | null = null;
  #initializeCalls = 0;
  #initialized = false;

  /** The configuration last taken, or null when none has been given. */
  get requestConfiguration(): RequestConfiguration | null {
    return this.#configuration;
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  /** Every call of `initialize`, refused ones included. */
  get initializeCalls(): number {
    return this.#initializeCalls;
  }

  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    const { maxAdContentRating, tagForChildDirectedTreatment, tagForUnderAgeOfConsent } = configuration;
    if (maxAdContentRating !== undefined && !RATINGS.includes(maxAdContentRating)) {
      return Promise.reject(new Error(`Unknown maximum ad content rating: ${String(maxAdContentRating)}`));
    }
    for (const tag of [tagForChildDirectedTreatment, tagForUnderAgeOfConsent]) {
      if (tag !== undefined && !TAGS.includes(tag))
        return Promise.reject(new Error(`Unknown tag value: ${String(tag)}`));
    }
    this.#configuration = Object.freeze({
      ...configuration,
      ...(configuration.testDeviceIds ? { testDeviceIds: Object.freeze([...configuration.testDeviceIds]) } : {}),
    });
    return Promise.resolve();
  }

  initialize(): Promise<InitializationStatus> {
    this.#initializeCalls++;
    if (this.#initialized) return Promise.reject(new Error('The ads SDK has already been initialised'));
    this.#initialized = true;
    return Promise.resolve({
      adapterStatuses: { web: { state: 'ready', description: 'No ads are served in a browser', latency: 0 } },
    });
  }
}
