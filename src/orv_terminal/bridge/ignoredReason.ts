// Why a page text is no message, in the words of the rule it breaks. Only the
// preview's log uses this; the app itself drops such texts without a trace.
import { decodeBase64 } from './base64';
import { BridgeMessage } from './BridgeMessage';
import { parseHex } from './parseHex';

const KINDS = ['open', 'save', 'share', 'lock', 'theme'];

function own(object: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function ruleBroken(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a JSON object';
  const object = value as Readonly<Record<string, unknown>>;
  const type = own(object, 'type');
  if (typeof type !== 'string') return '"type" is not a text';
  const nonEmpty = (key: string) => {
    const field = own(object, key);
    return typeof field === 'string' && field.length > 0;
  };
  switch (type) {
    case 'open':
      return nonEmpty('url') ? null : 'open needs "url", a text of one character or more';
    case 'save': {
      if (typeof own(object, 'name') !== 'string') return 'save needs "name", a text';
      const base64 = own(object, 'base64');
      if (typeof base64 !== 'string') return 'save needs "base64", a text';
      const mime = own(object, 'mime');
      if (mime !== undefined && mime !== null && typeof mime !== 'string') return 'save\'s "mime" is a text when given';
      return decodeBase64(base64) === null ? 'save\'s "base64" is not Base64 (standard alphabet, "=" padding, groups of four)' : null;
    }
    case 'share':
      return nonEmpty('text') ? null : 'share needs "text", a text of one character or more';
    case 'theme':
      return parseHex(own(object, 'bg')) === null ? 'theme\'s "bg" is no colour ("#rrggbb" or "rgb(r, g, b)")' : null;
    default:
      return KINDS.includes(type) ? null : `unknown "type" ${JSON.stringify(type.slice(0, 40))} (open, save, share, lock or theme)`;
  }
}

/**
 * Why `BridgeMessage.parse` gives none for `text`, or null when it reads a
 * message. `parse` decides; this only names the rule, so the two never
 * disagree about what is a message.
 */
export function ignoredReason(text: string): string | null {
  return BridgeMessage.parse(text) === null ? ruleBrokenBy(text) : null;
}

/**
 * The rule a text breaks, for one that `BridgeMessage.parse` already gave
 * none for: a reader that has just parsed it need not parse it twice more.
 */
export function ruleBrokenBy(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  try {
    return ruleBroken(value) ?? 'not a message';
  } catch {
    // A colour component with more digits than a 64-bit integer holds.
    return 'theme\'s "bg" has a component too long to read';
  }
}
