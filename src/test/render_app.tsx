import { render, type RenderResult } from '@testing-library/react';
import type { AppRouter } from '@/core/router/app_router';
import { MyApp } from '@/my_app';
import { FakeMobileAds } from '@/platform/ads/fake_mobile_ads';
import { FakeConsentPlatform } from '@/platform/consent/fake_consent_platform';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { installDouble } from './platform';

export interface AppDoubles {
  readonly preferences: FakePreferences;
  readonly ads: FakeMobileAds;
  readonly consent: FakeConsentPlatform;
}

/**
 * Renders the whole app on `router` with its platform services replaced by doubles, having first decided
 * what the store holds: the age answer in `stored.adult` (absent means a first launch), so that no run
 * depends on what an earlier test left behind or on how fast the start screen gets to it.
 */
export function renderApp(router: AppRouter, stored: { adult?: unknown } = { adult: true }): RenderResult & AppDoubles {
  const preferences = installDouble('Preferences', new FakePreferences());
  if ('adult' in stored) preferences.values.set('adult', stored.adult);
  const ads = installDouble('MobileAds', new FakeMobileAds());
  const consent = installDouble('ConsentPlatform', new FakeConsentPlatform());
  return { ...render(<MyApp router={router} />), preferences, ads, consent };
}
