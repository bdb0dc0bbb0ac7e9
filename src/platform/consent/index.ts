import type { ConsentPlatform } from './definitions';
import { WebConsentPlatform } from './web_consent_platform';

export type {
  ConsentDebugSettings,
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from './definitions';
export { FormErrorCode } from './definitions';

let web: ConsentPlatform | null = null;
let override: ConsentPlatform | null = null;

/** The app's consent platform: the browser's own until a native adapter is added. */
export function getConsentPlatform(): ConsentPlatform {
  return override ?? (web ??= new WebConsentPlatform());
}

/** Tests swap in a double; null restores the real platform. */
export function setConsentPlatformForTesting(platform: ConsentPlatform | null): void {
  override = platform;
}
