// The page's requests, as typed records. The page is not trusted: a text
// either describes one whole, valid message or it is dropped, and nothing the
// page sends can make reading it throw.

import { decodeBase64, decodeBase64InJson } from './base64';
import { base64FieldCandidates, type FieldSpan, withField } from './base64Field';
import { maxMessageLength, maxPlainMessageLength, maxSaveRestLength } from './messageSize';
import { parseHex } from './parseHex';
import { safeFileName } from './safeFileName';

/** Held only by this module, so that `parse` is the one way to make a message. */
const parseKey: unique symbol = Symbol('BridgeMessage.parse');

const DEFAULT_MIME = 'application/octet-stream';

/** The common base; exported as the value `BridgeMessage` below. */
abstract class MessageBase {
  /** Which of the five kinds this is; a `switch` on it is exhaustive. */
  abstract readonly kind: 'open' | 'save' | 'share' | 'lock' | 'theme';

  protected constructor(key: typeof parseKey) {
    if (key !== parseKey) throw new TypeError('Page messages are made only by BridgeMessage.parse');
  }

  /**
   * Reads one text from the page's channel. Gives null for anything that is
   * not a complete, valid message; never throws.
   */
  static parse(text: string): BridgeMessage | null {
    try {
      if (typeof text !== 'string' || text.length > maxMessageLength) return null;
      const save = readSaveInPlace(text);
      if (save !== undefined) return save;
      // Read whole, a text costs many times its length (fifty for one of
      // empty arrays): only a text no longer than any message but a save may be.
      return text.length <= maxPlainMessageLength ? read(JSON.parse(text)) : null;
    } catch {
      // Malformed JSON, nesting deep enough to exhaust the parser, or a colour
      // component out of range: all just mean "not a message".
      return null;
    }
  }
}

/** Asks to open `url` in an outside application. */
export class OpenUrl extends MessageBase {
  readonly kind = 'open' as const;
  /** At least one character; not checked further here. */
  readonly url: string;

  constructor(key: typeof parseKey, url: string) {
    super(key);
    this.url = url;
    Object.freeze(this);
  }
}

/** Asks to save a file and offer it to the share sheet. */
export class SaveFile extends MessageBase {
  readonly kind = 'save' as const;
  /** Already cleaned by `safeFileName`: never empty, no directories. */
  readonly name: string;
  /** As the page gave it ("application/octet-stream" when it gave none); may be empty. */
  readonly mime: string;
  /**
   * The decoded content; may be empty. A typed array cannot be frozen, so the
   * message is its only holder and nobody should write to it. A long one is a
   * view of a somewhat larger buffer (the decoder's own), so pass the view on,
   * never its `buffer`.
   */
  readonly bytes: Uint8Array;

  constructor(key: typeof parseKey, name: string, mime: string, bytes: Uint8Array) {
    super(key);
    this.name = name;
    this.mime = mime;
    this.bytes = bytes;
    Object.freeze(this);
  }
}

/** Asks to offer `text` to the share sheet. */
export class ShareText extends MessageBase {
  readonly kind = 'share' as const;
  /** At least one character. */
  readonly text: string;

  constructor(key: typeof parseKey, text: string) {
    super(key);
    this.text = text;
    Object.freeze(this);
  }
}

/** Asks to switch the app lock on or off. */
export class SetLock extends MessageBase {
  readonly kind = 'lock' as const;
  /** True only when the page sent the JSON value true. */
  readonly on: boolean;

  constructor(key: typeof parseKey, on: boolean) {
    super(key);
    this.on = on;
    Object.freeze(this);
  }
}

/** Asks to colour the system bars. */
export class SetTheme extends MessageBase {
  readonly kind = 'theme' as const;
  /** Opaque colour 0xFFRRGGBB as a positive number. */
  readonly bg: number;
  /** Dark bars (light icons); false only when the page sent the JSON value false. */
  readonly dark: boolean;

  constructor(key: typeof parseKey, bg: number, dark: boolean) {
    super(key);
    this.bg = bg;
    this.dark = dark;
    Object.freeze(this);
  }
}

/** One message from the page: exactly one of the five kinds. */
export type BridgeMessage = OpenUrl | SaveFile | ShareText | SetLock | SetTheme;

