/** A span of time, kept in microseconds. */
export class Duration {
  readonly inMicroseconds: number;

  constructor(inMicroseconds: number) {
    this.inMicroseconds = inMicroseconds;
  }

  /** Whole milliseconds, as timers take them. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }
}

/** Durations from numbers: `NumDurationExtension.ms(250)`. */
export const NumDurationExtension = {
  microseconds: (n: number) => new Duration(n),
  ms: (n: number) => new Duration(n * 1000),
};

let decimalFormat: Intl.NumberFormat | undefined;

/** Operations on integers. */
export const IntExt = {
  /**
   * Grouped in threes with "," (1234567 → 1,234,567). Integers are grouped by hand: the first
   * number format made costs tens of milliseconds on a slow phone, in the shell's first frame.
   */
  toComma(n: number): string {
    if (Number.isSafeInteger(n)) return String(n).replace(/\B(?=(\d{3})+$)/g, ',');
    decimalFormat ??= new Intl.NumberFormat('en-US');
    return decimalFormat.format(n);
  },
};
