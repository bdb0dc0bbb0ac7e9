/** The device's touch feedback: the short buzzes with which a phone answers a gesture. */

export interface HapticFeedback {
  /** Readies what a tick needs, so that one asked for soon after comes at once. Never fails. */
  prepare(): Promise<void>;
  /**
   * The short tick with which the system answers a long press that has opened something (a menu).
   * Only on the phone; in a browser it does nothing. Resolves once the tick was asked for; rejects
   * when the device could not be asked, which the caller may ignore.
   */
  longPress(): Promise<void>;
}
