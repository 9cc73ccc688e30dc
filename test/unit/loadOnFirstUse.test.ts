// The IDNA tables (tr46) and the MIME table (mime-db) are large; a start
// reads neither. They load when a non-ASCII host or a file chooser first
// needs them. So do the pickers, the file share and the file system, which a
// start builds the host services of but never calls.

import '@testing-library/react-native';

/**
 * babel-jest lifts jest.mock above the imports and lets its factory use outer variables only if
 * their names begin with "mock". The mark is a property of an object so that the factory and the
 * tests share it.
 */
const mockDialogs = { loaded: false };
jest.mock('../../src/orv_terminal/shell/view/PageDialogs', () => {
  // A factory runs when its module is first required, not when the mock is registered, so this
  // line marks the load itself. The real module is then handed on and behaves as usual.
  mockDialogs.loaded = true;
  return jest.requireActual('../../src/orv_terminal/shell/view/PageDialogs');
});
const mockMessageRules = { loaded: false };
jest.mock('../../src/orv_terminal/bridge/BridgeMessage', () => {
  mockMessageRules.loaded = true;
  return jest.requireActual('../../src/orv_terminal/bridge/BridgeMessage');
});

type Loaded = { tr46: boolean; mimeDb: boolean };

/** Fresh copies of the modules, with each table's first load noted. */
function freshModules(): Loaded & {
  bridge: typeof import('../../src/orv_terminal/bridge');
  extensionTypes: typeof import('../../src/host/android/files/extensionTypes');
} {
  // This same object is returned: Object.assign adds the modules to it. A load that happens later,
  // during a test, therefore still shows in modules.tr46 and modules.mimeDb; a copy would stay at
  // false for good.
  const loaded: Loaded = { tr46: false, mimeDb: false };
  let modules!: ReturnType<typeof freshModules>;
  // The isolated registry makes the modules load anew even if an earlier test has loaded them.
  // doMock is not lifted like jest.mock, so it can use the local `loaded`, but it has to come
  // before the requires below.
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
    // Required for its effect alone: the test then shows that importing the picker does not load
    // the MIME table.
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
    // This has to be checked before the next call, whose ä needs the tables. The escaped space in
    // the URL above is plain ASCII and does not.
    expect([modules.tr46, modules.mimeDb]).toEqual([false, false]);
    expect(modules.bridge.parseUri('https://exämple.com/')?.host).toBe('xn--exmple-cua.com');
    expect(modules.tr46).toBe(true);
  });

  it('load mime-db for the first file chooser only', () => {
    const modules = freshModules();
    // Comparing a file name with an extension needs no table; only turning the extension into a
    // MIME type, below, does.
    expect(modules.extensionTypes.hasOneOfExtensions('a.pdf', ['pdf'])).toBe(true);
    expect(modules.mimeDb).toBe(false);
    expect(modules.extensionTypes.documentTypesFor(['pdf'])).toEqual(['application/pdf']);
    expect(modules.mimeDb).toBe(true);
  });
});

const deferredLibraries = ['expo-document-picker', 'expo-image-picker', 'react-native-share', 'expo-file-system'] as const;
/**
 * Derived from the list, so a library added there will not compile until it also has a fake.
 */
type Library = (typeof deferredLibraries)[number];

/** Library fakes that answer what each first use asks, with their first loads noted. */
const fakes: Record<Library, () => object> = {
  'expo-document-picker': () => ({ getDocumentAsync: async () => ({ canceled: true, assets: null }) }),
  'expo-image-picker': () => ({ launchImageLibraryAsync: async () => ({ canceled: true, assets: null }) }),
  'react-native-share': () => ({ __esModule: true, default: { open: async () => ({ success: true }) } }),
  'expo-file-system': () => ({ Paths: { cache: { uri: 'file:///cache/' } } }),
};

/** The phone's host built as a start builds it, on fresh copies of its modules. */
function freshHost(): { host: import('../../src/host/Host').Host; loaded: Set<string> } {
  const loaded = new Set<string>();
  let host!: import('../../src/host/Host').Host;
  jest.isolateModules(() => {
    for (const name of deferredLibraries) {
      // The name is noted only when the library is really required, which may be long after the
      // host was built. The set is returned along with the host so that a test can look again
      // after a first use.
      jest.doMock(name, () => {
        loaded.add(name);
        return fakes[name]();
      });
    }
    // Mocked but not noted in the set: these tests make no claim about when these two load.
    jest.doMock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn(), setStyle: jest.fn() } }));
    jest.doMock('@react-native-async-storage/async-storage', () => ({
      __esModule: true,
      default: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the mocks above
    const { androidHost } = require('../../src/host/android/androidHost') as typeof import('../../src/host/android/androidHost');
    host = androidHost();
  });
  return { host, loaded };
}

