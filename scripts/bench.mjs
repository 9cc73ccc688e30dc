// Runs every benchmark under bench/ in name order, each in its own Node
// process (with --expose-gc, so a bench can settle the heap before it
// measures). TypeScript benches are compiled on the fly with the project's own
// TypeScript: the bench and every file it reaches through relative imports are
// transpiled to CommonJS in a temporary folder that mirrors the project, and
// packages still resolve from the project's node_modules.
//
//   npm run bench               all benches
//   npm run bench -- parse      only benches whose file name contains "parse"

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
const ts = createRequire(import.meta.url)('typescript');

const BENCH_FILE = /\.bench\.(ts|mjs|cjs|js)$/;
const filters = process.argv.slice(2);

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  jsx: ts.JsxEmit.ReactJSX,
  sourceMap: false,
};

/** The file a relative import names, trying the extensions the app uses. */
function resolveImport(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

/** Transpiles `entry` and everything it reaches by relative imports; gives the compiled entry. */
function compile(entry, outDir) {
  const pending = [entry];
  const seen = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    const target = join(outDir, relative(root, file)).replace(/\.tsx?$/, '.js');
    mkdirSync(dirname(target), { recursive: true });
    if (!/\.tsx?$/.test(file)) {
      writeFileSync(target, source);
      continue;
    }
    const { outputText, diagnostics } = ts.transpileModule(source, { compilerOptions, fileName: file, reportDiagnostics: true });
    if (diagnostics?.length) {
      const text = ts.formatDiagnostics(diagnostics, {
        getCanonicalFileName: (f) => f,
        getCurrentDirectory: () => root,
        getNewLine: () => '\n',
      });
      throw new Error(`Cannot compile ${relative(root, file)}:\n${text}`);
    }
    writeFileSync(target, outputText);
    for (const { fileName } of ts.preProcessFile(source, true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const next = resolveImport(file, fileName);
      if (next) pending.push(next);
    }
  }
  return join(outDir, relative(root, entry)).replace(/\.tsx?$/, '.js');
}

const benches = (existsSync(benchDir) ? readdirSync(benchDir) : [])
  .filter((name) => BENCH_FILE.test(name))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

if (benches.length === 0) {
  console.log('No benches found under bench/.');
  process.exit(0);
}

const outDir = mkdtempSync(join(tmpdir(), 'lumo-bench-'));
const failed = [];
try {
  for (const name of benches) {
    const file = join(benchDir, name);
    console.log(`\n=== ${name} ===`);
    let script;
    try {
      script = name.endsWith('.ts') ? compile(file, outDir) : file;
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      failed.push(name);
      continue;
    }
    const run = spawnSync(process.execPath, ['--expose-gc', script], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_PATH: join(root, 'node_modules') },
    });
    if (run.status !== 0) failed.push(name);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
