import { Worker } from 'node:worker_threads';

// A worker samples the process's resident size as fast as it can, so a peak
// inside one synchronous call on the main thread is still seen.
const SAMPLER = `
const { parentPort, workerData } = require('node:worker_threads');
const view = new Int32Array(workerData);
let peak = 0;
const tick = () => {
  const rss = process.memoryUsage.rss();
  if (rss > peak) peak = rss;
  if (Atomics.load(view, 0) === 1) parentPort.postMessage(peak);
  else setTimeout(tick, 0.2);
};
tick();
`;

/** A running sampler of the resident size; `stop` gives the highest it saw, and may be called again. */
export interface RssSampler {
  stop(): Promise<number>;
}

/** Starts sampling and waits until the worker runs, so the first moments are seen too. */
export async function startRssSampler(): Promise<RssSampler> {
  const flag = new SharedArrayBuffer(4);
  const sampler = new Worker(SAMPLER, { eval: true, workerData: flag });
  await new Promise((done) => setTimeout(done, 50));
  let stopped: Promise<number> | null = null;
  const stop = async () => {
    Atomics.store(new Int32Array(flag), 0, 1);
    const peak = await new Promise<number>((done) => sampler.once('message', done));
    await sampler.terminate();
    return peak;
  };
  return { stop: () => (stopped ??= stop()) };
}

/**
 * The environment for a child that measures memory. glibc otherwise raises
 * its mmap threshold after a large block is freed and serves the next large
 * blocks from memory freed while the message was built, which is already
 * resident: a step would then read less than it takes. A fixed threshold puts
 * every large block on fresh pages, and trimming returns what is freed.
 */
export function measuringEnv(): NodeJS.ProcessEnv {
  // (The flags below matter as much: see MEASURING_FLAGS.)
  return { ...process.env, GLIBC_TUNABLES: 'glibc.malloc.mmap_threshold=131072:glibc.malloc.trim_threshold=131072' };
}

/**
 * Node flags for a child that measures memory: V8's collector threads free
 * and compact the garbage of building the message while a step runs, which
 * reads as the step's own growth (N fresh bytes read up to 3.7×N beside a
 * 28 MiB text); with the collector on the main thread alone they read 1.0×N.
 */
export const MEASURING_FLAGS: readonly string[] = ['--single-threaded-gc'];

/**
 * Whether N fresh bytes read as N: within a tenth of N, or of 512 KiB for a
 * small N (the sampler's own thread touches a few hundred KiB). A method that
 * under-reads shows 0.00×N here.
 */
export function readsTrue(peak: number, bytes: number): boolean {
  return Math.abs(peak - bytes) <= Math.max(0.1 * bytes, 512 * 1024);
}

/** In a measuring child: the resident growth of N fresh bytes, written and kept, after the same settling as a step. */
export async function freshBytesPeak(bytes: number, gc: () => void): Promise<number> {
  const sampler = await startRssSampler();
  gc();
  gc();
  const baseRss = process.memoryUsage.rss();
  const fresh = Buffer.allocUnsafe(bytes).fill(1);
  const peak = await sampler.stop();
  if (fresh.length !== bytes) throw new Error('lost the fresh bytes');
  return Math.max(0, peak - baseRss);
}

