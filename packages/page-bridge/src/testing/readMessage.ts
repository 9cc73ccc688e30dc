// How the app reads one text from the channel, for the fake: the same
// acceptance rules, giving the message in the page's own terms, or null for a
// text the app would ignore without a trace.
import type { OrvMessage } from '../messages.js';

type JsonObject = { readonly [key: string]: unknown };

// Whole groups of four; a last group's padding may hide no set bits.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/][AQgw]==|[A-Za-z0-9+/]{2}[AEIMQUYcgkosw048]=)?$/;
const HEX_FORM = /^#[0-9a-fA-F]{6}$/;
const RGB_FORM = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/;
/** 2^63: a colour component the app cannot read as a 64-bit integer. */
const INT64_LIMIT = '9223372036854775808';

function field(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

function fitsInt64(digits: string): boolean {
  const significant = digits.replace(/^0+(?=\d)/, '');
  return significant.length < INT64_LIMIT.length || (significant.length === INT64_LIMIT.length && significant < INT64_LIMIT);
}

function readableColour(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (HEX_FORM.test(text)) return true;
  const rgb = RGB_FORM.exec(text);
  return rgb !== null && rgb.slice(1, 4).every((digits) => fitsInt64(digits ?? ''));
}

/** The message the app makes of `text`, or null when it would ignore it. */
export function readMessage(text: string): OrvMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const object = value as JsonObject;
  switch (field(object, 'type')) {
    case 'open': {
      const url = field(object, 'url');
      return isNonEmptyText(url) ? { type: 'open', url } : null;
    }
    case 'save': {
      const name = field(object, 'name');
      const base64 = field(object, 'base64');
      const mime = field(object, 'mime') ?? null;
      if (typeof name !== 'string' || typeof base64 !== 'string') return null;
      if (mime !== null && typeof mime !== 'string') return null;
      return BASE64.test(base64) ? { type: 'save', name, base64, mime } : null;
    }
    case 'share': {
      const shared = field(object, 'text');
      return isNonEmptyText(shared) ? { type: 'share', text: shared } : null;
    }
    case 'lock':
      return { type: 'lock', on: field(object, 'on') === true };
    case 'theme': {
      const bg = field(object, 'bg');
      return readableColour(bg) ? { type: 'theme', bg, dark: field(object, 'dark') !== false } : null;
    }
    default:
      return null;
  }
}
