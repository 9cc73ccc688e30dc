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
