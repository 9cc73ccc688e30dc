/**
 * A colour component's digit run that a signed 64-bit integer cannot hold.
 * Thrown by `parseHex` and caught by `BridgeMessage.parse`, which then drops
 * the whole message instead of guessing at the page's intent.
 */
export class DigitRunOverflowError extends Error {
  /** The digit run exactly as the page wrote it. */
  readonly digits: string;

  constructor(digits: string) {
    super(`Colour component out of range: ${digits.length > 40 ? `${digits.slice(0, 40)}…` : digits}`);
    this.name = 'DigitRunOverflowError';
    this.digits = digits;
  }
}
