/**
 * @jest-environment node
 */
// The bundle serves tr46's tables and mime-db's extension lists as modules
// that rebuild them from compact text (metro/compactData.js). These tests run
// the bundle's own transform (Expo's worker, minified, for Android) on the
// installed files, evaluate what it gives, and hold it to the installed values.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- the Metro side is CommonJS tooling */
type Transformed = { output: { data: { code: string } }[] };
/**
 * Only the parts the tests touch are typed. The context handed to the wrapped resolver must carry
 * originModulePath, because that is how a requiring module is told from another.
 */
type Worker = {
  transform(config: unknown, root: string, file: string, data: Buffer, options: object): Promise<Transformed>;
  onlyExtensionIndexLoadsMimeDb(
    resolve: (context: object, name: string, platform: string | null) => unknown,
  ): (context: { originModulePath: string }, name: string, platform: string | null) => unknown;
};
const root = join(__dirname, '..', '..', '..');
const worker = require('../../../metro/compactData') as Worker;
const metroConfig = require('../../../metro.config.js') as { transformer: unknown };
const { mappingTableModule, regexesModule } = require('../../../metro/compact/tr46') as {
  mappingTableModule: (text: string) => string;
  regexesModule: (text: string) => string;
};
const { extensionTypesModule } = require('../../../metro/compact/mimeDb') as { extensionTypesModule: (text: string) => string };
/* eslint-enable @typescript-eslint/no-require-imports */

const OPTIONS = {
  dev: false,
  minify: true,
  hot: false,
  platform: 'android',
  type: 'module',
  inlinePlatform: true,
  inlineRequires: false,
  experimentalImportSupport: false,
  unstable_transformProfile: 'hermes-stable',
  customTransformOptions: {},
};

/** Runs a module's code as the bundle would (`__d(factory)`) and gives its exports. */
function evaluate(code: string): unknown {
  // The factory may assign a new object to module.exports, as plain CommonJS code does, so the
  // result is read from module after the run and not from the object first passed in.
  const module = { exports: {} as unknown };
  // Metro's factories take their arguments by position: global, require, the two import helpers,
  // module, exports and the dependency map. The three loaders are undefined here, so a served
  // module that called one of them would throw instead of quietly loading something.
  const define = (factory: (...args: unknown[]) => void) => factory(globalThis, undefined, undefined, undefined, module, module.exports, []);
  // Both names are in scope because two kinds of code come here: wrapped output calls __d, while
  // the plain sources in the rewriting tests assign to module directly. Either way the same module
  // object is filled.
  new Function('__d', 'module', code)(define, module);
  return module.exports;
}

async function bundled(file: string): Promise<{ code: string; exports: unknown }> {
  // The file is named relative to root but read from the full path, and the transformer settings
  // are those of the real Metro config.
  const result = await worker.transform(metroConfig.transformer, root, file, readFileSync(join(root, file)), OPTIONS);
  const { code } = result.output[0]!.data;
  return { code, exports: evaluate(code) };
}

/**
 * requireActual passes by Jest's mocks, so the expected value is the file on disk even though a
 * test below replaces mime-db.
 */
const installed = (file: string) => jest.requireActual<object>(join(root, file));

/**
 * Reduces each RegExp to source and flags, so a mismatch shows as readable text. Other values pass
 * through unchanged, and since the pairs keep their order, the names must also come in the same
 * order.
 */
const patterns = (regexes: unknown) =>
  Object.entries(regexes as Record<string, unknown>).map(([name, value]) => [
    name,
    value instanceof RegExp ? { source: value.source, flags: value.flags } : value,
  ]);

