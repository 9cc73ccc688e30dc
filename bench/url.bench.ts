// What one URL from the page costs the app to decide, on V8, for the texts
// that cost the reader the most (bench/urlCases.ts): each is as long as a URL
// may be, or as long as a page message may be. A decision is what the shell
// does with a navigation it refuses: `staysInApp`, then `opensOutside`, then
// the text the outside launch gets. Each case runs warmed up, on a settled
// heap, in several rounds, each on a new copy of the text; the slowest round
// must stay within the goal, the median is shown beside it.
//
// Each case runs in a child process of its own with a time limit: a case
// that has not ended by then is MISSED, and the bench goes on with the next.
// The bench exits non-zero when any case missed. The same texts are timed on
// Hermes, the phone's engine, against one plain pass over them by
// bench/url.hermes.mjs.
//
// Run with `npm run bench -- url` (it passes --expose-gc).

import { spawnSync } from 'node:child_process';

import { decide, hostileCases } from './urlCases';

const GOAL_MS = 50;
/** How long one case may take in all, warm-up and rounds, before it counts as MISSED. */
const TIME_LIMIT_MS = 20_000;
const WARM_UP_ROUNDS = 2;
const ROUNDS = 7;

const gc: () => void =
  (globalThis as { gc?: () => void }).gc ??
  (() => {
    throw new Error('Run with --expose-gc (npm run bench does).');
  });

function timeOnce(url: string): number {
  // A new text each time, as the page sends it, and not the one read last.
  url = JSON.parse(JSON.stringify(url)) as string;
  decide('about:blank');
  gc();
  const start = process.hrtime.bigint();
  decide(url);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface CaseResult {
  readonly length: number;
  readonly median: number;
  readonly slowest: number;
}

/** In a child process: one case's rounds. */
function runCase(index: number): void {
  const url = hostileCases[index]![1]();
  for (let i = 0; i < WARM_UP_ROUNDS; i++) timeOnce(url);
  const times = Array.from({ length: ROUNDS }, () => timeOnce(url));
  const result: CaseResult = { length: url.length, median: median(times), slowest: Math.max(...times) };
  process.stdout.write(JSON.stringify(result));
}

function main(): void {
  const caseArg = process.argv.find((arg) => arg.startsWith('--case='));
  if (caseArg) return runCase(Number(caseArg.slice('--case='.length)));

  console.log(
    `one decision (staysInApp, opensOutside, the launch's text), ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds, each case within ${TIME_LIMIT_MS / 1000} s`,
  );
  let missed = 0;
  hostileCases.forEach(([name], index) => {
    // The same flags as this process: --expose-gc and the require hook that loads TypeScript.
    const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1]!, `--case=${index}`], {
      encoding: 'utf8',
      env: process.env,
      timeout: TIME_LIMIT_MS,
      killSignal: 'SIGKILL',
    });
    const label = `  ${name.padEnd(42)}`;
    if (child.status !== 0) {
      missed++;
      const why = child.signal !== null ? `not done within ${TIME_LIMIT_MS / 1000} s` : `failed: ${child.stderr.trim().split('\n').at(-1)}`;
      console.log(`${label} ${why}   MISSED`);
      return;
    }
    const result = JSON.parse(child.stdout) as CaseResult;
    const met = result.slowest <= GOAL_MS;
    if (!met) missed++;
    const size = `${(result.length / 1024 / 1024).toFixed(1)} Mi`;
    console.log(
      `${label} ${size.padStart(8)}   median ${result.median.toFixed(1).padStart(6)} ms   slowest ${result.slowest.toFixed(1).padStart(6)} ms   (goal ≤ ${GOAL_MS} ms) ${met ? 'met' : 'MISSED'}`,
    );
  });
  console.log(missed === 0 ? 'every case met the goal' : `${missed} case(s) MISSED the goal`);
  if (missed > 0) process.exitCode = 1;
}

main();
