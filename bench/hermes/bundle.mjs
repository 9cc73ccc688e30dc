// Bundles a bench program and the app code it imports into one script for the
// Hermes VM. Each file goes through the app's own Babel configuration, as for
// the Android bundle (babel-preset-expo, with Metro named as the caller, so
// TypeScript, modules and block scoping are lowered as on the phone); the
// modules are then wrapped in a small CommonJS loader. Requires are resolved
// when bundling, so the script needs nothing at run time.

import { transformFileSync } from '@babel/core';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

const EXTENSIONS = ['.android.ts', '.native.ts', '.ts', '.android.tsx', '.native.tsx', '.tsx', '.js', '.json'];
const REQUIRE = /\brequire\((["'])([^"']+)\1\)/g;

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

function resolveFrom(fromFile, specifier) {
  if (specifier.startsWith('.')) {
    const base = resolve(dirname(fromFile), specifier);
    for (const candidate of [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, `index${e}`))]) {
      if (isFile(candidate)) return candidate;
    }
    throw new Error(`cannot resolve ${specifier} from ${fromFile}`);
  }
  return createRequire(fromFile).resolve(specifier);
}

/**
 * The script for `entry`, with `prelude` (plain JavaScript) run before it.
 * `root` is the project whose babel.config.js applies.
 */
export function bundleForHermes(entry, root, prelude = '') {
  const ids = new Map();
  const modules = [];
  const visit = (file) => {
    const known = ids.get(file);
    if (known !== undefined) return known;
    const id = modules.length;
    ids.set(file, id);
    modules.push(null);
    let code;
    if (file.endsWith('.json')) {
      code = `module.exports = ${readFileSync(file, 'utf8')};`;
    } else {
      code = transformFileSync(file, {
        cwd: root,
        root,
        caller: { name: 'metro', bundler: 'metro', platform: 'android' },
        sourceMaps: false,
        comments: false,
      }).code;
    }
    const table = {};
    for (const match of code.matchAll(REQUIRE)) {
      const specifier = match[2];
      if (!(specifier in table)) table[specifier] = visit(resolveFrom(file, specifier));
    }
    modules[id] =
      `// ${relative(root, file)}\n` +
      `[function (module, exports, require) {\n${code}\n}, ${JSON.stringify(table)}]`;
    return id;
  };
  visit(resolve(entry));
  return `${prelude}
(function () {
  var defs = [${modules.join(',\n')}];
  var cache = [];
  function load(id) {
    if (cache[id]) return cache[id].exports;
    var module = (cache[id] = { exports: {} });
    var table = defs[id][1];
    defs[id][0](module, module.exports, function (specifier) {
      if (!(specifier in table)) throw new Error('not bundled: ' + specifier);
      return load(table[specifier]);
    });
    return module.exports;
  }
  load(0);
})();
`;
}
