// tr46's data, served to the bundle as modules that build the very same values
// from compact text when first evaluated (tr46 is required on first use, so
// that is the first non-ASCII host). Both are derived from the installed
// files at bundle time and checked against them before they are served.
//
// - lib/mappingTable.json: rows of [code point or [first, last], status,
//   mapping?] covering every code point in order. Each row is written as its
//   span (0 for a single code point, else the length of the range), status
//   plus eight times (mapping length + 1, or 0 without a mapping), and the
//   mapping's code points as steps from the one written before.
// - lib/regexes.js: the module as it is, each regular-expression literal
//   replaced by `new RegExp(pattern, flags)` with the pattern's own text
//   rebuilt from a skeleton (its text with every \x, \u escape as a marker,
//   "escape-escape" ranges as another) and the escapes' code points as steps.
const { isDeepStrictEqual } = require('node:util');

const { parse } = require('@babel/parser');

const { readNumbers, toSigned, toUnsigned, writeNumbers } = require('./numbers');

function writeMappingTable(table) {
  const numbers = [];
  let next = 0;
  let last = 0;
  for (const row of table) {
    const [codePoints, status, mapping] = row;
    const range = Array.isArray(codePoints);
    const first = range ? codePoints[0] : codePoints;
    const end = range ? codePoints[1] + 1 : first + 1;
    if (first !== next || end <= first || (row.length === 3 && typeof mapping !== 'string') || row.length < 2 || row.length > 3) {
      throw new Error(`tr46's mapping table has a row this encoding does not hold: ${JSON.stringify(row)}`);
    }
    const mapped = row.length === 3 ? Array.from(mapping, (char) => char.codePointAt(0)) : undefined;
    numbers.push(range ? end - first : 0, status + 8 * (mapped === undefined ? 0 : mapped.length + 1));
    for (const codePoint of mapped ?? []) {
      numbers.push(toUnsigned(codePoint - last - 1));
      last = codePoint;
    }
    next = end;
  }
  return writeNumbers(numbers);
}

function readMappingTable(text) {
  let numbers = readNumbers(text);
  let rows = [];
  let first = 0;
  let last = 0;
  for (let i = 0; i < numbers.length; ) {
    let span = numbers[i++];
    let header = numbers[i++];
    let row = [span === 0 ? first : [first, first + span - 1], header % 8];
    let length = Math.floor(header / 8) - 1;
    if (length >= 0) {
      let mapping = '';
      for (let k = 0; k < length; k++) {
        last = last + 1 + toSigned(numbers[i++]);
        mapping += String.fromCodePoint(last);
      }
      row.push(mapping);
    }
    rows.push(row);
    first += span === 0 ? 1 : span;
  }
  return rows;
}

const ESCAPE = '\u0001';
const RANGE = '\u0002';
const TOKEN = /\\u\{([0-9A-F]+)\}|\\u([0-9A-F]{4})|\\x([0-9A-F]{2})|\\[^]|[^]/g;

function writePattern(pattern) {
  if (pattern.includes(ESCAPE) || pattern.includes(RANGE)) throw new Error('a tr46 pattern holds a marker character');
  let skeleton = '';
  const steps = [];
  let last = 0;
  for (const [token, braced, four, two] of pattern.matchAll(TOKEN)) {
    const hex = braced ?? four ?? two;
    if (hex === undefined) {
      skeleton += token;
    } else {
      const codePoint = parseInt(hex, 16);
      steps.push(toUnsigned(codePoint - last));
      last = codePoint;
      skeleton += ESCAPE;
    }
  }
  return { skeleton: skeleton.split(`${ESCAPE}-${ESCAPE}`).join(RANGE), steps: writeNumbers(steps) };
}

function readPattern(skeleton, steps) {
  const codePoints = readNumbers(steps);
  let next = 0;
  let codePoint = 0;
  function escape() {
    codePoint += toSigned(codePoints[next++]);
    const hex = codePoint.toString(16).toUpperCase();
    if (codePoint < 0x100) return (codePoint < 0x10 ? '\\x0' : '\\x') + hex;
    if (codePoint < 0x10000) return '\\u' + '000'.slice(hex.length - 1) + hex;
    return '\\u{' + hex + '}';
  }
  const parts = [];
  let from = 0;
  for (let i = 0; i < skeleton.length; i++) {
    const marker = skeleton.charCodeAt(i);
    if (marker === 1 || marker === 2) {
      if (i > from) parts.push(skeleton.slice(from, i));
      parts.push(marker === 1 ? escape() : escape() + '-' + escape());
      from = i + 1;
    }
  }
  parts.push(skeleton.slice(from));
  return parts.join('');
}

const READERS = [readNumbers, toSigned];

function helpers(source, readers) {
  for (const reader of readers) {
    if (source.includes(reader.name)) throw new Error(`tr46's module already uses the name ${reader.name}`);
  }
  return readers.map((reader) => reader.toString()).join('\n');
}

/** lib/mappingTable.json's text → a module that exports the same table. */
function mappingTableModule(jsonText) {
  const table = JSON.parse(jsonText);
  const text = writeMappingTable(table);
  if (!isDeepStrictEqual(readMappingTable(text), table)) throw new Error("tr46's mapping table does not survive its encoding");
  return `module.exports = readMappingTable(${JSON.stringify(text)});\n${helpers('', [readMappingTable, ...READERS])}\n`;
}

function regExpLiterals(node, found = []) {
  if (node === null || typeof node !== 'object') return found;
  if (Array.isArray(node)) {
    for (const child of node) regExpLiterals(child, found);
    return found;
  }
  if (node.type === 'RegExpLiteral') found.push(node);
  for (const [key, child] of Object.entries(node)) {
    if (key !== 'loc' && key !== 'extra') regExpLiterals(child, found);
  }
  return found;
}

/** lib/regexes.js's source → the same module, its regular expressions built from compact text. */
function regexesModule(source) {
  const literals = regExpLiterals(parse(source, { sourceType: 'script' }).program);
  let code = source;
  for (const literal of literals.sort((a, b) => b.start - a.start)) {
    const { skeleton, steps } = writePattern(literal.pattern);
    if (readPattern(skeleton, steps) !== literal.pattern) throw new Error(`a tr46 pattern does not survive its encoding: /${literal.pattern.slice(0, 40)}…/`);
    const built = `new RegExp(readPattern(${JSON.stringify(skeleton)}, ${JSON.stringify(steps)}), ${JSON.stringify(literal.flags)})`;
    code = code.slice(0, literal.start) + built + code.slice(literal.end);
  }
  // Declarations at the end: they are hoisted, and the module's own
  // directive prologue ("use strict") stays first.
  return `${code}\n${helpers(source, [readPattern, ...READERS])}\n`;
}

module.exports = { mappingTableModule, regexesModule };
