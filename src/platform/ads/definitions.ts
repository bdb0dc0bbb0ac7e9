/**
 * The ads SDK (Google Mobile Ads) as the app uses it: the global request
 * configuration and the start of the SDK. Names and values follow the SDK.
 */

/** The highest content rating of the ads that may be served: general, parental guidance, teen, mature. */
export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** The SDK's tri-state tags: -1 unspecified, 0 no, 1 yes. */
type TagForChildDirectedTreatment = -1 | 0 | 1;
type TagForUnderAgeOfConsent = -1 | 0 | 1;

/** Settings that apply to every later ad request. Omitted fields stay unspecified. */
export interface RequestConfiguration {
  readonly maxAdContentRating?: MaxAdContentRating;
  readonly tagForChildDirectedTreatment?: TagForChildDirectedTreatment;
  readonly tagForUnderAgeOfConsent?: TagForUnderAgeOfConsent;
  readonly testDeviceIds?: readonly string[];
}

interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

/** What the SDK reports once it has started: the state of each mediation adapter, by name. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

export interface MobileAds {
  /**
   * Replaces the global request configuration. Resolves once the SDK has taken
   * it; rejects, changing nothing, when a value is not one the SDK knows.
   */
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  /** Starts the SDK. It starts once per process; a second call is refused. */
  initialize(): Promise<InitializationStatus>;
}
