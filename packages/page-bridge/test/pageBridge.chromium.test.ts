// The package in a page of the app's own Chromium web view: what it sends is
// read with the app's parser, and what it hears comes from the app's scripts.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { BridgeMessage, convertScriptResult } from '../../../src/orv_terminal/bridge';
import {
  appAnnouncement,
  backHookScript,
  pushAnnouncement,
  resumeScript,
} from '../../../src/orv_terminal/bridge/pageScripts';
import { plainMessage } from '../../../src/orv_terminal/bridge/testing/plainMessage';
import { appVersion } from '../../../src/orv_terminal/config';
import { eventually, sharedWebViews } from '../../../test/chromium/engine';
import { builtPackage, inPage, packageName } from './harness';

/**
 * This and the next call run while the test file is being loaded, and each gives back a function
 * to be called inside a test rather than the thing itself.
 */
const views = sharedWebViews();
/**
 * One build and one server serve the whole file. Calling built() before the harness's beforeAll
 * has finished throws, so call it in a test body and not in a describe body. The harness closes
 * the opened web views after each test, so a test has to open its own page.
 */
const built = builtPackage();

/** Every file under `dir`, relative to it. */
function filesIn(dir: string): string[] {
  // The listing is recursive, so an entry's name alone would lose its folder; joining it to
  // parentPath and making that relative gives paths such as testing/index.js, with the platform's
  // own separator.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

const CONSUMER = `
import { appInfo, inApp, messages, onAppInfo, onOrvEvent, send, setBackHook, type OrvAppInfo } from '${packageName}';
import { FakeOrvApp } from '${packageName}/testing';

const app = FakeOrvApp.install({ lock: true });
const stop = onOrvEvent('orv:app', (info) => {
  const lock: boolean = info.lock;
  void lock;
});
onOrvEvent('orv:push', (push) => push.token.toUpperCase());
onOrvEvent('orv:resume', (nothing) => {
  const none: undefined = nothing;
  void none;
});
// @ts-expect-error: the app fires no such event
onOrvEvent('orv:pause', () => undefined);
// @ts-expect-error: the app announcement carries no token
onAppInfo((info) => info.token);
send(messages.save('prices.csv', new Uint8Array([1, 2]), 'text/csv'));
// @ts-expect-error: "dark" is a boolean
send({ type: 'theme', bg: '#131722', dark: 'yes' });
// @ts-expect-error: the app knows no such message
send({ type: 'close' });
// @ts-expect-error: a back hook answers with a boolean
setBackHook(() => 'true');
const info: OrvAppInfo | null = appInfo();
const handled: boolean = inApp() && app.back();
stop();
void info;
void handled;
`;

describe('the built package', () => {
  it('is ES modules that import only each other, each with its declarations', () => {
    const dist = join(built().project, 'node_modules', packageName, 'dist');
    const files = filesIn(dist);
    const modules = files.filter((file) => file.endsWith('.js'));
    expect(modules).toEqual(expect.arrayContaining(['index.js', join('testing', 'index.js')]));
    for (const module of modules) {
      // For example, index.js must have index.d.ts beside it.
      expect(files).toContain(module.replace(/\.js$/, '.d.ts'));
      const text = readFileSync(join(dist, module), 'utf8');
      // The part before "from" may cross line breaks, so an import list spread over several lines
      // is read whole, while a semicolon ends the search before it runs into the next statement.
      const specifiers = [...text.matchAll(/^\s*(?:import|export)\b[^;]*?\bfrom\s*['"]([^'"]+)['"]/gm)].map((m) => m[1]);
      // A browser resolves a specifier as a URL and adds no extension, and the page's import map
      // knows just the package's two entries. So every import between the modules has to be
      // relative and end in ".js".
      for (const specifier of specifiers) expect(specifier).toMatch(/^\.\.?\/[\w/.-]+\.js$/);
      expect(text).not.toMatch(/\brequire\s*\(/);
    }
  });

  it('types a strict page that imports it by name, and refuses its misuse', () => {
    const { project } = built();
    // The file goes in the project's root, so that the compiler looks the package up in the
    // node_modules beside it, as it would for a real project.
    writeFileSync(join(project, 'consumer.ts'), CONSUMER);
    // The empty "types" list keeps ambient type packages out, so the declarations must work with
    // the ES2020 and DOM libraries alone. "files" limits the compile to the consumer and what it
    // imports.
    writeFileSync(
      join(project, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          strict: true,
          noEmit: true,
          target: 'ES2020',
          module: 'ES2020',
          moduleResolution: 'bundler',
          lib: ['ES2020', 'DOM'],
          types: [],
          verbatimModuleSyntax: true,
        },
        files: ['consumer.ts'],
      }),
    );
    const tsc = require.resolve('typescript/bin/tsc');
    const run = () => execFileSync(process.execPath, [tsc, '-p', project], { encoding: 'utf8', stdio: 'pipe' });
    // An unused @ts-expect-error fails the compile as surely as a type error.
    expect(() => {
      try {
        run();
      } catch (error) {
        // tsc prints its diagnostics to standard output, while the error of execFileSync mainly
        // says that the command failed. Throwing the output again puts the actual type errors in
        // the test report; the error itself is used when there is no output.
        throw new Error(String((error as { stdout?: string }).stdout ?? error));
      }
    }).not.toThrow();
  });
});

