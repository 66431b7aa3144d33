/** The value a dialog or sheet closes with: a success with an optional text, or a failure. */
export type SimpleResult = SimpleResultSuccess | SimpleResultFailure;

export class SimpleResultSuccess {
  readonly kind = 'success' as const;
  readonly strData: string | undefined;
  constructor(strData?: string) {
    this.strData = strData;
  }
  get successData(): string {
    // Only undefined counts as no text: success('') returns '' here, while success() throws.
    if (this.strData === undefined) throw new SyntaxError('Success data not exist');
    return this.strData;
  }
}

export class SimpleResultFailure {
  readonly kind = 'failure' as const;
  /**
   * Throws so that a caller who skips the kind check gets an error, not an undefined text.
   */
  get successData(): string {
    throw new SyntaxError('This is not Success type');
  }
}

export const SimpleResult = {
  success: (strData?: string): SimpleResult => new SimpleResultSuccess(strData),
  failure: (): SimpleResult => new SimpleResultFailure(),
  // A null or undefined r gives undefined for r?.kind, so it is neither a success nor a failure.
  isSuccess: (r: SimpleResult | null | undefined): r is SimpleResultSuccess => r?.kind === 'success',
  isFailure: (r: SimpleResult | null | undefined): r is SimpleResultFailure => r?.kind === 'failure',
};
