import type { BridgeMessage } from '../BridgeMessage';

/** A parsed message as plain data (bytes as a list), so tests can compare it with `toEqual`. */
export function plainMessage(message: BridgeMessage | null): unknown {
  if (message === null) return null;
  switch (message.kind) {
    case 'open':
      return { kind: 'open', url: message.url };
    case 'save':
      return { kind: 'save', name: message.name, mime: message.mime, bytes: Array.from(message.bytes) };
    case 'share':
      return { kind: 'share', text: message.text };
    case 'lock':
      return { kind: 'lock', on: message.on };
    case 'theme':
      return { kind: 'theme', bg: message.bg, dark: message.dark };
  }
}
