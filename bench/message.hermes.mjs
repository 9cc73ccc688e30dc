// What one page message costs on Hermes, the engine the phone runs the app
// on, in memory above its text, each at its bound: every shape that costs a
// whole reading the most, at the bound of messages that are not a save, and a
// "save" (with its slashes written plainly and written "\/"), read in place,
// against the whole text through JSON.parse, at 1 and 10 MiB and at the
// message bound. The figures set the bounds in
// src/orv_terminal/bridge/messageSize.ts.
//
// The program (bench/hermes/messageOnHermes.ts) is bundled with the app's own
// Babel preset and compiled to bytecode, as the Android build does; each
// message is a literal of it, so the VM holds the text as one byte a
// character, as the phone hands a page's ASCII text over.
//
// Memory: each step runs once in a fresh VM, which collects garbage first;
// the peak of the VM's resident memory over the one step, above the level with
// the text alone, is the step's working memory (bench/hermes/runHermes.mjs).
// A calibration step allocates N fresh bytes and must read 1.0×N: a method
// that under-reads (memory freed earlier and reused) fails the bench.
// Time: both readings of a "save" in one VM on the same text, after a warm-up
// round, in alternating rounds; the medians are compared. Timings are the x86
// interpreter's, so only the ratio counts.
//
// What the VM cannot show is added from how the phone carries a message: the
// text crosses from the web view as a Java string (two bytes a character)
// before the engine gets its own one-byte copy, and the write is counted as
// one more copy of the bytes on the native side.
//
// Run with `HERMES_BIN=path/to/hermes npm run bench -- message`; without
// HERMES_BIN it says so and skips.

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleForHermes } from './hermes/bundle.mjs';
import { hermesFromEnv, measurePeak, runToEnd, WAIT_MS } from './hermes/runHermes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const program = join(root, 'bench', 'hermes', 'messageOnHermes.ts');
const MIB = 1024 * 1024;
/** Above its text, any message that is not a save. */
const PLAIN_GOAL = 64 * MIB;
/** A save read in place, as a multiple of its file. */
const SAVE_GOAL = 1.5;
const TIME_GOAL = 1;
/** What N fresh bytes may read, as a multiple of N. */
const CALIBRATION = [0.95, 1.1];

const hermes = hermesFromEnv();
if (hermes === null) {
  console.log("Skipped: no Hermes VM given. Set HERMES_BIN to one built at React Native's pin to run this bench.");
  process.exit(0);
}

const source = readFileSync(join(root, 'src', 'orv_terminal', 'bridge', 'messageSize.ts'), 'utf8');
const bound = (name) => Number(new RegExp(`export const ${name} = (\\d+) \\* 1024(?: \\* 1024)?;`).exec(source)[1]) * (new RegExp(`${name} = \\d+ \\* 1024 \\* 1024`).test(source) ? MIB : 1024);
const maxMessage = bound('maxMessageLength');
const maxPlain = bound('maxPlainMessageLength');

const pin = readFileSync(join(root, 'node_modules', 'react-native', 'sdks', '.hermesv1version'), 'utf8').trim();
const script = (text, settings) => bundleForHermes(program, root, `var MESSAGE = ${JSON.stringify(text)};\nvar BENCH = ${JSON.stringify(settings)};`);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mib = (n) => `${(n / MIB).toFixed(1)} MiB`;
const times = (n, of) => `${(n / of).toFixed(2)}×N`;
const met = (ok) => (ok ? 'met' : 'MISSED');