describe('outside the app', () => {
  it('sends nothing, knows nothing and fails nowhere', async () => {
    // Without the channel, the harness also leaves the user agent untagged, which is why the
    // version is expected to be null below.
    const { page, posted } = await built().open(views(), { channel: false });
    const seen = await inPage(
      page,
      `return {
        inApp: bridge.inApp(),
        sent: bridge.send(bridge.messages.share('x')),
        app: bridge.appInfo(),
        push: bridge.pushInfo(),
        version: bridge.appVersionFromUserAgent(),
      };`,
    );
    expect(seen).toEqual({ inApp: false, sent: false, app: null, push: null, version: null });
    expect(posted).toEqual([]);
  });

  it('counts a frame of the site as outside, even one that finds a channel, as the app drops what frames send', async () => {
    const { page, posted } = await built().open(views());
    // A srcdoc frame shares the page's origin, so the test can reach into its window, but import
    // maps belong to one document, so the map is copied in. Importing through the frame's own eval
    // loads a fresh copy of the package whose window is the frame's. The planted OrvApp leaves
    // being in a frame as the only reason to answer false.
    const seen = await inPage(
      page,
      `const frame = document.createElement('iframe');
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
      frame.srcdoc = document.querySelector('script[type=importmap]').outerHTML;
      document.body.append(frame);
      await loaded;
      const inner = frame.contentWindow;
      inner.posted = [];
      inner.OrvApp = { postMessage: (text) => inner.posted.push(text) };
      const framed = await inner.eval("import('${packageName}')");
      return { inApp: framed.inApp(), sent: framed.send(framed.messages.lock(true)), posted: inner.posted };`,
    );
    expect(seen).toEqual({ inApp: false, sent: false, posted: [] });
    expect(posted).toEqual([]);
  });
});

