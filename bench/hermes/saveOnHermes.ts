// Runs inside the Hermes VM (bundled by bench/hermes/bundle.mjs; see
// bench/save.hermes.mjs). Builds one "save" message of the size asked for,
// as the page's bridge writes it, then either times both readings of it in
// alternating rounds or runs one reading once between "ready" and "done" for
// the memory sampler.

import { BridgeMessage, readWhole, SaveFile } from '../../src/orv_terminal/bridge/BridgeMessage';

declare const print: (...values: unknown[]) => void;
declare const gc: () => void;
declare const BENCH:
  | { readonly mode: 'memory'; readonly reading: Reading; readonly fileBytes: number; readonly waitMs: number }
  | {
      readonly mode: 'time';
      readonly fileBytes: number;
      readonly warmUp: number;
      readonly rounds: number;
      /** Readings a round, so that a short one still lasts many clock ticks. */
      readonly repeat: number;
    };

type Reading = 'inPlace' | 'whole';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Random-looking bytes (xorshift), as Base64, in slices joined once so the text is one flat string. */
function buildMessage(fileBytes: number): string {
  const bytes = new Uint8Array(fileBytes);
  let x = 0x9e3779b9;
  for (let i = 0; i < fileBytes; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  const parts = ['{"type":"save","name":"chart-export.bin","base64":"'];
  const codes: number[] = [];
  const SLICE = 3 * 4096;
  for (let start = 0; start < fileBytes; start += SLICE) {
    codes.length = 0;
    const end = Math.min(fileBytes, start + SLICE);
    for (let i = start; i < end; i += 3) {
      const left = end - i;
      const n = (bytes[i]! << 16) | ((left > 1 ? bytes[i + 1]! : 0) << 8) | (left > 2 ? bytes[i + 2]! : 0);
      codes.push(ALPHABET.charCodeAt(n >> 18), ALPHABET.charCodeAt((n >> 12) & 63));
      codes.push(left > 1 ? ALPHABET.charCodeAt((n >> 6) & 63) : 61, left > 2 ? ALPHABET.charCodeAt(n & 63) : 61);
    }
    parts.push(String.fromCharCode.apply(null, codes));
  }
  parts.push('","mime":"application/octet-stream"}');
  return parts.join('');
}

function read(reading: Reading, text: string): SaveFile {
  const message = reading === 'inPlace' ? BridgeMessage.parse(text) : readWhole(text);
  if (!(message instanceof SaveFile)) throw new Error(`${reading} did not read the message`);
  return message;
}

function waitFor(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // The sampler reads the process meanwhile; allocate nothing.
  }
}

function main(): void {
  const text = buildMessage(BENCH.fileBytes);
  if (BENCH.mode === 'memory') {
    gc();
    gc();
    print('ready');
    waitFor(BENCH.waitMs);
    const start = Date.now();
    const message = read(BENCH.reading, text);
    const ms = Date.now() - start;
    print(`done ${JSON.stringify({ start, ms, bytes: message.bytes.length, textLength: text.length })}`);
    waitFor(BENCH.waitMs);
    // Both stay alive until the sampler has read the peak.
    if (message.bytes.length + text.length < 0) print('');
    return;
  }
  const a = read('inPlace', text).bytes;
  const b = read('whole', text).bytes;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) throw new Error(`the readings differ at byte ${i}`);
  const times: Record<Reading, number[]> = { inPlace: [], whole: [] };
  for (let round = 0; round < BENCH.warmUp + BENCH.rounds; round++) {
    // Alternate which goes first, so neither always meets a freshly collected heap.
    const order: Reading[] = round % 2 === 0 ? ['inPlace', 'whole'] : ['whole', 'inPlace'];
    for (const reading of order) {
      gc();
      const start = Date.now();
      for (let i = 0; i < BENCH.repeat; i++) read(reading, text);
      if (round >= BENCH.warmUp) times[reading].push((Date.now() - start) / BENCH.repeat);
    }
  }
  print(JSON.stringify({ textLength: text.length, times }));
}

main();
