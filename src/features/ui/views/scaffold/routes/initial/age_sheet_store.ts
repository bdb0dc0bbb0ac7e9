/**
 * `requested`: the sheet has been asked for once, so it is rendered; `open`: it is showing; `asking`: the
 * age is being asked, from the sheet's first opening until the start-up has its answer, across the
 * moments between a close without Confirm and the sheet's return.
 */
export interface AgeSheetView {
  readonly requested: boolean;
  readonly open: boolean;
  readonly asking: boolean;
}

/** Whether the age sheet shows, for the screen to render from, and the wait for it to close. */
export class AgeSheetStore {
  #view: AgeSheetView = { requested: false, open: false, asking: false };
  #endWait: (() => void) | null = null;
  #confirming = false;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getView = (): AgeSheetView => this.#view;

  /** Opens the sheet; settles once it has closed. */
  open(): Promise<void> {
    return new Promise((resolve) => {
      this.#endWait = resolve;
      this.#setView({ requested: true, open: true, asking: true });
    });
  }

  /** Closes the sheet, which ends the wait for it. */
  pop(): void {
    const endWait = this.#endWait;
    if (!endWait) return;
    this.#endWait = null;
    this.#setView({ ...this.#view, open: false });
    endWait();
  }

  /** The start-up asks no more: it has its answer, or goes on without one. */
  finish(): void {
    if (!this.#view.asking) return;
    this.#setView({ ...this.#view, asking: false });
  }

  /**
   * The sheet was closed without Confirm: a tap beside it, a downward swipe,
   * Escape or the system back action.
   */
  dismiss(): void {
    // While Confirm is storing, its own close follows.
    if (this.#confirming) return;
    this.pop();
  }

  /** Runs Confirm's `store` unless one is already running; false when it did not run. */
  async confirm(store: () => Promise<void>): Promise<boolean> {
    if (this.#confirming) return false;
    this.#confirming = true;
    try {
      await store();
    } finally {
      this.#confirming = false;
    }
    return true;
  }

  #setView(view: AgeSheetView): void {
    this.#view = view;
    for (const listener of [...this.#listeners]) listener();
  }
}
