// Compile-only stubs of expo-modules-core, made at test time from the Kotlin
// sources in node_modules. The files that declare what the module uses are
// reduced by stubKotlin(), and so are the files their remaining signatures
// need in turn. A declaration whose stubbed text still names something that is
// neither in expo-modules-core's kept stubs, the hand-written Android stubs,
// the JDK nor the Kotlin libraries (a React Native or JNI type, mostly) is left
// out as a whole and listed; the module cannot use what is left out, so a use
// of it fails to compile rather than passing unseen.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { stubKotlin, usedIdentifiers } from './stubKotlin.mjs';

export const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

const importLine = /^import\s+([\w.]+?)(\.\*)?(?:\s+as\s+(\w+))?\s*$/gm;

function imports(text) {
  return [...text.matchAll(importLine)].map(([line, name, star, alias]) => ({
    line,
    name,
    star: Boolean(star),
    simple: alias ?? name.slice(name.lastIndexOf('.') + 1),
  }));
}

const parentOf = (fq) => fq.slice(0, Math.max(0, fq.lastIndexOf('.')));
const simpleOf = (fq) => fq.slice(fq.lastIndexOf('.') + 1);

// The JDK and the Kotlin libraries that come with the compiler (coroutines'
// core, not its Android part).
// Inline bodies that call straight into an outside library, whose type the
// compiler infers from that call: each call is replaced by what it gives back.
// A replacement that no longer matches fails the check, so an update of
// expo-modules-core is looked at rather than stubbed blindly.
const inlineCalls = [
  {
    file: 'expo/modules/kotlin/tracing/ExpoTrace.kt',
    from: 'androidx.tracing.trace("[$tag] $blockName", block)',
    to: 'block()',
  },
];

const fromLibraries = (fq) =>
  /^(java|javax|kotlin)\./.test(fq) || (fq.startsWith('kotlinx.coroutines.') && !fq.startsWith('kotlinx.coroutines.android'));

/**
 * Writes the stubs of what `moduleSources` use of expo-modules-core into
 * `outDir` (emptied first). `stubbedClasses` holds the fully qualified names
 * of the hand-written stubs. Gives the written files and the left-out
 * declarations.
 */
export function writeExpoStubs({ coreAndroid, moduleSources, outDir, stubbedClasses }) {
  // The build without Jetpack Compose, as the app's build sets it up.
  const roots = [join(coreAndroid, 'src/main/java'), join(coreAndroid, 'src/withoutCompose')];
  const files = roots.flatMap((dir) =>
    walk(dir)
      .filter((f) => f.endsWith('.kt'))
      .map((path) => ({ rel: relative(dir, path), source: readFileSync(path, 'utf8') })),
  );
  for (const call of inlineCalls) {
    const file = files.find((f) => f.rel === call.file);
    if (!file?.source.includes(call.from)) throw new Error(`expo-modules-core changed: ${call.file} no longer has ${call.from}`);
    file.source = file.source.replaceAll(call.from, call.to);
  }
  const packages = new Set(files.map((f) => /^package\s+([\w.]+)/m.exec(f.source)?.[1] ?? ''));
  const inCore = (fq) => packages.has(parentOf(fq)) || packages.has(parentOf(parentOf(fq)));
  const outsideOk = (fq) => fromLibraries(fq) || stubbedClasses.has(fq) || stubbedClasses.has(parentOf(fq));

  const leftOut = new Set();
  for (;;) {
    const stubs = files.map((file) => {
      const pkg = /^package\s+([\w.]+)/m.exec(file.source)?.[1] ?? '';
      const named = new Map(imports(file.source).filter((i) => !i.star).map((i) => [i.simple, i.name]));
      const starred = imports(file.source).filter((i) => i.star).map((i) => i.name);
      const unavailable = (text) => {
        // A qualified name straight into React Native, AndroidX or another library.
        if (/\b(com\.facebook|androidx|io\.github|okhttp3|expo\.modules\.core)\./.test(text)) return true;
        for (const name of usedIdentifiers(text)) {
          const fq = named.get(name);
          if (fq !== undefined) {
            if (inCore(fq) ? leftOut.has(fq) : !outsideOk(fq)) return true;
          } else if (/^[A-Z]/.test(name) && [pkg, ...starred].some((p) => leftOut.has(`${p}.${name}`))) {
            // Unimported names: only types are looked up, since a lower-case
            // name here is as likely a member as a function of the package.
            return true;
          }
        }
        return false;
      };
      return { rel: file.rel, pkg, ...stubKotlin(file.source, { unavailable }) };
    });
    const before = leftOut.size;
    for (const stub of stubs) for (const d of stub.dropped) if (d.topLevel) leftOut.add(`${stub.pkg}.${d.name}`);
    if (leftOut.size === before) return write(stubs);
  }

  function write(stubs) {
    const byPackage = new Map();
    for (const stub of stubs) {
      if (!byPackage.has(stub.pkg)) byPackage.set(stub.pkg, []);
      byPackage.get(stub.pkg).push(stub);
    }
    const declaring = (pkg, name) => (byPackage.get(pkg) ?? []).filter((s) => s.topLevel.has(name));
    const chosen = new Set();
    const queue = [];
    const want = (list) => list.forEach((s) => !chosen.has(s) && (chosen.add(s), queue.push(s)));
    const follow = (text, pkg, used) => {
      for (const imp of imports(text)) {
        if (imp.star) {
          for (const name of used) want(declaring(imp.name, name));
        } else if (used.has(imp.simple) || /^component\d+$/.test(imp.simple)) {
          // componentN is used by destructuring, never by name.
          want(declaring(parentOf(imp.name), simpleOf(imp.name)));
          // A nested class import (`a.b.Outer.Inner`) names its outer class's file.
          want(declaring(parentOf(parentOf(imp.name)), simpleOf(parentOf(imp.name))));
        }
      }
      if (pkg !== null) for (const name of used) want(declaring(pkg, name));
    };
    for (const source of moduleSources) follow(source, null, usedIdentifiers(source));

    rmSync(outDir, { recursive: true, force: true });
    const written = [];
    const omitted = [];
    while (queue.length > 0) {
      const stub = queue.shift();
      const used = usedIdentifiers(stub.text);
      follow(stub.text, stub.pkg, used);
      let text = stub.text;
      for (const imp of imports(stub.text)) {
        const kept = imp.star ? inCore(`${imp.name}.x`) : used.has(imp.simple) || /^component\d+$/.test(imp.simple);
        if (!kept) text = text.replace(imp.line, '');
      }
      const out = join(outDir, stub.rel);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, text);
      written.push(out);
      omitted.push(...stub.dropped.map((d) => `${stub.rel}: ${d.name}`));
    }
    return { written, omitted };
  }
}
