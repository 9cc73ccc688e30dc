// Paper's Material Design 2 palette (styles/themes/v2/colors.js, some 250
// named colours) serves MD2 themes; this app's theme is MD3, and Paper's MD3
// components take only a handful of those names. The file is served holding
// the names some module of Paper reads from it, by name or as a namespace's
// member. A module that takes the whole palette (a namespace used otherwise,
// or a re-export) would get less than it asks for, so the bundle refuses to
// build then.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const PAPER_LIB = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');
const PALETTE_IN_LIB = path.join('styles', 'themes', 'v2', 'colors');
const EXPORT = /^export const ([A-Za-z0-9]+) = '[^'\n]*';$/;
const IMPORT_FROM = /import\s*(\{[^}]*\}|\*\s*as\s+\w+|\w+)\s*from\s*'([^']+)'|export\s*(\*|\{[^}]*\})\s*from\s*'([^']+)'/g;

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

function wholePalette(file) {
  return new Error(`${file} takes Paper's MD2 palette whole; it is served holding only the names Paper's modules read (metro/compact/paperMd2Colors.js)`);
}

/** The names read as `namespace.name` in `source`; any other use of the namespace takes the palette whole. */
function membersOf(source, namespace, file) {
  const uses = [...source.matchAll(new RegExp(`\\b${namespace}\\b(\\.(\\w+))?`, 'g'))].slice(1);
  if (uses.some((use) => use[2] === undefined)) throw wholePalette(file);
  return uses.map((use) => use[2]);
}

/** The names Paper's modules read from its MD2 palette; throws at a module that takes it whole. */
function namesPaperImports(lib = PAPER_LIB) {
  const palette = path.join(lib, PALETTE_IN_LIB);
  const names = new Set();
  for (const file of sourceFiles(lib)) {
    // Paper's index re-exports the palette as MD2Colors; the app's imports
    // never go through the index (babel/paperMappings.js).
    if (file === path.join(lib, 'index.js')) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT_FROM)) {
      const [clause, from] = match[1] !== undefined ? [match[1], match[2]] : [match[3], match[4]];
      if (!from.startsWith('.') || path.resolve(path.dirname(file), from).replace(/\.js$/, '') !== palette) continue;
      const namespace = /^\*\s*as\s+(\w+)$/.exec(clause);
      if (namespace !== null && match[3] === undefined) {
        for (const name of membersOf(readFileSync(file, 'utf8'), namespace[1], file)) names.add(name);
        continue;
      }
      if (!clause.startsWith('{') || match[3] !== undefined) throw wholePalette(file);
      for (const part of clause.slice(1, -1).split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name) names.add(name);
      }
    }
  }
  return names;
}

/** The palette's source holding only `names`; every one of them must be there. */
function md2ColorsModule(source, names = namesPaperImports()) {
  const kept = source.split('\n').filter((line) => {
    const match = EXPORT.exec(line);
    return match !== null && names.has(match[1]);
  });
  const found = new Set(kept.map((line) => EXPORT.exec(line)[1]));
  const lost = [...names].filter((name) => !found.has(name));
  if (lost.length > 0) throw new Error(`Paper's MD2 palette has no ${lost.join(', ')}`);
  return `${kept.join('\n')}\n`;
}

module.exports = { md2ColorsModule, namesPaperImports };