describe('platform libraries a start does not call', () => {
  it('stay unloaded while the host is built', () => {
    expect([...freshHost().loaded]).toEqual([]);
  });

  // The kind decides which picker is loaded: images go to the image picker, any file to the
  // document picker.
  it.each<[Library, (host: import('../../src/host/Host').Host) => Promise<unknown>]>([
    ['expo-image-picker', (host) => host.filePicker.pick({ type: { kind: 'images' }, multiple: false, imageQuality: 80 })],
    ['expo-document-picker', (host) => host.filePicker.pick({ type: { kind: 'any' }, multiple: false, imageQuality: 80 })],
    ['react-native-share', (host) => host.share.shareFiles([{ path: '/cache/a.txt', mimeType: 'text/plain' }], 'a.txt')],
    ['expo-file-system', (host) => host.tempFiles.temporaryDirectory()],
  ])('load %s at its first use, and nothing else with it', async (library, use) => {
    const { host, loaded } = freshHost();
    await use(host);
    // The exact list covers both halves of the claim: the library did load, and none of the other
    // three came with it. Each case builds its own host, so the set starts empty.
    expect([...loaded]).toEqual([library]);
  });
});

describe('the push libraries', () => {
  it('load a task after the push start is asked for, not with it', async () => {
    // An array and not a set, so that the order of the loads, and a library loaded twice, would
    // show.
    const loaded: string[] = [];
    let client!: import('../../src/host/push/PushClient').PushClient;
    jest.isolateModules(() => {
      jest.doMock('@react-native-firebase/app', () => (loaded.push('app'), { getApp: () => ({}) }));
      jest.doMock('@react-native-firebase/messaging', () => (loaded.push('messaging'), { getMessaging: () => ({}) }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the mocks above
      const push = require('../../src/host/android/push/FirebasePushClient') as typeof import('../../src/host/android/push/FirebasePushClient');
      client = push.createFirebasePushClient();
    });
    const started = client.startService();
    // Lets one microtask pass. A load in the synchronous part of startService, or in the first
    // step after it, would already be in the list checked next.
    await Promise.resolve();
    expect(loaded).toEqual([]);
    await started;
    expect(loaded).toEqual(['app', 'messaging']);
  });
});

describe("what serves the page's requests", () => {
  // Required in each test, so that a start that loads them eagerly is seen. The
  // tests above load fresh copies of their own, so the marks start over here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const renderApp = () => require('./renderApp') as typeof import('./renderApp');
  beforeEach(() => {
    mockDialogs.loaded = false;
    mockMessageRules.loaded = false;
  });

  it("the dialogs load with the page's first dialog, not at start", async () => {
    const { flush, startApp } = renderApp();
    const { web, screen } = await startApp();
    expect(mockDialogs.loaded).toBe(false);
    void web.alert('Saved');
    await flush();
    expect(mockDialogs.loaded).toBe(true);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it("the message rules load with the page's first message, not at start", async () => {
    const { post, startApp } = renderApp();
    const { web } = await startApp();
    expect(mockMessageRules.loaded).toBe(false);
    // Only the load of the rules is checked here, not what the message does.
    await post(web, { type: 'lock', enabled: true });
    expect(mockMessageRules.loaded).toBe(true);
  });
});

describe('before the start page is asked for', () => {
  it("runs none of the shell's steps that only the page's later requests need", async () => {
    // The names serve twice: as the module's file name in the mock path and as the mark in
    // `loaded`.
    const steps = ['back', 'dialogs', 'outsideLinks'] as const;
    const loaded = new Set<string>();
    let start!: typeof import('../../src/orv_terminal/main/main');
    let hosts!: typeof import('../../src/host/testing/TestHost');
    jest.isolateModules(() => {
      for (const step of steps) {
        jest.doMock(`../../src/orv_terminal/shell/${step}`, () => {
          loaded.add(step);
          return jest.requireActual(`../../src/orv_terminal/shell/${step}`);
        });
      }
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies under the mocks above */
      start = require('../../src/orv_terminal/main/main') as typeof start;
      // Taken from the same fresh registry as main, so that both work with the same copies of any
      // module they share.
      hosts = require('../../src/host/testing/TestHost') as typeof hosts;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const host = hosts.createTestHost();
    const loadedAtAsk: string[][] = [];
    // Bound to its owner, because the method is called on its own from the wrapper below. The
    // wrapper has to be in place before main runs, or the first view would be created without it.
    const create = host.webViews.create.bind(host.webViews);
    host.webViews.create = (options) => {
      const web = create(options);
      const loadUrl = web.loadUrl.bind(web);
      // Copies the set at the moment the page is asked for; steps that load afterwards do not
      // change the copy. Then the real loadUrl runs, so the start goes on as usual.
      web.loadUrl = (url) => (loadedAtAsk.push([...loaded]), loadUrl(url));
      return web;
    };
    await start.main(host, () => undefined);
    // One inner list means the start page was asked for exactly once, and its being empty means no
    // step had loaded by then. A start that never asked would give [] and fail.
    expect(loadedAtAsk).toEqual([[]]);
  });
});
