/** Keeps the app and its clips available offline, and brings in new versions. */
export interface OfflineSupport {
  /**
   * Starts offline support. A version that was downloaded during an earlier visit takes over
   * now, at launch (the page reloads once); one downloaded during this visit waits for the next
   * launch, so a visit never mixes two versions.
   */
  start(): Promise<void>;
  /**
   * True once a newer version has taken over this page, which happens when another tab launches
   * it: the files of the version that this page runs may be gone from then on.
   */
  readonly replaced: boolean;
  /**
   * Asks the server whether it still serves the version this page runs: true once its page names
   * other scripts than this one's (a newer version was deployed, and this version's files may be
   * gone). Also false when it cannot tell (offline, or no answer within the load deadline).
   */
  versionGone(): Promise<boolean>;
  /** Loads the page afresh, in the version now in charge. */
  reload(): void;
}
