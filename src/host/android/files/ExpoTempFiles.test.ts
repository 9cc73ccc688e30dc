/*
 * Checks the conversion between the plain paths callers use and the file: URIs expo-file-system
 * takes, and that failures reach callers as rejections. The library is mocked: its constructors
 * record the URI they are given and return shared objects whose `write` and `create` each test can
 * make throw. The cache directory's URI can be changed per test.
 */
import { Directory, File } from 'expo-file-system';

import { isPlatformError } from '../../platform/PlatformError';
import { ExpoTempFiles } from './ExpoTempFiles';

/**
 * Tests change `uri` in place, and the mocked `Paths` returns this same object.
 */
const mockCache = { uri: 'file:///data/user/0/app.lumocharts.terminal/cache/' };
const mockWrite = jest.fn();
const mockFolder = { create: jest.fn() };

jest.mock('expo-file-system', () => ({
  Paths: {
    // A getter, because the mock factory runs while the imports load, before `mockCache` is
    // initialised; the value is read only when `temporaryDirectory` asks for it.
    get cache() {
      return mockCache;
    },
  },
  File: jest.fn().mockImplementation(() => ({ write: mockWrite })),
  Directory: jest.fn().mockImplementation(() => mockFolder),
}));

beforeEach(() => {
  mockCache.uri = 'file:///data/user/0/app.lumocharts.terminal/cache/';
  mockWrite.mockReset();
  // `mockClear` forgets the calls but keeps the implementation. A reset would drop it, and `new
  // File` would then give an object without the shared `write`.
  jest.mocked(File).mockClear();
  jest.mocked(Directory).mockClear();
  mockFolder.create.mockReset();
});

describe('ExpoTempFiles.temporaryDirectory', () => {
  it.each([
    ['file:///data/user/0/app.lumocharts.terminal/cache/', '/data/user/0/app.lumocharts.terminal/cache'],
    ['file:///data/user/0/app.lumocharts.terminal/cache', '/data/user/0/app.lumocharts.terminal/cache'],
    ['file:///data/user/10/my%20app/cache//', '/data/user/10/my app/cache'],
  ])('gives %s as the plain path %s', async (uri, path) => {
    // Trailing slashes are removed, however many, so callers can append '/name' to the result.
    // Escapes are decoded too: `my%20app` becomes `my app`.
    mockCache.uri = uri;
    await expect(new ExpoTempFiles().temporaryDirectory()).resolves.toBe(path);
  });

  it.each(['content://app/cache/', 'file:///', ''])('rejects when the platform names no local directory (%j)', async (uri) => {
    mockCache.uri = uri;
    const failure = await new ExpoTempFiles().temporaryDirectory().catch((e: unknown) => e);
    // If the call resolved, or failed with another kind of error, the left side would be false and
    // the comparison would fail.
    expect(isPlatformError(failure) && failure.code).toBe('no_temporary_directory');
  });
});

describe('ExpoTempFiles.writeFile', () => {
  it('writes the bytes to the file URI of the plain path', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

    // The name has a space and a '#' on purpose: left unescaped, '#' would start the URI's
    // fragment and cut the file name short.
    await new ExpoTempFiles().writeFile('/data/cache/Q1 report #2.pdf', bytes);

    expect(File).toHaveBeenCalledWith('file:///data/cache/Q1%20report%20%232.pdf');
    expect(mockWrite).toHaveBeenCalledWith(bytes);
  });

  it('turns a failed write into a rejection', async () => {
    // The library's `write` throws synchronously; because `writeFile` is async, callers see a
    // rejection instead.
    mockWrite.mockImplementation(() => {
      throw new Error('ENOSPC');
    });

    await expect(new ExpoTempFiles().writeFile('/data/cache/a.pdf', new Uint8Array())).rejects.toThrow('ENOSPC');
  });
});

describe('ExpoTempFiles folders', () => {
  it('makes a new folder with the missing ones above it, and refuses one that exists', async () => {
    await new ExpoTempFiles().createDirectory('/data/cache/saves/k1 #2');
    expect(Directory).toHaveBeenCalledWith('file:///data/cache/saves/k1%20%232');
    // `idempotent: false` is what makes an existing folder an error, so a caller whose call
    // succeeds knows the folder is new.
    expect(mockFolder.create).toHaveBeenCalledWith({ intermediates: true, idempotent: false });

    mockFolder.create.mockImplementation(() => {
      throw new Error('directory already exists or could not be created');
    });
    await expect(new ExpoTempFiles().createDirectory('/data/cache/saves/k1')).rejects.toThrow('already exists');
  });
});
