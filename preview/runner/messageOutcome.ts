import { BridgeMessage } from '../../src/orv_terminal/bridge';
import { ignoredReason } from '../../src/orv_terminal/bridge/ignoredReason';

/** What the app makes of a page's text: the kind it reads it as, or "ignored" with the rule the text breaks. */
export function messageOutcome(text: string): { readonly outcome: string; readonly reason: string | null } {
  const message = BridgeMessage.parse(text);
  return message ? { outcome: message.kind, reason: null } : { outcome: 'ignored', reason: ignoredReason(text) };
}
