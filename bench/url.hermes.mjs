// What one URL from the page costs the app to decide on Hermes, the engine the
// phone runs the app on, for the costliest texts of bench/urlCases.ts, each
// against a plain loop that reads each character of the same text once,
// timed side by side in the same VM: a decision may cost no more than that
// one pass (a URL short enough for an outside app, which is also rewritten
// for the launch, only to the time limit). Typical URLs are timed too, many decisions a round, in
// microseconds each.
//
// The program (bench/hermes/urlOnHermes.ts) is bundled with the app's own
// Babel preset and compiled to bytecode, as the Android build does. Each case
// runs in a VM of its own with a time limit: a case that has not ended by then
// is MISSED, and the bench goes on with the next. It exits non-zero when any
// case missed. Timings are the x86 interpreter's, so only the ratios count.
//
// Run with `HERMES_BIN=path/to/hermes npm run bench -- url`; without
// HERMES_BIN it says so and skips.

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleForHermes } from './hermes/bundle.mjs';
import { hermesFromEnv, runWithin } from './hermes/runHermes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const program = join(root, 'bench', 'hermes', 'urlOnHermes.ts');
/** A decision may cost this many plain passes over its text. */
const GOAL = 1;
/** A typical URL's decision, in microseconds on the interpreter: well under a millisecond (IDNA takes the most). */
const TYPICAL_GOAL_MICROS = 1000;
const TIME_LIMIT_MS = 60_000;
const WARM_UP = 1;
const ROUNDS = 5;

const hermes = hermesFromEnv();
if (hermes === null) {
  console.log("Skipped: no Hermes VM given. Set HERMES_BIN to one built at React Native's pin to run this bench.");
  process.exit(0);
}

const pin = readFileSync(join(root, 'node_modules', 'react-native', 'sdks', '.hermesv1version'), 'utf8').trim();
// The cases' names, without running their makers here.
const cases = [...readFileSync(join(root, 'bench', 'urlCases.ts'), 'utf8').matchAll(/^ {2}\['([^']+)', /gm)].map((m) => m[1]);
const typicalStart = cases.findIndex((name) => name === 'a chart page');
const hostile = cases.slice(0, typicalStart);
const typical = cases.slice(typicalStart);
const script = (settings) => bundleForHermes(program, root, `var process = { env: {} }; var BENCH = ${JSON.stringify(settings)};`);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const met = (ok) => (ok ? 'met' : 'MISSED');

console.log(`Hermes VM ${hermes} (React Native's pin: ${pin})`);
console.log(
  `one decision (staysInApp, opensOutside, the launch's text) against one plain pass over the same text, medians of ${ROUNDS} alternating rounds, each case within ${TIME_LIMIT_MS / 1000} s`,
);
let missed = 0;
hostile.forEach((name, index) => {
  const label = `  ${name.padEnd(42)}`;
  const run = runWithin(hermes, script({ kind: 'hostile', index, warmUp: WARM_UP, rounds: ROUNDS }), TIME_LIMIT_MS);
  if (run.output === null) {
    missed++;
    console.log(`${label} ${run.why}   MISSED`);
    return;
  }
  const result = JSON.parse(run.output);
  const ms = { decide: median(result.decide), plain: median(result.plain) };
  // A pass of under a tick still counts as one tick, so a decision of nothing is not a division by zero.
  const ratio = ms.decide / Math.max(1, ms.plain);
  // A URL short enough for an outside app is rewritten for the launch: it is held to the time limit, not to one pass.
  const launched = name.endsWith(', at the launch bound');
  const ok = launched || ratio <= GOAL;
  if (!ok) missed++;
  const size = `${(result.length / 1024 / 1024).toFixed(1)} Mi`;
  console.log(
    `${label} ${size.padStart(8)}   decision ${String(ms.decide).padStart(4)} ms   plain pass ${String(ms.plain).padStart(4)} ms   ${ratio.toFixed(2)}× ${launched ? '(rewritten for a launch: no pass goal)' : `(goal ≤ ${GOAL}×) ${met(ok)}`}`,
  );
});
console.log(`typical URLs, µs a decision (median of ${ROUNDS} rounds)`);
typical.forEach((name, index) => {
  const label = `  ${name.padEnd(42)}`;
  const run = runWithin(hermes, script({ kind: 'typical', index, rounds: ROUNDS, repeat: 2000 }), TIME_LIMIT_MS);
  if (run.output === null) {
    missed++;
    console.log(`${label} ${run.why}   MISSED`);
    return;
  }
  const micros = median(JSON.parse(run.output).micros);
  const ok = micros <= TYPICAL_GOAL_MICROS;
  if (!ok) missed++;
  console.log(`${label} ${micros.toFixed(1).padStart(8)} µs   (goal ≤ ${TYPICAL_GOAL_MICROS} µs) ${met(ok)}`);
});
console.log(missed === 0 ? 'every case met the goal' : `${missed} case(s) MISSED the goal`);
if (missed > 0) process.exitCode = 1;
