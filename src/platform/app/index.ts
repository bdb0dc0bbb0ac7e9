import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './definitions';
import { NativeAppLifecycle } from './native_app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

export type { AppLifecycle } from './definitions';

export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle();
}