describe('in the app', () => {
  it('knows it is there, and the version from the user agent', async () => {
    const { page } = await built().open(views());
    expect(await inPage(page, 'return [bridge.inApp(), bridge.appVersionFromUserAgent()];')).toEqual([true, appVersion]);
  });

  // Plain arrays of numbers, so that the expected bytes compare by value.
  const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));
  // The values run 0, 138, 25 and so on, and repeat after 251 bytes, a length that fits no power
  // of two, so a slice that is lost, doubled or swapped shows up. The big file's row repeats the
  // formula as page text; change both together.
  const pattern = (length: number) => Array.from({ length }, (_, i) => (i * 7919) % 251);

  // Each row holds a name, an expression evaluated in the page, and what the app's parser must
  // make of it. Colours become opaque ARGB: rgb(0, 105, 92) is 00, 69 and 5c in hex, hence
  // 0xff00695c. The saved name "../prices (1).csv" loses its folder part and has its brackets
  // replaced, giving "prices _1_.csv".
  it.each([
    ['open', "bridge.messages.open('https://example.org/news?a=1&b=é')", { kind: 'open', url: 'https://example.org/news?a=1&b=é' }],
    ['share', 'bridge.messages.share(\'BTCUSD "70,000"\\n\')', { kind: 'share', text: 'BTCUSD "70,000"\n' }],
    ['lock on', 'bridge.messages.lock(true)', { kind: 'lock', on: true }],
    ['lock off', 'bridge.messages.lock(false)', { kind: 'lock', on: false }],
    ['a dark hex theme', "bridge.messages.theme(' #1e222D', true)", { kind: 'theme', bg: 0xff1e222d, dark: true }],
    ['a light rgb theme', "bridge.messages.theme('rgb(0, 105, 92)', false)", { kind: 'theme', bg: 0xff00695c, dark: false }],
    [
      'a text saved as UTF-8',
      "bridge.messages.save('../prices (1).csv', 'time,€\\n', 'text/csv')",
      { kind: 'save', name: 'prices _1_.csv', mime: 'text/csv', bytes: utf8('time,€\n') },
    ],
    [
      'every byte value, with no MIME type',
      'bridge.messages.save(\'all.bin\', Uint8Array.from({ length: 256 }, (_, i) => i))',
      { kind: 'save', name: 'all.bin', mime: 'application/octet-stream', bytes: pattern(256).map((_, i) => i) },
    ],
    [
      'a file larger than one conversion slice, from an ArrayBuffer',
      'bridge.messages.save(\'big.bin\', Uint8Array.from({ length: 100003 }, (_, i) => (i * 7919) % 251).buffer)',
      { kind: 'save', name: 'big.bin', mime: 'application/octet-stream', bytes: pattern(100003) },
    ],
  ])('sends %s as the app reads it', async (_, build, expected) => {
    const { page, posted } = await built().open(views());
    // Gives the message if send answered true and false otherwise, so a refused send cannot match
    // in the last comparison.
    const message = await inPage(page, `const message = ${build}; return bridge.send(message) && message;`);
    // The channel delivers on its own time, possibly after the page's script has returned, so the
    // text has to be waited for.
    await eventually(() => posted.length === 1, 10000, 'the message');
    expect(plainMessage(BridgeMessage.parse(posted[0]!))).toEqual(expected);
    // The fake app reads it the same way, and hands back what the page built.
    expect(await inPage(page, 'return testing.readMessage(arg);', posted[0])).toEqual(message);
  });

  it("hands each listener the value of the app's announcement, in the order the app fired them", async () => {
    const { web, page } = await built().open(views());
    // The list and the removers are kept on window because each inPage call runs in its own
    // function scope. A value of undefined is noted as a one-item entry, which is how a resume is
    // told from an event that carries a value.
    await inPage(
      page,
      `window.heard = [];
      const note = (what) => (value) => window.heard.push(value === undefined ? [what] : [what, value]);
      window.stops = [
        bridge.onAppInfo(note('app')),
        bridge.onPushInfo(note('push')),
        bridge.onResume(note('resume')),
        bridge.onOrvEvent('orv:app', note('any app')),
      ];`,
    );
    const token = 'fcm:APA91b_x-Y0';
    // Each script is awaited before the next one starts, so the order of the entries is the order
    // of firing. The two flags of appAnnouncement are lock and lockAvailable.
    for (const script of [appAnnouncement(true, false), pushAnnouncement(token)!, resumeScript, appAnnouncement(false, true)]) {
      await web.evaluateJavascript(script);
    }
    const first = { version: appVersion, lock: true, lockAvailable: false };
    const second = { version: appVersion, lock: false, lockAvailable: true };
    const push = { token, platform: 'android' };
    // Two listeners hear "orv:app", so each app announcement leaves two entries, in the order they
    // were registered. appInfo gives the latest announcement, not the first.
    expect(await inPage(page, 'return [window.heard, bridge.appInfo(), bridge.pushInfo()];')).toEqual([
      [['app', first], ['any app', first], ['push', push], ['resume'], ['app', second], ['any app', second]],
      second,
      push,
    ]);

    // Every remover is called twice, since a second call must do no harm. The listeners look up
    // window.heard when they run, so they would write to the new list if still attached.
    await inPage(page, 'window.heard = []; window.stops.forEach((stop) => { stop(); stop(); });');
    for (const script of [appAnnouncement(true, true), pushAnnouncement(token)!, resumeScript]) {
      await web.evaluateJavascript(script);
    }
    expect(await inPage(page, 'return window.heard;')).toEqual([]);
  });

  it('skips an "orv:app" or "orv:push" fired by some other script before any announcement', async () => {
    const { page } = await built().open(views());
    // dispatchEvent runs its listeners before it returns, so the list is complete when the page
    // gives it back, with no wait needed.
    const heard = await inPage(
      page,
      `const heard = [];
      bridge.onAppInfo((info) => heard.push(info));
      bridge.onPushInfo((push) => heard.push(push));
      window.dispatchEvent(new Event('orv:app'));
      window.dispatchEvent(new Event('orv:push'));
      return heard;`,
    );
    expect(heard).toEqual([]);
  });
});

