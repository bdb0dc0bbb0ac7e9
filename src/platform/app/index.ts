import { registerPort } from '@/platform/port';
import type { AppLifecycle } from './definitions';
import { NativeAppLifecycle } from './native_app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

export type * from './definitions';

/** The app's life on the device: the system back action, the background, leaving. */
export const appLifecycle = registerPort<AppLifecycle>('AppLifecycle', {
  native: () => new NativeAppLifecycle(),
  web: () => new WebAppLifecycle(),
});
