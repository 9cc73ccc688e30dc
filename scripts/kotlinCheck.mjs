#!/usr/bin/env node
// Compiles the Kotlin of modules/orv-webview with a real Kotlin compiler, at
// the language and API version React Native 0.85 builds with, against
// compile-only stubs: expo-modules-core's own sources reduced to their
// signatures (made here, from node_modules), and hand-written stubs of the
// Android framework and androidx.webkit. Then proves that the stubs can fail:
// every probe of deliberate misuse must be rejected on its own. Last, runs the
// module's classes so compiled on the JVM against behavioural fakes of the
// Android and androidx classes, in the scenarios of compile-check/jvm-tests.
//
// The compiler is the npm package kotlin-compiler (the whole kotlinc
// distribution, some 90 MB), fetched on first use into a cache outside the
// checkout and checked against its pinned integrity.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { walk, writeExpoStubs } from './kotlinCheck/expoStubs.mjs';
import probeVerdicts from './kotlinCheck/probeVerdict.js';
import { stubKotlin } from './kotlinCheck/stubKotlin.mjs';

const { judgeProbes, probeVerdict } = probeVerdicts;

const root = fileURLToPath(new URL('..', import.meta.url));
// React Native 0.85 builds with Kotlin 2.1.20; this is that very compiler.
const KOTLIN = {
  version: '2.1.20',
  integrity: 'sha512-/5ZLOv0rhWQ/hQc58lXw5oyX/uMyKYwl9Bfe7Z1/jtYVq480+mFaeKkC5fHuMRWPTGDaELORVkzUCBsfCi+I9A==',
};
const languageFlags = ['-language-version', '2.1', '-api-version', '2.1', '-jvm-target', '17'];
const moduleDir = join(root, 'modules/orv-webview/android');
const moduleSources = walk(join(moduleDir, 'src/main/java')).filter((f) => f.endsWith('.kt'));
const stubsDir = join(moduleDir, 'compile-check/stubs');
const probesDir = join(moduleDir, 'compile-check/probes');
const fakesDir = join(moduleDir, 'compile-check/fakes');
const jvmTestsDir = join(moduleDir, 'compile-check/jvm-tests');
const expoRuntimeDir = join(moduleDir, 'compile-check/expo-runtime');
const coverCheck = join(moduleDir, 'compile-check/FakesCoverStubs.java');
const coreAndroid = join(root, 'node_modules/expo-modules-core/android');
const cacheRoot = process.env.LUMO_KOTLIN_CACHE ?? join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'lumo-kotlin');

function fail(message) {
  console.error(message);
  process.exit(1);
}

function ensureJdk() {
  const has = (tool) => spawnSync(tool, ['-version'], { stdio: 'ignore' }).status === 0;
  if (has('javac') && has('jar')) return;
  if (process.getuid?.() === 0) {
    const install = spawnSync('bash', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openjdk-17-jdk-headless'], {
      stdio: 'inherit',
    });
    if (install.status === 0 && has('javac')) return;
  }
  fail(
    'The Kotlin check needs a JDK 17 (javac and jar), which is not installed.\n' +
      "Install Debian's package with:  sudo apt-get install openjdk-17-jdk-headless\nthen run npm test again.",
  );
}

/** The unpacked kotlinc distribution, fetched and checked on first use. */
function ensureCompiler() {
  const home = join(cacheRoot, KOTLIN.version);
  const kotlinc = join(home, 'package/bin/kotlinc');
  if (existsSync(kotlinc)) return home;
  mkdirSync(cacheRoot, { recursive: true });
  const scratch = mkdtempSync(join(cacheRoot, 'fetch-'));
  try {
    console.log(`Fetching kotlin-compiler@${KOTLIN.version} (about 90 MB, once) into ${cacheRoot}`);
    const pack = spawnSync('npm', ['pack', `kotlin-compiler@${KOTLIN.version}`, '--silent', '--pack-destination', scratch], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const tarball = readdirSync(scratch).find((f) => f.endsWith('.tgz'));
    if (pack.status !== 0 || !tarball) fail('npm pack kotlin-compiler failed.');
    const digest = `sha512-${createHash('sha512').update(readFileSync(join(scratch, tarball))).digest('base64')}`;
    if (digest !== KOTLIN.integrity) fail(`kotlin-compiler@${KOTLIN.version} does not match its pinned integrity (got ${digest}).`);
    const unpacked = join(scratch, 'unpacked');
    mkdirSync(unpacked);
    if (spawnSync('tar', ['-xzf', join(scratch, tarball), '-C', unpacked], { stdio: 'inherit' }).status !== 0) fail('Unpacking kotlin-compiler failed.');
    rmSync(home, { recursive: true, force: true });
    renameSync(unpacked, home);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return home;
}

function runAsync(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (status) => resolve({ status, output }));
  });
}

