// The IDNA tables (tr46) and the MIME table (mime-db) are large; a start
// reads neither. They load when a non-ASCII host or a file chooser first
// needs them.

type Loaded = { tr46: boolean; mimeDb: boolean };

/** Fresh copies of the modules, with each table's first load noted. */
function freshModules(): Loaded & {
  bridge: typeof import('../../src/orv_terminal/bridge');
  extensionTypes: typeof import('../../src/host/android/files/extensionTypes');
} {
  const loaded: Loaded = { tr46: false, mimeDb: false };
  let modules!: ReturnType<typeof freshModules>;
  jest.isolateModules(() => {
    jest.doMock('tr46', () => {
      loaded.tr46 = true;
      return jest.requireActual('tr46');
    });
    jest.doMock('mime-db', () => {
      loaded.mimeDb = true;
      return jest.requireActual('mime-db');
    });
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies under the mocks above */
    const bridge = require('../../src/orv_terminal/bridge') as typeof import('../../src/orv_terminal/bridge');
    require('../../src/host/android/files/ExpoFilePicker');
    const extensionTypes = require('../../src/host/android/files/extensionTypes') as typeof import('../../src/host/android/files/extensionTypes');
    /* eslint-enable @typescript-eslint/no-require-imports */
    modules = Object.assign(loaded, { bridge, extensionTypes });
  });
  return modules;
}

describe('large tables', () => {
  it('stay unloaded through imports and ASCII URLs, and tr46 loads for the first non-ASCII host', () => {
    const modules = freshModules();
    expect(modules.bridge.staysInApp('https://app.lumocharts.com/chart/?s=AAPL')).toBe(true);
    expect(modules.bridge.opensOutside('https://example.com/a%20b')).toBe(true);
    expect([modules.tr46, modules.mimeDb]).toEqual([false, false]);
    expect(modules.bridge.parseUri('https://exämple.com/')?.host).toBe('xn--exmple-cua.com');
    expect(modules.tr46).toBe(true);
  });

  it('load mime-db for the first file chooser only', () => {
    const modules = freshModules();
    expect(modules.extensionTypes.hasOneOfExtensions('a.pdf', ['pdf'])).toBe(true);
    expect(modules.mimeDb).toBe(false);
    expect(modules.extensionTypes.documentTypesFor(['pdf'])).toEqual(['application/pdf']);
    expect(modules.mimeDb).toBe(true);
  });
});
