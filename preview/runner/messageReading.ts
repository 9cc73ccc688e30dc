import { BridgeMessage, parseUri } from '../../src/orv_terminal/bridge';
import { isSignIn } from '../../src/orv_terminal/bridge/navigationRules';
import { ruleBrokenBy } from '../../src/orv_terminal/bridge/ignoredReason';
import { maxMessageLength, maxPlainMessageLength, refusedUnread } from '../../src/orv_terminal/bridge/messageSize';
import { barStyleFor } from '../../src/orv_terminal/shell/barStyle';
import { saveTooLargeText } from '../../src/orv_terminal/shell/saveFile';
import { pageText } from '../log/escapeControls';

/** What the app makes of one page text, for its log line. */
export interface MessageReading {
  /** The kind the app reads it as, or "ignored". */
  readonly outcome: string;
  /** The rule an ignored text breaks; null for a message. */
  readonly reason: string | null;
  /** The line: the app's reading, and what comes of it. */
  readonly said: string;
}

const count = (n: number) => n.toLocaleString('en-US');

/** The colour the app keeps, as a page author writes it. */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function readingOf(message: BridgeMessage): string {
  switch (message.kind) {
    case 'lock':
      return message.on ? 'lock: on' : 'lock: off (only the JSON value true switches it on)';
    case 'theme': {
      const icons = barStyleFor(message.bg, message.dark).statusBarIconBrightness;
      const bars = message.dark ? 'dark bars (only the JSON value false gives light ones)' : 'light bars';
      return `theme: ${hex(message.bg)}, ${bars} → ${icons} icons`;
    }
    case 'open': {
      const uri = parseUri(message.url);
      if (uri === null) return `open: ${JSON.stringify(pageText(message.url))} is not an absolute URL: nothing opened`;
      return isSignIn(uri) ? `open: ${uri.toString()}, a sign-in: to the browser` : `open: ${uri.toString()}: to an outside app`;
    }
    case 'share':
      return `share: a text of ${count(message.text.length)} characters: to the share sheet`;
    case 'save':
      return `save: ${message.name} (${message.mime || 'no type'}, ${count(message.bytes.length)} bytes): to a file, then the share sheet`;
  }
}

/**
 * What the app makes of a page's text, read once with the app's own readers:
 * refused unread past the app's bound, else the kind it reads and what comes
 * of it (a colour with its icons, a URL it cannot open), or "ignored" with
 * the rule the text breaks.
 */
export function messageReading(text: string): MessageReading {
  const refused = refusedUnread(text);
  if (refused !== null) {
    const bound = refused === 'save' || text.length > maxMessageLength ? maxMessageLength : maxPlainMessageLength;
    const what = bound === maxMessageLength ? 'the app reads' : 'a message that is not a save may hold (no other app could be handed more)';
    const reason = `longer than the ${count(bound)} characters ${what} (${count(text.length)})`;
    const shown = refused === 'save' ? `; the app says "${saveTooLargeText}"` : '';
    return { outcome: 'ignored', reason, said: `ignored (${reason})${shown}` };
  }
  const message = BridgeMessage.parse(text);
  if (message !== null) return { outcome: message.kind, reason: null, said: readingOf(message) };
  const reason = ruleBrokenBy(text);
  return { outcome: 'ignored', reason, said: `ignored (${reason})` };
}