const errorLine = /^(.+?\.kt):(\d+):(\d+): error: (.*)$/gm;

/**
 * Compiles the expo-modules-core stubs. A stubbed declaration that still does
 * not compile (its written-down parts lean on a runtime type that was left
 * out) is left out in turn, until the rest compiles. The result is cached by
 * everything it is made from.
 */
async function compileExpoStubs(kotlinc, work, javaClasses, libraries) {
  const key = createHash('sha256');
  key.update(KOTLIN.version);
  key.update(readFileSync(join(coreAndroid, '../package.json')));
  // The stub makers are the .mjs files; the probes' verdict beside them makes no stub.
  const makers = walk(join(root, 'scripts/kotlinCheck')).filter((f) => f.endsWith('.mjs'));
  for (const file of [...walk(stubsDir), ...makers].sort()) {
    key.update(relative(root, file)).update(readFileSync(file));
  }
  // What the module takes from expo-modules-core decides which of its files are stubbed.
  const used = moduleSources.flatMap((f) => readFileSync(f, 'utf8').match(/^import expo\.modules\.kotlin\S*/gm) ?? []);
  key.update([...new Set(used)].sort().join('\n'));
  const cached = join(cacheRoot, `expo-stubs-${key.digest('hex').slice(0, 16)}`);
  if (existsSync(join(cached, 'done'))) return join(cached, 'classes');

  const stubbedClasses = new Set(walk(stubsDir).map((f) => relative(stubsDir, f).slice(0, -'.java'.length).replaceAll('/', '.')));
  const sourceDir = join(work, 'expo-src');
  const { written, omitted } = writeExpoStubs({
    coreAndroid,
    moduleSources: moduleSources.map((f) => readFileSync(f, 'utf8')),
    outDir: sourceDir,
    stubbedClasses,
  });
  const out = join(work, 'expo-classes');
  const leftOut = [...omitted];
  for (let round = 1; ; round++) {
    rmSync(out, { recursive: true, force: true });
    const files = written.filter(existsSync);
    const { status, output } = await runAsync(kotlinc, [
      ...languageFlags, '-nowarn', '-module-name', 'expo-modules-core', '-cp', [javaClasses, ...libraries].join(':'), '-d', out, ...files,
    ]);
    if (status === 0) break;
    const errors = [...output.matchAll(errorLine)];
    if (errors.length === 0 || round > 12) fail(`The expo-modules-core stubs do not compile:\n${output}`);
    const byFile = new Map();
    for (const [, file, line, column] of errors) {
      if (!byFile.has(file)) byFile.set(file, []);
      byFile.get(file).push([Number(line), Number(column)]);
    }
    let changed = false;
    for (const [file, places] of byFile) {
      const text = readFileSync(file, 'utf8');
      const lineStarts = [0];
      for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
      const offsets = places.map(([line, column]) => lineStarts[line - 1] + column - 1);
      // An unresolved import goes; otherwise the innermost declaration around the error.
      let next = text
        .split('\n')
        .filter((line, i) => !(line.startsWith('import ') && places.some(([l]) => l === i + 1)))
        .join('\n');
      if (next === text) {
        const result = stubKotlin(text, { errors: offsets });
        next = result.text;
        leftOut.push(...result.dropped.map((d) => `${relative(sourceDir, file)}: ${d.name}`));
      }
      if (next !== text) {
        changed = true;
        writeFileSync(file, next);
      }
    }
    if (!changed) fail(`The expo-modules-core stubs do not compile:\n${output}`);
  }
  // Stubs made from an older expo-modules-core or older stubs are of no more use.
  for (const old of readdirSync(cacheRoot).filter((name) => name.startsWith('expo-stubs-'))) {
    rmSync(join(cacheRoot, old), { recursive: true, force: true });
  }
  mkdirSync(cached, { recursive: true });
  renameSync(out, join(cached, 'classes'));
  writeFileSync(join(cached, 'left-out.txt'), `${leftOut.join('\n')}\n`);
  writeFileSync(join(cached, 'done'), '');
  console.log(`expo-modules-core stubs: ${written.length} files, ${leftOut.length} declarations left out (listed in ${join(cached, 'left-out.txt')})`);
  return join(cached, 'classes');
}

