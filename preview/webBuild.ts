import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { processRuns } from './processRuns';

/** The project's root folder. */
export const projectRoot = join(__dirname, '..');

/**
 * The start page the bundle is built with: the service's own, as config.ts
 * names it. The server writes the preview's start page over it when it serves
 * the bundle, so one build serves any home URL and any port.
 */
export function builtHomeUrl(): string {
  const config = readFileSync(join(projectRoot, 'src', 'orv_terminal', 'config.ts'), 'utf8');
  const match = /const serviceHomeUrl = '([^']+)'/.exec(config);
  if (!match?.[1]) throw new Error('src/orv_terminal/config.ts no longer names serviceHomeUrl');
  return match[1];
}

/** A finished web build of the app. */
export interface WebBuild {
  /** The bundle's JavaScript. */
  readonly bundle: string;
  /** Where the bundle's assets were copied, laid out as the bundle asks for them. */
  readonly assets: string;
}

const INPUTS = ['index.web.ts', 'src', 'assets', 'app.config.js', 'babel.config.js', 'babel', 'metro.config.js', 'metro', 'package-lock.json'];

function* filesOf(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) {
    if (/\.test\.tsx?$/.test(name) || name === 'testing') continue;
    yield* filesOf(join(path, name));
  }
}

/** A digest of everything that goes into the bundle, so a build is reused until its sources change. */
function sourceDigest(): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of filesOf(join(projectRoot, input))) {
      hash.update(relative(projectRoot, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  return hash.digest('hex').slice(0, 16);
}

function withoutHomeOverride(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const copy = { ...env };
  delete copy.EXPO_PUBLIC_ORV_HOME_URL;
  return copy;
}

/**
 * Runs the bundler. Ctrl-C (or a TERM) while it runs stops it, waits for it,
 * and removes its unfinished output before the process ends, so nothing of
 * an interrupted build stays behind.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv, work: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const interrupted = (signal: NodeJS.Signals) => {
      const end = () => {
        rmSync(work, { recursive: true, force: true });
        process.exit(signal === 'SIGINT' ? 130 : 143);
      };
      if (child.exitCode !== null || child.signalCode !== null) return end();
      child.once('close', end);
      child.kill(signal);
    };
    process.once('SIGINT', interrupted);
    process.once('SIGTERM', interrupted);
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code) => {
      process.off('SIGINT', interrupted);
      process.off('SIGTERM', interrupted);
      if (code === 0) resolve();
      else {
        rmSync(work, { recursive: true, force: true });
        console.error(output.trim());
        reject(new Error(`The web build failed (exit code ${code})`));
      }
    });
  });
}

const CACHE_ROOT = join(projectRoot, '.preview-data', 'build');

/**
 * The app bundled for the web from index.web.ts, built with Expo's bundler
 * unless a build of the same sources is already in the cache.
 */
export async function ensureWebBuild(progress: (text: string) => void = console.log): Promise<WebBuild> {
  const folder = join(CACHE_ROOT, sourceDigest());
  const build = { bundle: join(folder, 'index.js'), assets: join(folder, 'assets') };
  if (existsSync(build.bundle)) return build;

  progress('Building the app for the web (once per source change)…');
  const work = `${folder}.tmp-${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(join(work, 'assets'), { recursive: true });
  removeAbandonedBuilds();
  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  await run(
    expo,
    [
      'export:embed',
      '--platform', 'web',
      '--entry-file', 'index.web.ts',
      '--dev', 'false',
      '--bundle-output', join(work, 'index.js'),
      '--assets-dest', join(work, 'assets'),
    ],
    withoutHomeOverride({ ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }),
    work,
  );
  rmSync(folder, { recursive: true, force: true });
  renameSync(work, folder);
  pruneOtherBuilds(folder);
  return build;
}

/** Unfinished builds of processes that ended without cleaning up (killed outright) are removed. */
function removeAbandonedBuilds(): void {
  for (const name of readdirSync(CACHE_ROOT)) {
    const pid = Number(/\.tmp-(\d+)$/.exec(name)?.[1]);
    if (pid && pid !== process.pid && !processRuns(pid)) rmSync(join(CACHE_ROOT, name), { recursive: true, force: true });
  }
}

/** Builds of older sources are never used again; keep only the new one (and any still being made). */
function pruneOtherBuilds(keep: string): void {
  for (const name of readdirSync(CACHE_ROOT)) {
    const path = join(CACHE_ROOT, name);
    if (path !== keep && !name.includes('.tmp-')) rmSync(path, { recursive: true, force: true });
  }
}
