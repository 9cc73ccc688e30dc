/*
 * Exercises the bridge's message types, narrowing them by class and by `kind`.
 */
import { BridgeMessage, SaveFile } from './index';
export function f(x: unknown): string {
  if (!(x instanceof BridgeMessage)) return '';
  switch (x.kind) {
    case 'open': return x.url;
    case 'save': return x.name;
    case 'share': return x.text;
    case 'lock': return String(x.on);
    case 'theme': return String(x.bg);
    // Compiles only while the cases above cover every message kind.
    default: { const n: never = x; return n; }
  }
}
export const g = (m: BridgeMessage) => (m instanceof SaveFile ? m.bytes.length : m.kind);
// @ts-expect-error abstract
export const h = new BridgeMessage(undefined as never);
