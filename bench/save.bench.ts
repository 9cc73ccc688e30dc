// What one "save" message of N MiB costs in memory on its way through the
// app: the message text, `BridgeMessage.parse` (JSON reading and Base64
// decoding), the decoded bytes, the write to a file, and the share (which
// only passes a path on), on V8. The app's bound on the length of a page
// message (`maxMessageLength` in src/orv_terminal/bridge/messageSize.ts)
// comes from the same reading on Hermes, the phone's engine
// (bench/save.hermes.mjs).
//
// Each size runs in a fresh child process, so no run inherits another's heap.
// The child builds the message and settles the heap; then a worker thread
// samples the resident set every 0.2 ms while the steps run one after the
// other, and the child reads V8's own count (heap plus array buffers) after
// each step, before any collection. Figures are the growth over the level
// with the text alone, as multiples of the file size N.
//
// What no Node process can show is added from how the phone carries a
// message: the text crosses from the web view as a Java string (two bytes a
// character) before the JavaScript engine gets its own one-byte copy, and
// the write hands the bytes to native code as one more copy of N.
//
// Run with `npm run bench` (it passes --expose-gc), or `npm run bench -- save`.

import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BridgeMessage, SaveFile } from '../src/orv_terminal/bridge';
import { maxMessageLength } from '../src/orv_terminal/bridge/messageSize';
import { freshBytesPeak, readsTrue, MEASURING_FLAGS, measuringEnv, startRssSampler } from './rssSampler';

// Up to the message bound (28 MiB of text, about 21 MiB of file): longer messages are never read.
const SIZES_MIB = [1, 8, 20];
const MIB = 1024 * 1024;

const gc: () => void =
  (globalThis as { gc?: () => void }).gc ??
  (() => {
    throw new Error('Run with --expose-gc (npm run bench does).');
  });

interface Figures {
  readonly fileBytes: number;
  readonly textLength: number;
  /** V8 heap + array buffers above the text alone, right after each step. */
  readonly afterParse: number;
  readonly afterWrite: number;
  /** Resident-set peak above the text alone, over all steps. */
  readonly peakRss: number;
}

function buildMessage(fileBytes: number): string {
  const content = randomBytes(fileBytes);
  // latin1 gives a flat one-byte string, the form a page's text reaches the app in.
  return Buffer.from(
    JSON.stringify({ type: 'save', name: 'chart-export.bin', mime: 'application/octet-stream', base64: content.toString('base64') }),
  ).toString('latin1');
}

const v8Count = () => {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

async function measure(fileBytes: number): Promise<void> {
  const text = buildMessage(fileBytes);
  if (process.argv.includes('--fresh')) {
    // The calibration: the same message built, then N fresh bytes instead of the steps.
    process.stdout.write(JSON.stringify({ fresh: await freshBytesPeak(fileBytes, gc), textLength: text.length }));
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), 'lumo-save-bench-'));
  const sampler = await startRssSampler();
  gc();
  gc();
  const base = v8Count();
  const baseRss = process.memoryUsage.rss();
  try {
    const message = BridgeMessage.parse(text);
    if (!(message instanceof SaveFile) || message.bytes.length !== fileBytes) throw new Error('the bench message did not parse');
    const afterParse = v8Count() - base;
    writeFileSync(join(folder, message.name), message.bytes);
    const afterWrite = v8Count() - base;
    const peak = await sampler.stop();
    const figures: Figures = { fileBytes, textLength: text.length, afterParse, afterWrite, peakRss: Math.max(0, peak - baseRss) };
    process.stdout.write(JSON.stringify(figures));
  } finally {
    await sampler.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

function figuresFor<T = Figures>(mib: number, fresh = false): T {
  // The same flags as this process: --expose-gc and the require hook that loads TypeScript.
  const child = spawnSync(process.execPath, [...process.execArgv, ...MEASURING_FLAGS, process.argv[1]!, `--measure=${mib * MIB}`, ...(fresh ? ['--fresh'] : [])], {
    encoding: 'utf8',
    env: measuringEnv(),
    maxBuffer: 1024 * 1024,
  });
  if (child.status !== 0) throw new Error(`the run for ${mib} MiB failed:\n${child.stderr}`);
  return JSON.parse(child.stdout) as T;
}

async function main(): Promise<void> {
  const measureArg = process.argv.find((arg) => arg.startsWith('--measure='));
  if (measureArg) return measure(Number(measureArg.slice('--measure='.length)));

  const times = (n: number, of: number) => `${(n / of).toFixed(2)}×N`;
  const mib = (n: number) => `${(n / MIB).toFixed(1)} MiB`;
  console.log('calibration: N fresh bytes in place of the steps, which must read 1.0×N');
  let calibrated = true;
  for (const size of SIZES_MIB) {
    const { fresh } = figuresFor<{ fresh: number }>(size, true);
    const ratio = fresh / (size * MIB);
    const ok = readsTrue(fresh, size * MIB);
    calibrated &&= ok;
    console.log(`  N = ${size} MiB   read ${ratio.toFixed(2)}×N (goal 1.0×N) ${ok ? 'met' : 'MISSED'}`);
  }
  if (!calibrated) process.exitCode = 1;
  console.log('memory of one "save" of N MiB, above the message text itself (fresh process each)');
  let worst = 0;
  for (const size of SIZES_MIB) {
    const f = figuresFor(size);
    const n = f.fileBytes;
    // On the phone: the Java string of the text (2 bytes a character), the
    // engine's own text (1 byte a character), and the native copy of the bytes.
    const phone = 2 * f.textLength + f.textLength + Math.max(f.peakRss, f.afterWrite) + n;
    worst = Math.max(worst, phone / n);
    console.log(`  N = ${size} MiB, text ${mib(f.textLength)} (${times(f.textLength, n)})`);
    console.log(`    after parse (v8)        ${mib(f.afterParse)} (${times(f.afterParse, n)})`);
    console.log(`    after write (v8)        ${mib(f.afterWrite)} (${times(f.afterWrite, n)})`);
    console.log(`    peak over all (rss)     ${mib(f.peakRss)} (${times(f.peakRss, n)})`);
    console.log(`    on the phone, in all    ${mib(phone)} (${times(phone, n)}): text as Java and engine strings, the steps, the native copy`);
  }
  const boundFile = (maxMessageLength * 3) / 4;
  console.log(`bound: messages up to ${mib(maxMessageLength)} of text, files up to about ${mib(boundFile)}`);
  console.log(`  at the bound, by the worst ratio above: about ${mib(boundFile * worst)} in all on the phone`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
