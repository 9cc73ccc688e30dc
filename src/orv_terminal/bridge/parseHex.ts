import { DigitRunOverflowError } from './DigitRunOverflowError';

const HEX_FORM = /^#([0-9a-fA-F]{6})$/;
// Anchored at the start only: alpha, the closing parenthesis and anything
// after the third number are neither read nor required.
const RGB_FORM = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/;

const OPAQUE = 0xff000000;
/** 2^63 written out: the first value a signed 64-bit integer cannot hold. */
const INT64_LIMIT = '9223372036854775808';

/**
 * Reads a page colour, "#rrggbb" or "rgb(r,g,b…" / "rgba(r,g,b…", into an
 * opaque 0xAARRGGBB number, or null when `value` is not such a text. Components
 * above 255 count as 255. Colours stay plain positive numbers (built with
 * arithmetic, not `|`, which would turn 0xFF… negative).
 *
 * @throws DigitRunOverflowError when a component's digits exceed a signed
 *   64-bit integer, so that the caller rejects the message outright.
 */
export function parseHex(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();

  const hex = HEX_FORM.exec(text);
  if (hex) return OPAQUE + parseInt(hex[1]!, 16);

  const rgb = RGB_FORM.exec(text);
  if (!rgb) return null;
  const r = readComponent(rgb[1]!);
  const g = readComponent(rgb[2]!);
  const b = readComponent(rgb[3]!);
  return OPAQUE + r * 0x10000 + g * 0x100 + b;
}

/** One decimal digit run as a channel byte, saturating at 255. */
function readComponent(digits: string): number {
  let start = 0;
  while (start < digits.length - 1 && digits.charCodeAt(start) === 0x30) start++;
  const significant = digits.length - start;
  if (significant > INT64_LIMIT.length) throw new DigitRunOverflowError(digits);
  if (significant === INT64_LIMIT.length && digits.slice(start) >= INT64_LIMIT) {
    throw new DigitRunOverflowError(digits);
  }
  if (significant > 3) return 255;
  return Math.min(255, parseInt(digits.slice(start), 10));
}