/**
 * The base class of the five kinds, for `instanceof`, and `parse`. Value and
 * type share the name so that `BridgeMessage` as a type is the closed union.
 */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- value and type of one name, on purpose
export const BridgeMessage: (abstract new (key: never) => BridgeMessage) & {
  readonly prototype: BridgeMessage;
  /**
   * Reads one text from the page's channel. Gives null for anything that is
   * not a complete, valid message; never throws.
   */
  parse(text: string): BridgeMessage | null;
} = MessageBase as never;

type JsonObject = Readonly<Record<string, unknown>>;

function field(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The whole text through JSON.parse, the reading every message gets unless a
 * "save" is read in place. Exported for the tests that hold both readings to
 * the same answers.
 */
export function readWhole(text: string): BridgeMessage | null {
  try {
    return read(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * A "save" read without handing its Base64 field to JSON.parse: the field's
 * content is cut out of the text, the small rest is parsed, and the content
 * is decoded where it lies, its JSON escapes resolved on the way. Undefined
 * when that cannot be shown to give what reading the whole text gives; then
 * only a text within the bound of other messages is read whole.
 *
 * The proof: the rest is parsed twice, with the content replaced by two
 * different texts, and both times the message's own "base64" must be exactly
 * that replacement. Then the cut was one whole JSON string (a cut inside
 * another string or across tokens gives a value that holds more than the
 * replacement, or none at all), it is the value of the top-level "base64"
 * that JSON.parse keeps (a later duplicate or a nested one would give the
 * same value both times), and everything else reads as it would in the whole
 * text. The content ends at the first quote no backslash escapes; an escape
 * JSON does not know, and any character that JSON refuses raw in a string, is
 * refused by the decoder, as reading the whole text would refuse it.
 */
function readSaveInPlace(text: string): BridgeMessage | null | undefined {
  for (const span of base64FieldCandidates(text)) {
    let save: BridgeMessage | null | undefined;
    try {
      save = readSaveAt(text, span);
    } catch {
      // A cut in the wrong place can leave a rest that is no JSON: try the next.
      save = undefined;
    }
    if (save !== undefined) return save;
  }
  return undefined;
}

function readSaveAt(text: string, span: FieldSpan): BridgeMessage | null | undefined {
  if (text.length - (span.end - span.start) > maxSaveRestLength) return undefined;
  // The probe that is only checked goes first, so its garbage is gone before the kept one is made.
  if (!isSaveWithBase64(JSON.parse(withField(text, span, PROBE_B)), PROBE_B)) return undefined;
  const kept = JSON.parse(withField(text, span, PROBE_A)) as unknown;
  if (!isSaveWithBase64(kept, PROBE_A)) return undefined;
  const decode = span.escaped ? decodeBase64InJson : decodeBase64;
  return read(kept, () => decode(text, span.start, span.end));
}

const PROBE_A = '';
const PROBE_B = 'B';

function isSaveWithBase64(value: unknown, base64: string): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const object = value as JsonObject;
  // Any other kind ignores the field, but its text may still hold what JSON refuses.
  return field(object, 'type') === 'save' && field(object, 'base64') === base64;
}

function read(value: unknown, decode: (base64: string) => Uint8Array | null = decodeBase64): BridgeMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const object = value as JsonObject;
  const type = field(object, 'type');
  if (typeof type !== 'string') return null;

  switch (type) {
    case 'open': {
      const url = field(object, 'url');
      return isNonEmptyText(url) ? new OpenUrl(parseKey, url) : null;
    }
    case 'save': {
      const name = field(object, 'name');
      const base64 = field(object, 'base64');
      if (typeof name !== 'string' || typeof base64 !== 'string') return null;
      const mime = field(object, 'mime');
      if (mime !== undefined && mime !== null && typeof mime !== 'string') return null;
      const bytes = decode(base64);
      if (bytes === null) return null;
      return new SaveFile(parseKey, safeFileName(name), mime ?? DEFAULT_MIME, bytes);
    }
    case 'share': {
      const text = field(object, 'text');
      return isNonEmptyText(text) ? new ShareText(parseKey, text) : null;
    }
    case 'lock':
      return new SetLock(parseKey, field(object, 'on') === true);
    case 'theme': {
      const bg = parseHex(field(object, 'bg'));
      return bg === null ? null : new SetTheme(parseKey, bg, field(object, 'dark') !== false);
    }
    default:
      return null;
  }
}