/** Random-looking bytes (xorshift), the same every run. */
function fileOf(bytes) {
  const out = Buffer.alloc(bytes);
  let x = 0x9e3779b9;
  for (let i = 0; i < bytes; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

function saveText(fileBytes, escapeSlashes) {
  let base64 = fileOf(fileBytes).toString('base64');
  if (escapeSlashes) base64 = base64.replaceAll('/', '\\/');
  return `{"type":"save","name":"chart-export.bin","base64":"${base64}","mime":"application/octet-stream"}`;
}

/** The largest file whose save is no longer than the message bound. */
function fileAtBound(escapeSlashes) {
  let bytes = Math.floor((maxMessage - 100) / 4) * 3;
  while (saveText(bytes, escapeSlashes).length > maxMessage) bytes = Math.floor(bytes * 0.995);
  return bytes;
}

/** `[` + `unit` repeated + `last]`, as long as the bound of other messages allows. */
function shape(unit, last, start = '[', end = ']') {
  const count = Math.floor((maxPlain - start.length - last.length - end.length) / unit.length);
  return start + unit.repeat(count) + last + end;
}

async function peak(text, step, bytes = 0) {
  const report = await measurePeak(hermes, script(text, { mode: 'memory', step, bytes, waitMs: WAIT_MS }));
  return report;
}

console.log(`Hermes VM ${hermes} (React Native's pin: ${pin})`);
let missed = false;

console.log('calibration: N fresh bytes, which must read 1.0×N');
for (const size of [1 * MIB, 21 * MIB]) {
  const report = await peak('', 'fresh', size);
  const ratio = report.peak / size;
  const ok = ratio >= CALIBRATION[0] && ratio <= CALIBRATION[1];
  missed ||= !ok;
  console.log(`  N = ${mib(size)}   read ${ratio.toFixed(2)}×N (goal ${CALIBRATION[0]}–${CALIBRATION[1]}×N) ${met(ok)}`);
}

console.log(`messages that are not a save, at their bound (${mib(maxPlain)}) and past it: peak above the text (fresh VM each)`);
const shapes = [
  ['[[],…]', shape('[],', '[]')],
  ['[{},…]', shape('{},', '{}')],
  ['["",…]', shape('"",', '""')],
  ['[0,…]', shape('0,', '0')],
  ['a share padded with [[],…]', shape('[],', '[]', '{"type":"share","text":"BTCUSD 1h","pad":[', ']}')],
];
for (const [name, text] of shapes) {
  for (const [where, message] of [
    ['at the bound', text],
    ['one past it', text + ' '.repeat(maxPlain + 1 - text.length)],
  ]) {
    const report = await peak(message, 'app');
    const ok = report.peak <= PLAIN_GOAL;
    missed ||= !ok;
    console.log(`  ${`${name}, ${where}`.padEnd(42)} ${mib(message.length).padStart(9)}   peak ${mib(report.peak).padStart(9)}   ${String(report.ms).padStart(4)} ms   (goal ≤ ${mib(PLAIN_GOAL)}) ${met(ok)}`);
  }
}

console.log('one "save" of N: read as the app does (in place) against the whole text through JSON.parse: peak above the text (fresh VM each), time (median of rounds)');
const saves = [
  ['1 MiB', 1 * MIB, false, 9, 10, false],
  ['10 MiB', 10 * MIB, false, 7, 1, false],
  ['at the bound', fileAtBound(false), false, 5, 1, true],
  ['at the bound, slashes as "\\/"', fileAtBound(true), true, 5, 1, true],
];
let worst = 0;
for (const [name, fileBytes, escaped, rounds, repeat, atBound] of saves) {
  const text = saveText(fileBytes, escaped);
  const peaks = {};
  for (const reading of ['app', 'whole']) {
    const report = await peak(text, reading);
    if (report.bytes !== fileBytes) throw new Error(`${reading} read ${report.bytes} bytes of ${fileBytes}`);
    peaks[reading] = report.peak;
  }
  const timed = JSON.parse(runToEnd(hermes, script(text, { mode: 'time', warmUp: 1, rounds, repeat })));
  const ms = { app: median(timed.times.app), whole: median(timed.times.whole) };
  const n = fileBytes;
  // On the phone: the Java string of the text (2 bytes a character), the
  // engine's own text (1 byte a character), the reading, the native copy.
  const phone = 2 * text.length + text.length + peaks.app + n;
  worst = Math.max(worst, phone / n);
  // The goal is set at the bound, where a save costs the most; below it fixed costs (the decoder's tables) weigh more.
  const memoryOk = !atBound || peaks.app <= SAVE_GOAL * n;
  const timeRatio = ms.app / ms.whole;
  // Escapes are resolved one native move a run, so such a save is not held to the time goal; its memory is.
  const timeOk = escaped || timeRatio <= TIME_GOAL;
  missed ||= !memoryOk || !timeOk;
  console.log(`  ${name}: N = ${mib(n)}, text ${mib(text.length)} (${times(text.length, n)})`);
  console.log(`    read in place (the app)           peak ${mib(peaks.app)} (${times(peaks.app, n)})   ${ms.app.toFixed(1)} ms`);
  console.log(`    whole text through JSON.parse     peak ${mib(peaks.whole)} (${times(peaks.whole, n)})   ${ms.whole.toFixed(1)} ms`);
  const memoryGoal = atBound ? `memory goal ≤ ${SAVE_GOAL}×N ${met(memoryOk)}` : 'memory goal only at the bound';
  console.log(`    in place: ${memoryGoal}; time ${timeRatio.toFixed(2)}× the whole reading ${escaped ? '(no goal with escapes)' : `(goal ≤ ${TIME_GOAL}×) ${met(timeOk)}`}`);
  console.log(`    on the phone, in all              ${mib(phone)} (${times(phone, n)}): text as Java and engine strings, the reading, the native copy`);
}
const boundFile = (maxMessage * 3) / 4;
console.log(`bound: messages up to ${mib(maxMessage)} of text, files up to about ${mib(boundFile)}; other messages up to ${mib(maxPlain)}`);
console.log(`  at the bound, by the worst ratio above: about ${mib(boundFile * worst)} in all on the phone`);
if (missed) process.exitCode = 1;
