import { render, type RenderResult } from '@testing-library/react';
import type { AppRouter } from '@/core/router/app_router';
import { MyApp } from '@/my_app';
import { FakeMobileAds } from '@/platform/ads/fake_mobile_ads';
import { FakeConsentPlatform } from '@/platform/consent/fake_consent_platform';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { FakeClipSharer } from '@/platform/share/fake_clip_sharer';
import { installDouble } from './platform';

export interface AppDoubles {
  readonly preferences: FakePreferences;
  readonly ads: FakeMobileAds;
  readonly consent: FakeConsentPlatform;
  readonly sharer: FakeClipSharer;
}

/** What the store holds when the app starts: the age answer, absent on a first launch. */
export interface StoredAnswer {
  readonly adult?: unknown;
}

/**
 * Replaces the platform services that the start screen calls with doubles, having first decided what
 * the store holds, so that no run depends on what an earlier test left behind or on how fast the start
 * screen gets to it.
 */
export function installAppDoubles(stored: StoredAnswer = { adult: true }): AppDoubles {
  const preferences = installDouble('Preferences', new FakePreferences());
  if ('adult' in stored) preferences.values.set('adult', stored.adult);
  const ads = installDouble('MobileAds', new FakeMobileAds());
  const consent = installDouble('ConsentPlatform', new FakeConsentPlatform());
  const sharer = installDouble('ClipSharer', new FakeClipSharer());
  return { preferences, ads, consent, sharer };
}

/** Renders the whole app on `router`, with the doubles of `installAppDoubles`. */
export function renderApp(router: AppRouter, stored?: StoredAnswer): RenderResult & AppDoubles {
  const doubles = installAppDoubles(stored);
  return { ...render(<MyApp router={router} />), ...doubles };
}
