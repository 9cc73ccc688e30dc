// What one "save" message of N MiB costs on Hermes, the engine the phone runs
// the app on: `BridgeMessage.parse`, which reads the Base64 field in place,
// against reading the whole text through JSON.parse, at 1, 10 and 18 MiB.
// The figures set the app's bound on the length of a page message
// (`maxMessageLength` in src/orv_terminal/bridge/messageSize.ts).
//
// The bench program (bench/hermes/saveOnHermes.ts) is bundled with the app's
// own Babel preset and compiled to bytecode, as the Android build does.
//
// Memory: each reading runs once in a fresh VM, which builds the message and
// collects garbage first; the peak of the VM's resident memory over the one
// call, above the level with the text alone, is the reading's working memory
// (bench/hermes/runHermes.mjs).
// Time: both readings in one VM on the same text, after a warm-up round, in
// alternating rounds; the medians are compared. Timings are the x86
// interpreter's, so only the ratio counts.
//
// What the VM cannot show is added from how the phone carries a message: the
// text crosses from the web view as a Java string (two bytes a character)
// before the engine gets its own one-byte copy, and the write is counted as
// one more copy of the bytes on the native side.
//
// Run with `HERMES_BIN=path/to/hermes npm run bench -- save`; without
// HERMES_BIN it says so and skips.

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleForHermes } from './hermes/bundle.mjs';
import { hermesFromEnv, measurePeak, runToEnd, WAIT_MS } from './hermes/runHermes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const program = join(root, 'bench', 'hermes', 'saveOnHermes.ts');
const MIB = 1024 * 1024;
/** Sizes in MiB, with the timed rounds at each and the readings a round. */
const SIZES = [
  [1, 9, 10],
  [10, 7, 1],
  [18, 5, 1],
];
const MEMORY_GOAL = 3;
const TIME_GOAL = 1;

const hermes = hermesFromEnv();
if (hermes === null) {
  console.log("Skipped: no Hermes VM given. Set HERMES_BIN to one built at React Native's pin to run this bench.");
  process.exit(0);
}

const pin = readFileSync(join(root, 'node_modules', 'react-native', 'sdks', '.hermesv1version'), 'utf8').trim();
const script = (settings) => bundleForHermes(program, root, `var BENCH = ${JSON.stringify(settings)};`);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mib = (n) => `${(n / MIB).toFixed(1)} MiB`;
const times = (n, of) => `${(n / of).toFixed(2)}×N`;
const met = (ok) => (ok ? 'met' : 'MISSED');

console.log(`Hermes VM ${hermes} (React Native's pin: ${pin})`);
console.log('one "save" of N MiB: peak memory above the message text (fresh VM each), time (median of rounds)');
let worst = 0;
let missed = false;
for (const [size, rounds, repeat] of SIZES) {
  const fileBytes = size * MIB;
  const peaks = {};
  for (const reading of ['inPlace', 'whole']) {
    const report = await measurePeak(hermes, script({ mode: 'memory', reading, fileBytes, waitMs: WAIT_MS }));
    if (report.bytes !== fileBytes) throw new Error(`${reading} read ${report.bytes} bytes of ${fileBytes}`);
    peaks[reading] = report.peak;
  }
  const timed = JSON.parse(runToEnd(hermes, script({ mode: 'time', fileBytes, warmUp: 1, rounds, repeat })));
  const ms = { inPlace: median(timed.times.inPlace), whole: median(timed.times.whole) };
  const n = fileBytes;
  const text = timed.textLength;
  // On the phone: the Java string of the text (2 bytes a character), the
  // engine's own text (1 byte a character), the reading, the native copy.
  const phone = 2 * text + text + peaks.inPlace + n;
  worst = Math.max(worst, phone / n);
  const memoryOk = peaks.inPlace <= MEMORY_GOAL * n;
  const timeRatio = ms.inPlace / ms.whole;
  missed ||= !memoryOk || timeRatio > TIME_GOAL;
  console.log(`  N = ${size} MiB, text ${mib(text)} (${times(text, n)})`);
  console.log(`    read in place (BridgeMessage.parse)  peak ${mib(peaks.inPlace)} (${times(peaks.inPlace, n)})   ${ms.inPlace.toFixed(1)} ms`);
  console.log(`    whole text through JSON.parse         peak ${mib(peaks.whole)} (${times(peaks.whole, n)})   ${ms.whole.toFixed(1)} ms`);
  console.log(`    in place: memory goal ≤ ${MEMORY_GOAL}×N ${met(memoryOk)}; time ${timeRatio.toFixed(2)}× the whole reading (goal ≤ ${TIME_GOAL}×) ${met(timeRatio <= TIME_GOAL)}`);
  console.log(`    on the phone, in all                  ${mib(phone)} (${times(phone, n)}): text as Java and engine strings, the reading, the native copy`);
}

const source = readFileSync(join(root, 'src', 'orv_terminal', 'bridge', 'messageSize.ts'), 'utf8');
const bound = /export const maxMessageLength = (\d+) \* 1024 \* 1024;/.exec(source);
if (bound !== null) {
  const boundText = Number(bound[1]) * MIB;
  const boundFile = (boundText * 3) / 4;
  console.log(`bound: messages up to ${mib(boundText)} of text, files up to about ${mib(boundFile)}`);
  console.log(`  at the bound, by the worst ratio above: about ${mib(boundFile * worst)} in all on the phone`);
}
if (missed) process.exitCode = 1;
