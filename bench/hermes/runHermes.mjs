// Runs a bundled bench program on the Hermes VM named by HERMES_BIN, and
// measures the peak of the VM's resident memory over one step of it.
//
// The program prints "ready" once it has built its input and collected
// garbage, waits, runs the step, prints "done {…}" and waits again. On
// "ready" this side resets the kernel's peak-resident counter of the process
// (/proc/PID/clear_refs) and reads the resident size; on "done" it reads the
// peak (VmHWM). The peak is the step's working memory, nothing of the build
// before it. The program reports when its step began, so a reset that came
// too late (a very busy machine) is seen and the run is repeated.

import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How long the program waits after "ready" and after "done"; it must not go before this side has read. */
export const WAIT_MS = 400;

function statusField(pid, field) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  if (match === null) throw new Error(`no ${field} in /proc/${pid}/status`);
  return Number(match[1]) * 1024;
}

/**
 * Compiles `script` to optimised bytecode in a temporary folder, as the
 * Android build ships it (nothing is compiled lazily while measuring), and
 * runs `fn(path)` with it.
 */
function withScript(hermes, script, fn) {
  const folder = mkdtempSync(join(tmpdir(), 'lumo-hermes-bench-'));
  const source = join(folder, 'bench.js');
  const path = join(folder, 'bench.hbc');
  writeFileSync(source, script);
  const compile = spawnSync(hermes, ['-O', '-emit-binary', '-out', path, source], { encoding: 'utf8' });
  if (compile.status !== 0) {
    rmSync(folder, { recursive: true, force: true });
    throw new Error(`hermes could not compile the bench:\n${compile.stderr}`);
  }
  const done = () => rmSync(folder, { recursive: true, force: true });
  try {
    const result = fn(path);
    if (result instanceof Promise) return result.finally(done);
    done();
    return result;
  } catch (error) {
    done();
    throw error;
  }
}

/** Runs the script to its end and gives what it printed. */
export function runToEnd(hermes, script) {
  return withScript(hermes, script, (path) => {
    const run = spawnSync(hermes, [path], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    if (run.status !== 0) throw new Error(`hermes failed (${run.status ?? run.signal}):\n${run.stderr}${run.stdout}`);
    return run.stdout;
  });
}

/**
 * Runs the script with a time limit: its output, or null with the reason when
 * it failed or had not ended in time (the VM is then killed).
 */
export function runWithin(hermes, script, timeoutMs) {
  return withScript(hermes, script, (path) => {
    const run = spawnSync(hermes, [path], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024, timeout: timeoutMs, killSignal: 'SIGKILL' });
    if (run.error?.code === 'ETIMEDOUT' || run.signal === 'SIGKILL') return { output: null, why: `not done within ${timeoutMs / 1000} s` };
    if (run.status !== 0) return { output: null, why: `hermes failed (${run.status ?? run.signal}): ${run.stderr.trim().split('\n').at(-1)}` };
    return { output: run.stdout, why: null };
  });
}

function peakOnce(hermes, path) {
  return new Promise((resolvePeak, reject) => {
    const child = spawn(hermes, [path], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    let base = 0;
    let resetAt = 0;
    let result = null;
    child.stderr.on('data', (chunk) => (err += chunk));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      let newline;
      while ((newline = out.indexOf('\n')) !== -1) {
        const line = out.slice(0, newline);
        out = out.slice(newline + 1);
        if (line.startsWith('ready')) {
          writeFileSync(`/proc/${child.pid}/clear_refs`, '5');
          base = statusField(child.pid, 'VmRSS');
          resetAt = Date.now();
        } else if (line.startsWith('done ')) {
          const peak = statusField(child.pid, 'VmHWM');
          const report = JSON.parse(line.slice('done '.length));
          result = { ...report, base, peak: peak - base, late: resetAt === 0 || resetAt >= report.start };
        }
      }
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (result !== null && code === 0) resolvePeak(result);
      else reject(new Error(`hermes failed (${code ?? signal}):\n${err}`));
    });
  });
}

/**
 * Runs the script once and gives its "done" report with `peak`: the highest
 * resident memory during its step, above the level at "ready".
 */
export function measurePeak(hermes, script) {
  return withScript(hermes, script, async (path) => {
    for (let attempt = 0; attempt < 3; attempt++) {
      const result = await peakOnce(hermes, path);
      if (!result.late) return result;
    }
    throw new Error('the machine was too busy to reset the peak before the step began, three times');
  });
}

/**
 * The VM named by HERMES_BIN; null when none is named. A named VM that does
 * not run is an error, not a skip.
 */
export function hermesFromEnv() {
  const hermes = process.env.HERMES_BIN;
  if (!hermes) return null;
  const probe = spawnSync(hermes, ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    throw new Error(`HERMES_BIN (${hermes}) does not run: ${probe.error?.message ?? probe.stderr.trim()}`);
  }
  return hermes;
}
