// How `BridgeMessage.parse` copes with a large "save" message (10 MiB of file
// content), against what Node does natively with the same text: `JSON.parse`
// and then `Buffer.from(…, 'base64')`.
//
// Time: both run in this process on the same text, warmed up, then in
// alternating rounds; the medians are compared. The machine's other load shows
// as spread between rounds, so the fastest round of each is printed as well.
//
// Memory: each side runs once in a fresh child process, so neither inherits
// the other's heap. The child builds the message, collects garbage, then makes
// the call while a worker thread samples the process's resident set every
// 0.2 ms; the peak growth over the settled level is the call's working memory.
// The child also reads V8's own count (heap plus array buffers) right after
// the call, before any collection, which counts everything the call allocated
// that was still reachable or not yet collected. Both are shown as multiples
// of the message text's length.
//
// Run with `npm run bench` (it passes --expose-gc).

import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { BridgeMessage, SaveFile } from '../src/orv_terminal/bridge';
import { freshBytesPeak, readsTrue, MEASURING_FLAGS, measuringEnv, startRssSampler } from './rssSampler';

const FILE_BYTES = 10 * 1024 * 1024;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 15;
const TIME_GOAL = 1.5;
const MEMORY_GOAL = 3;

type Side = 'parse' | 'native' | 'fresh';

const gc: () => void =
  (globalThis as { gc?: () => void }).gc ??
  (() => {
    throw new Error('Run with --expose-gc (npm run bench does).');
  });

function buildMessage(): string {
  const content = randomBytes(FILE_BYTES);
  // latin1 gives a flat one-byte string, the form a page's text reaches the app in.
  const text = Buffer.from(
    JSON.stringify({ type: 'save', name: 'chart-export.bin', mime: 'application/octet-stream', base64: content.toString('base64') }),
  ).toString('latin1');
  return text;
}

function run(side: Side, text: string): number {
  if (side === 'parse') {
    const message = BridgeMessage.parse(text);
    if (!(message instanceof SaveFile)) throw new Error('The bench message did not parse');
    return message.bytes.length;
  }
  const value = JSON.parse(text) as { base64: string };
  return Buffer.from(value.base64, 'base64').length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timeOnce(side: Side, text: string): number {
  gc();
  const start = process.hrtime.bigint();
  const length = run(side, text);
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  if (length !== FILE_BYTES) throw new Error(`${side} gave ${length} bytes`);
  return elapsed;
}

/** In a child process: one call, with its peak memory. */
async function measureMemory(side: Side): Promise<void> {
  const text = buildMessage();
  if (side === 'fresh') {
    // The calibration: as many fresh bytes as the text is long, which must read 1.0×.
    const rss = await freshBytesPeak(text.length, gc);
    process.stdout.write(JSON.stringify({ rss, v8: rss, size: text.length }));
    return;
  }
  const sampler = await startRssSampler();
  gc();
  gc();
  const before = process.memoryUsage();
  const baseRss = process.memoryUsage.rss();
  const length = run(side, text);
  const after = process.memoryUsage();
  const peakRss = await sampler.stop();
  if (length !== FILE_BYTES) throw new Error(`${side} gave ${length} bytes`);
  const v8Growth = after.heapUsed + after.arrayBuffers - (before.heapUsed + before.arrayBuffers);
  process.stdout.write(JSON.stringify({ rss: Math.max(0, peakRss - baseRss), v8: v8Growth, size: text.length }));
}

function memoryOf(side: Side): { rss: number; v8: number; size: number } {
  // The same flags as this process: --expose-gc and the require hook that loads TypeScript.
  const child = spawnSync(process.execPath, [...process.execArgv, ...MEASURING_FLAGS, process.argv[1]!, `--memory=${side}`], {
    encoding: 'utf8',
    env: measuringEnv(),
  });
  if (child.status !== 0) throw new Error(`memory run for ${side} failed:\n${child.stderr}`);
  return JSON.parse(child.stdout) as { rss: number; v8: number; size: number };
}

async function main(): Promise<void> {
  const memoryArg = process.argv.find((arg) => arg.startsWith('--memory='));
  if (memoryArg) return measureMemory(memoryArg.slice('--memory='.length) as Side);

  const text = buildMessage();
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
  console.log(`"save" message: ${mib(text.length)} of JSON text carrying ${mib(FILE_BYTES)} of content`);

  const check = BridgeMessage.parse(text) as SaveFile;
  const native = Buffer.from((JSON.parse(text) as { base64: string }).base64, 'base64');
  if (Buffer.compare(Buffer.from(check.bytes.buffer, check.bytes.byteOffset, check.bytes.length), native) !== 0) {
    throw new Error('parse and Node decode the content differently');
  }

  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    timeOnce('parse', text);
    timeOnce('native', text);
  }
  const times: Record<'parse' | 'native', number[]> = { parse: [], native: [] };
  // Alternate which side goes first, so neither always runs on a freshly collected heap.
  for (let i = 0; i < ROUNDS; i++) {
    const order: ('parse' | 'native')[] = i % 2 === 0 ? ['parse', 'native'] : ['native', 'parse'];
    for (const side of order) times[side].push(timeOnce(side, text));
  }
  const parseMs = median(times.parse);
  const nativeMs = median(times.native);
  const ratio = parseMs / nativeMs;

  const calibration = memoryOf('fresh');
  const calibrationRatio = calibration.rss / calibration.size;
  const calibrated = readsTrue(calibration.rss, calibration.size);
  if (!calibrated) process.exitCode = 1;
  const ours = memoryOf('parse');
  const theirs = memoryOf('native');
  const times100 = (n: number, size: number) => `${(n / size).toFixed(2)}×`;

  console.log(`time (median of ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds)`);
  const fastest = (side: 'parse' | 'native') => Math.min(...times[side]).toFixed(1);
  console.log(`  BridgeMessage.parse          ${parseMs.toFixed(1)} ms (fastest ${fastest('parse')} ms)`);
  console.log(`  JSON.parse + Buffer.from     ${nativeMs.toFixed(1)} ms (fastest ${fastest('native')} ms)`);
  console.log(`  ratio                        ${ratio.toFixed(2)}× (goal ≤ ${TIME_GOAL}×) ${ratio <= TIME_GOAL ? 'met' : 'MISSED'}`);
  console.log('peak memory of one call, as a multiple of the message text (fresh process each)');
  console.log('  rss: resident-set growth sampled by a worker; v8: heap + array buffers right after the call');
  for (const [label, m] of [
    ['BridgeMessage.parse     ', ours],
    ['JSON.parse + Buffer.from', theirs],
  ] as const) {
    console.log(`  ${label}     rss ${times100(m.rss, m.size)} (${mib(m.rss)})   v8 ${times100(m.v8, m.size)} (${mib(m.v8)})`);
  }
  console.log(`  calibration: fresh bytes of the text's length read ${calibrationRatio.toFixed(2)}× (goal 1.0×) ${calibrated ? 'met' : 'MISSED'}`);
  const worst = Math.max(ours.rss, ours.v8) / ours.size;
  console.log(`  parse, larger of the two     ${worst.toFixed(2)}× (goal ≤ ${MEMORY_GOAL}×) ${worst <= MEMORY_GOAL ? 'met' : 'MISSED'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
