// Runs inside the Hermes VM (bundled by bench/hermes/bundle.mjs; see
// bench/message.hermes.mjs). The message text is a literal of the script, so
// the VM holds it as one byte a character, as the phone hands a page's text
// over. Either times both readings of a "save" in alternating rounds, or runs
// one step once between "ready" and "done" for the memory sampler: the app's
// reading of the message (the bound, then `BridgeMessage.parse`), the whole
// text through JSON.parse, or N fresh bytes (the calibration).

import { BridgeMessage, readWhole, SaveFile } from '../../src/orv_terminal/bridge/BridgeMessage';
import { refusedUnread } from '../../src/orv_terminal/bridge/messageSize';

declare const print: (...values: unknown[]) => void;
declare const gc: () => void;
declare const MESSAGE: string;
declare const BENCH:
  | { readonly mode: 'memory'; readonly step: Step; readonly bytes: number; readonly waitMs: number }
  | {
      readonly mode: 'time';
      readonly warmUp: number;
      readonly rounds: number;
      /** Readings a round, so that a short one still lasts many clock ticks. */
      readonly repeat: number;
    };

type Step = 'app' | 'whole' | 'fresh';
type Reading = 'app' | 'whole';

/** What the app makes of one text: nothing when it is refused unread, else its reading. */
function readAsApp(text: string): BridgeMessage | null {
  return refusedUnread(text) === null ? BridgeMessage.parse(text) : null;
}

function read(reading: Reading, text: string): BridgeMessage | null {
  return reading === 'app' ? readAsApp(text) : readWhole(text);
}

function savedBytes(message: BridgeMessage | null): number {
  return message instanceof SaveFile ? message.bytes.length : -1;
}

function waitFor(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // The sampler reads the process meanwhile; allocate nothing.
  }
}

function main(): void {
  const text = MESSAGE;
  if (BENCH.mode === 'memory') {
    gc();
    gc();
    print('ready');
    waitFor(BENCH.waitMs);
    const start = Date.now();
    let kept: unknown;
    let bytes: number;
    if (BENCH.step === 'fresh') {
      const fresh = new Uint8Array(BENCH.bytes).fill(1);
      kept = fresh;
      bytes = fresh.length;
    } else {
      const message = read(BENCH.step, text);
      kept = message;
      bytes = savedBytes(message);
    }
    const ms = Date.now() - start;
    print(`done ${JSON.stringify({ start, ms, bytes, textLength: text.length })}`);
    waitFor(BENCH.waitMs);
    // Both stay alive until the sampler has read the peak.
    if (kept === text) print('');
    return;
  }
  const a = (read('app', text) as SaveFile).bytes;
  const b = (read('whole', text) as SaveFile).bytes;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) throw new Error(`the readings differ at byte ${i}`);
  const times: Record<Reading, number[]> = { app: [], whole: [] };
  for (let round = 0; round < BENCH.warmUp + BENCH.rounds; round++) {
    // Alternate which goes first, so neither always meets a freshly collected heap.
    const order: Reading[] = round % 2 === 0 ? ['app', 'whole'] : ['whole', 'app'];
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
