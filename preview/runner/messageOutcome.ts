import { BridgeMessage } from '../../src/orv_terminal/bridge';

/** What the app makes of a page's text: the kind it reads it as, or "ignored" when it is no message. */
export function messageOutcome(text: string): string {
  return BridgeMessage.parse(text)?.kind ?? 'ignored';
}
