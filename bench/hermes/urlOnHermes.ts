// Runs inside the Hermes VM (bundled by bench/hermes/bundle.mjs; see
// bench/url.hermes.mjs). Times one case of bench/urlCases.ts: a decision
// against one plain pass over the same text, in alternating rounds, each on a
// new copy of the text; or, for a typical URL, many decisions a round.

import { decide, hostileCases, plainPass, typicalCases } from '../urlCases';

declare const print: (...values: unknown[]) => void;
declare const gc: () => void;
declare const BENCH:
  | { readonly kind: 'hostile'; readonly index: number; readonly warmUp: number; readonly rounds: number }
  | { readonly kind: 'typical'; readonly index: number; readonly rounds: number; readonly repeat: number };

/** A new flat copy, as the page sends it, and not the one read last. */
const copy = (text: string) => JSON.parse(JSON.stringify(text)) as string;

function timed(run: (text: string) => number, text: string): number {
  const fresh = copy(text);
  decide('about:blank');
  gc();
  const start = Date.now();
  run(fresh);
  return Date.now() - start;
}

function main(): void {
  if (BENCH.kind === 'typical') {
    const url = typicalCases[BENCH.index]![1];
    const perDecision: number[] = [];
    for (let round = 0; round < BENCH.rounds; round++) {
      // Each text its own, so that no reading is handed out again from the last one.
      const texts = Array.from({ length: BENCH.repeat }, (_, i) => copy(`${url}${i}`));
      gc();
      const start = Date.now();
      for (const text of texts) decide(text);
      perDecision.push(((Date.now() - start) * 1000) / BENCH.repeat);
    }
    print(JSON.stringify({ length: url.length, micros: perDecision }));
    return;
  }
  const url = hostileCases[BENCH.index]![1]();
  const times: { decide: number[]; plain: number[] } = { decide: [], plain: [] };
  for (let round = 0; round < BENCH.warmUp + BENCH.rounds; round++) {
    // Alternate which goes first, so neither always meets a freshly collected heap.
    const order = round % 2 === 0 ? (['decide', 'plain'] as const) : (['plain', 'decide'] as const);
    for (const side of order) {
      const ms = timed(side === 'decide' ? decide : plainPass, url);
      if (round >= BENCH.warmUp) times[side].push(ms);
    }
  }
  print(JSON.stringify({ length: url.length, ...times }));
}

main();
