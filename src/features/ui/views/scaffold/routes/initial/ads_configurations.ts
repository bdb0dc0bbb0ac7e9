import type { RequestConfiguration } from '@/platform/ads';

/** The global request configuration for an adult: any content rating, no child-protection tags. */
export const ADULT_CONFIGURATION: RequestConfiguration = Object.freeze({
  maxAdContentRating: 'MA',
  tagForChildDirectedTreatment: 0,
  tagForUnderAgeOfConsent: 0,
});

/** The global request configuration for a minor: general audiences only, both child-protection tags set. */
export const MINOR_CONFIGURATION: RequestConfiguration = Object.freeze({
  maxAdContentRating: 'G',
  tagForChildDirectedTreatment: 1,
  tagForUnderAgeOfConsent: 1,
});

export function requestConfigurationFor(adult: boolean): RequestConfiguration {
  return adult ? ADULT_CONFIGURATION : MINOR_CONFIGURATION;
}