describe('the back hook, asked by the app and by the fake app', () => {
  // Each row gives a name, the page script that sets the hook, and whether the back press counts
  // as handled. Only the boolean true counts: "true", 1, nothing and a throw all leave it
  // unhandled. A remover drops its own hook only, so an old one called late leaves a newer hook in
  // place.
  it.each([
    ['a hook that dealt with it', 'bridge.setBackHook(() => true);', true],
    ['a hook that did not', 'bridge.setBackHook(() => false);', false],
    ['an untyped hook answering "true"', "bridge.setBackHook(() => 'true');", false],
    ['an untyped hook answering 1', 'bridge.setBackHook(() => 1);', false],
    ['a hook dropped with null', 'bridge.setBackHook(() => true); bridge.setBackHook(null);', false],
    ['a hook dropped by its remover', 'bridge.setBackHook(() => true)();', false],
    [
      'a newer hook, after the remover of an older one',
      'const drop = bridge.setBackHook(() => false); bridge.setBackHook(() => true); drop();',
      true,
    ],
    ['a hook that throws', "bridge.setBackHook(() => { throw new Error('broken panel'); });", false],
    ['no hook at all', '', false],
    ['a hand-made hook answering "true"', "window.__orvBack = () => 'true';", false],
    ['a hand-made hook answering nothing', 'window.__orvBack = () => {};', false],
    ['a hand-made hook answering true', 'window.__orvBack = () => true;', true],
  ])('%s', async (_, define, handled) => {
    // The real channel cannot be replaced, so the fake gets a page without it.
    const { web, page } = await built().open(views(), { channel: false });
    // The hook is defined here and stays on the page's window, so this must run before the app's
    // script below asks the same hook.
    const fake = await inPage<boolean>(page, `const app = testing.FakeOrvApp.install(); ${define} return app.back();`);
    // A script that fails counts as not handled, and so does any converted result other than true.
    const app = await web
      .evaluateJavascript(backHookScript)
      .then((result) => convertScriptResult(result) === true)
      .catch(() => false);
    // Comparing both answers at once shows in a failure which side differs.
    expect({ app, fake }).toEqual({ app: handled, fake: handled });
  });
});