async function main() {
  const started = Date.now();
  ensureJdk();
  const home = join(ensureCompiler(), 'package');
  const kotlinc = join(home, 'bin/kotlinc');
  const libraries = [join(home, 'lib/kotlinx-coroutines-core-jvm.jar')];
  const work = mkdtempSync(join(tmpdir(), 'lumo-kotlin-'));
  try {
    const javaClasses = join(work, 'android-classes');
    const javac = spawnSync('javac', ['-nowarn', '-Xlint:none', '-d', javaClasses, ...walk(stubsDir).filter((f) => f.endsWith('.java'))], {
      encoding: 'utf8',
    });
    if (javac.status !== 0) fail(`The Android stubs do not compile:\n${javac.stderr}`);
    // The fakes the module runs against, which must offer all that the stubs declare. A stubbed
    // interface has no body to fake: without a fake of its own, the stub itself serves as one.
    const fakeClasses = join(work, 'fake-classes');
    const fakeSources = walk(fakesDir).filter((f) => f.endsWith('.java'));
    const stubbedInterfaces = walk(stubsDir).filter(
      (f) => f.endsWith('.java') && !existsSync(join(fakesDir, relative(stubsDir, f))) && /^public interface /m.test(readFileSync(f, 'utf8')),
    );
    const fakes = spawnSync('javac', ['-nowarn', '-Xlint:none', '-d', fakeClasses, ...fakeSources, ...stubbedInterfaces], {
      encoding: 'utf8',
    });
    if (fakes.status !== 0) fail(`The Android fakes do not compile:\n${fakes.stderr}`);
    const cover = spawnSync('java', [coverCheck, javaClasses, fakeClasses], { encoding: 'utf8' });
    if (cover.status !== 0) fail(`${cover.stdout}${cover.stderr}`);
    const expoClasses = await compileExpoStubs(kotlinc, work, javaClasses, libraries);
    const classpath = [javaClasses, expoClasses, ...libraries].join(':');
    const strict = [...languageFlags, '-Werror', '-Wextra', '-cp', classpath];

    // The module, and each probe on its own next to it, all at once.
    const probes = readdirSync(probesDir).filter((f) => f.endsWith('.kt')).sort();
    const jvmTests = readdirSync(jvmTestsDir).filter((f) => f.endsWith('.kt')).map((f) => join(jvmTestsDir, f));
    const moduleClasses = join(work, 'module');
    // expo's exception and view base as they run, for the scenarios, ahead of their stubs, which have no bodies.
    const expoRuntime = join(work, 'expo-runtime');
    const [module, runtimeParts, ...probeResults] = await Promise.all([
      runAsync(kotlinc, [...strict, '-d', moduleClasses, ...moduleSources]),
      runAsync(kotlinc, [
        ...languageFlags, '-nowarn', '-module-name', 'expo-modules-core', '-cp', [fakeClasses, expoClasses, ...libraries].join(':'),
        '-d', expoRuntime, ...walk(expoRuntimeDir).filter((f) => f.endsWith('.kt')),
      ]),
      ...probes.map((probe) => runAsync(kotlinc, [...strict, '-d', join(work, `probe-${probe}`), join(probesDir, probe)])),
    ]);
    if (module.status !== 0) fail(`The module does not compile:\n${module.output}`);
    console.log(`Module: ${moduleSources.length} Kotlin files compile with -Werror -Wextra at language 2.1`);

    const { accepted, rejected } = judgeProbes(probes, probeResults);
    for (const { probe, reason } of rejected) console.log(`Probe ${probe} rejected as it must: ${reason}`);
    const verdict = probeVerdict(accepted, probes.length);
    if (verdict) fail(verdict);

    // The scenarios see the module's internals as its own code would, and drive the fakes.
    const testClasses = join(work, 'jvm-tests');
    const tests = await runAsync(kotlinc, [
      ...languageFlags, '-Werror', '-cp', [fakeClasses, moduleClasses, expoClasses, ...libraries].join(':'),
      `-Xfriend-paths=${moduleClasses}`, '-d', testClasses, ...jvmTests,
    ]);
    if (tests.status !== 0) fail(`The JVM scenarios do not compile:\n${tests.output}`);
    if (runtimeParts.status !== 0) fail(`The expo runtime parts do not compile:\n${runtimeParts.output}`);
    // No Android stub on this class path: the module meets only the fakes.
    const runtime = [testClasses, moduleClasses, fakeClasses, expoRuntime, expoClasses, join(home, 'lib/kotlin-stdlib.jar'), ...libraries].join(':');
    const run = spawnSync('java', ['-cp', runtime, 'expo.modules.orvwebview.MainKt'], { stdio: 'inherit' });
    if (run.status !== 0) fail('The JVM scenarios failed.');
    console.log(`Kotlin check done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
