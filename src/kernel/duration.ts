/** An immutable span of time with microsecond precision. */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {}

  static fromMicroseconds(us: number): Duration {
    // Cuts a fraction toward zero on either side: 1.9 becomes 1 and -1.9 becomes -1.
    return new Duration(Math.trunc(us));
  }

  static fromMilliseconds(ms: number): Duration {
    // Truncated before scaling, so a fractional millisecond is lost rather than kept as
    // microseconds: 1.5 gives 1000, not 1500.
    return new Duration(Math.trunc(ms) * 1000);
  }

  /** Whole milliseconds; the remainder is dropped. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  /** Standard text: [-]H:MM:SS.ffffff, hours without leading zeros. */
  toString(): string {
    const sign = this.inMicroseconds < 0 ? '-' : '';
    // The split works on the magnitude, since Math.floor on a negative count would round away from
    // zero.
    let us = Math.abs(this.inMicroseconds);
    const hours = Math.floor(us / 3_600_000_000);
    // Each unit leaves its remainder to the next: 3_725_000_000 gives 1 hour, 2 minutes, 5 seconds
    // and 0 µs, so 1:02:05.000000.
    us -= hours * 3_600_000_000;
    const minutes = Math.floor(us / 60_000_000);
    us -= minutes * 60_000_000;
    const seconds = Math.floor(us / 1_000_000);
    us -= seconds * 1_000_000;
    const pad = (n: number, w: number): string => String(n).padStart(w, '0');
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(us, 6)}`;
  }
}