describe('the bundle’s tr46 and mime-db modules', () => {
  it('build tr46’s whole mapping table, row for row', async () => {
    const { exports } = await bundled('node_modules/tr46/lib/mappingTable.json');
    expect(exports).toStrictEqual(installed('node_modules/tr46/lib/mappingTable.json'));
  });

  it('build each of tr46’s regular expressions with its own source and flags', async () => {
    const { exports } = await bundled('node_modules/tr46/lib/regexes.js');
    // patterns lets a value that is no RegExp through as it is, so this checks first that the
    // bundle gives real expressions.
    expect(Object.values(exports as object).every((value) => value instanceof RegExp)).toBe(true);
    expect(patterns(exports)).toStrictEqual(patterns(installed('node_modules/tr46/lib/regexes.js')));
  });

  it('give the file chooser the same MIME types for every extension mime-db knows', async () => {
    const { exports: reduced } = await bundled('node_modules/mime-db/db.json');
    const db = installed('node_modules/mime-db/db.json') as Record<string, { extensions?: string[] }>;
    // Several types can list the same extension, so the Set keeps one of each; types without
    // extensions add nothing.
    const extensions = [...new Set(Object.values(db).flatMap((entry) => entry.extensions ?? []))];
    // The reduced table is not held equal to the installed one. Both are judged by the answers
    // documentTypesFor gives when it reads them.
    const chooser = (table: unknown) => {
      // Without the reset, the second call would get the copy of extensionTypes already loaded
      // with the first table. doMock, unlike jest.mock, is not hoisted, so it can use the table
      // argument, and it must run before the require.
      jest.resetModules();
      jest.doMock('mime-db', () => table);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that reads this table
      const { documentTypesFor } = require('../../../src/host/android/files/extensionTypes') as {
        documentTypesFor: (extensions: readonly string[]) => string[];
      };
      // Extensions are asked for one at a time, so a difference points to one of them. The three
      // added ones cover a compound ending, upper case and an unknown name.
      return [...extensions, 'tar.gz', 'JPG', 'no-such-extension'].map((extension) => documentTypesFor([extension]));
    };
    // With a nearly empty list the comparison below would pass while proving little.
    expect(extensions.length).toBeGreaterThan(500);
    expect(chooser(reduced)).toStrictEqual(chooser(db));
  });

  // Were a path not matched, the installed file would go through as it is and
  // every test above would still pass.
  it.each(['node_modules/tr46/lib/mappingTable.json', 'node_modules/tr46/lib/regexes.js', 'node_modules/mime-db/db.json'])(
    'serve %s rewritten',
    async (file) => {
      const { code } = await bundled(file);
      // Served code must be shorter than two thirds of the installed text: for a file of 300
      // characters, under 200.
      expect(code.length).toBeLessThan(readFileSync(join(root, file), 'utf8').length / 1.5);
    },
  );
});

describe('the rewriting', () => {
  it('keeps every escape form, steps down as well as up, and the text around it in a pattern', () => {
    // String.raw keeps the backslashes, so the rewriter sees the escapes themselves and not the
    // characters they stand for. The text in c looks like a pattern but is a string, and must
    // still evaluate to /A/.
    const source = String.raw`"use strict";
const a = /^[\0-\x08\x41-\u{1F600}\\u0041\x7F-\u0100][\x20\uFFFF\u{10000}-\u{10FFFF}\u00ad]*$/u;
const b = /x\-\]\x7F/gi;
module.exports = { a, b, c: "/\u0041/" };`;
    const original = evaluate(source);
    const rewritten = evaluate(regexesModule(source));
    expect(patterns(rewritten)).toStrictEqual(patterns(original));
  });

  // The build stops rather than serve something else than the installed value.
  it.each([
    ['a gap between rows', () => mappingTableModule('[[[0,5],2],[7,2]]')],
    ['a mapping that is not text', () => mappingTableModule('[[0,1,5]]')],
    ['a status beyond 7', () => mappingTableModule('[[0,9]]')],
    ['an \\x escape written as \\u', () => regexesModule('const a = /[\\u00AD]/u;')],
    ['extensions given as one text, not a list', () => extensionTypesModule('{"text/x-a":{"extensions":["a"]},"text/x-b":{"extensions":"bc"}}')],
    ['a table in which no type has extensions', () => extensionTypesModule('{"text/x-a":{}}')],
  ])('refuses %s', (_case, rewrite) => {
    // The rewrite is passed uncalled, so that toThrow runs it and catches the error. In the first
    // case one row ends at 5 and the next starts at 7, which leaves 6 without a row.
    expect(rewrite).toThrow();
  });
});

describe('mime-db in the bundle', () => {
  const resolved = { type: 'sourceFile', filePath: 'resolved' };
  const resolve = worker.onlyExtensionIndexLoadsMimeDb(() => resolved);
  const chooser = join(root, 'src', 'host', 'android', 'files', 'extensionTypes.ts');
  const elsewhere = join(root, 'node_modules', 'mime-types', 'index.js');

  it.each([
    ['the extension index', chooser, 'mime-db', true],
    ['any module, for another package', elsewhere, 'tr46', true],
    ['another module', elsewhere, 'mime-db', false],
    ['another module, by file', elsewhere, 'mime-db/db.json', false],
  ])('loads for %s: %s requiring %s', (_case, originModulePath, name, allowed) => {
    // Wrapped in a function because a refusal is thrown while resolving, and expect has to make
    // that call itself.
    const attempt = () => resolve({ originModulePath }, name, 'android');
    // toBe asks for the very object the inner resolver gave, so an allowed request passes through
    // untouched. A refusal covers the package name as well as a path into the package.
    if (allowed) expect(attempt()).toBe(resolved);
    else expect(attempt).toThrow(/holding only each type's extensions/);
  });
});
