/**
 * @jest-environment node
 */
// The bundle serves Paper's MD2 palette holding only the names Paper's modules
// read (metro/compact/paperMd2Colors.js), and one copy of color-name
// (metro/oneColorName.js).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- the Metro side is CommonJS tooling */
const { md2ColorsModule, namesPaperImports } = require('../../../metro/compact/paperMd2Colors') as {
  /**
   * The optional arguments let a test supply made-up names or a scratch folder; left out, the
   * functions work on the installed Paper.
   */
  md2ColorsModule: (source: string, names?: Set<string>) => string;
  namesPaperImports: (lib?: string) => Set<string>;
};
const { oneColorName } = require('../../../metro/oneColorName') as {
  oneColorName: (
    resolve: (context: object, name: string, platform: string | null) => unknown,
    projectRoot: string,
  ) => (context: object, name: string, platform: string | null) => unknown;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const palettePath = require.resolve('react-native-paper/lib/module/styles/themes/v2/colors.js');

/** `export const name = 'value';` lines as a map. */
function exported(source: string): Map<string, string> {
  // The g flag is required by matchAll, and m lets ^ and $ match at each line. The line export
  // const black = '#000000'; becomes black → #000000; a line of another shape is left out of the
  // map.
  return new Map([...source.matchAll(/^export const (\w+) = '([^']*)';$/gm)].map((m) => [m[1]!, m[2]!]));
}

let scratch: string;
// Each test gets a folder of its own, so files written for one case cannot be found by the next.
beforeEach(() => (scratch = mkdtempSync(join(tmpdir(), 'lumo-palette-'))));
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

function writeFiles(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    // Names may contain folders, which must exist before the write; recursive also accepts a
    // folder that is already there.
    mkdirSync(dirname(join(scratch, name)), { recursive: true });
    writeFileSync(join(scratch, name), text);
  }
}

describe("Paper's MD2 palette", () => {
  it('keeps, at their values, exactly the names the installed Paper reads', () => {
    const original = exported(readFileSync(palettePath, 'utf8'));
    const names = namesPaperImports();
    const served = exported(md2ColorsModule(readFileSync(palettePath, 'utf8')));
    // Comparing the sorted lists fails both on a name that was dropped and on one kept without
    // need.
    expect([...served.keys()].sort()).toEqual([...names].sort());
    // A name the installed palette lacks gives undefined here, so it fails as well.
    for (const [name, value] of served) expect(value).toBe(original.get(name));
    // If no names were found, the two lists would both be empty and the loop would check nothing,
    // so two names are demanded outright.
    expect(names.has('black') && names.has('white')).toBe(true);
  });

  it.each([
    ['named imports', "import { black, white as w } from '../styles/themes/v2/colors';", ['black', 'white']],
    ['a namespace read by member', "import * as C from '../styles/themes/v2/colors';\nconst a = C.grey50, b = C.black;", ['grey50', 'black']],
    ['another file of the same name', "import { red50 } from './colors';", []],
  ])('reads %s', (_, text, names) => {
    writeFiles({ 'components/a.js': text, 'styles/themes/v2/colors.js': "export const black = '#000000';" });
    // A renamed import counts under its exported name, white and not w. In the last case ./colors
    // is relative to components, so it is a different file from the palette and adds no names.
    expect([...namesPaperImports(scratch)].sort()).toEqual([...names].sort());
  });

  it.each([
    ['a namespace used whole', "import * as C from '../styles/themes/v2/colors';\nexport const all = C;"],
    ['a re-export', "export * from '../styles/themes/v2/colors';"],
  ])('refuses to build when a module takes it whole: %s', (_, text) => {
    writeFiles({ 'components/a.js': text, 'styles/themes/v2/colors.js': "export const black = '#000000';" });
    // When the namespace is passed on or re-exported, the module no longer shows which names are
    // read, so an error is expected instead of a guessed set.
    expect(() => namesPaperImports(scratch)).toThrow(/takes Paper's MD2 palette whole/);
  });

  it('refuses a name the palette lacks', () => {
    // The set asks for ink, which the source does not export; the error has to name it.
    expect(() => md2ColorsModule("export const black = '#000000';\n", new Set(['black', 'ink']))).toThrow(/no ink/);
  });
});

describe('color-name', () => {
  const table = 'module.exports = { "black": [0, 0, 0] };\n';
  it.each([
    ['the same file', 'shared', table],
    ['a different table', 'nested', 'module.exports = { "black": [1, 1, 1] };\n'],
  ])('a copy inside another package holding %s resolves to the %s one', (_, expected, nestedText) => {
    writeFiles({
      'node_modules/color-name/index.js': table,
      'node_modules/color/node_modules/color-name/index.js': nestedText,
    });
    const nested = join(scratch, 'node_modules', 'color', 'node_modules', 'color-name', 'index.js');
    const shared = join(scratch, 'node_modules', 'color-name', 'index.js');
    // The inner resolver answers with the nested path whatever it is asked, so a shared path in
    // the result can only come from the wrapper.
    const resolve = oneColorName(() => ({ type: 'sourceFile', filePath: nested }), scratch);
    // Equal text in both copies leads to the shared file. With [1, 1, 1] in the nested copy the
    // tables differ, and the package keeps its own.
    expect(resolve({}, 'color-name', 'android')).toEqual({ type: 'sourceFile', filePath: expected === 'shared' ? shared : nested });
    // Other modules are left as resolved.
    expect(resolve({}, 'color-convert', 'android')).toEqual({ type: 'sourceFile', filePath: nested });
  });
});
