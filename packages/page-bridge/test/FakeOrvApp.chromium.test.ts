// The fake app against the real one: it must judge every text as the app's
// parser does and make the announcements the app's scripts make, or a page's
// own tests would pass against something the app is not.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { BridgeMessage } from '../../../src/orv_terminal/bridge';
import { appAnnouncement, pushAnnouncement, resumeScript } from '../../../src/orv_terminal/bridge/pageScripts';
import { sharedWebViews } from '../../../test/chromium/engine';
import { builtPackage, inPage, packageName } from './harness';
import type { SentMessage } from '../src/testing/index.js';

const views = sharedWebViews();
/**
 * Like `views`, this is a function and not the thing itself: the package and the web views are
 * asked for inside a running test, not while the file loads.
 */
const built = builtPackage();

/** The page without the app's channel, so that the fake can take its place. */
const fakePage = async () => (await built().open(views(), { channel: false })).page;

/**
 * Near misses around each rule of the parser. "QQ==" is one byte and passes, but "QR==" is ignored
 * because the last four bits of "R" are not zero; "QUI=" and "QUJ=" differ in the same way by two
 * bits. The repeated "type" resolves to "theme", which then has no colour. A component of
 * 9223372036854775807 still fits 64 bits, one more does not, and leading zeros do not count; 300
 * passes, as no 255 limit applies.
 */
const EDGE_TEXTS = [
  '',
  'null',
  '[]',
  '"open"',
  '{',
  '{"type":"Open","url":"x"}',
  '{"type":1}',
  '{"url":"x"}',
  '{"type":"open","url":""}',
  '{"type":"open","url":" "}',
  '{"type":"share","text":null}',
  '{"type":"lock"}',
  '{"type":"lock","on":"true"}',
  '{"type":"lock","on":1}',
  '{"type":"lock","on":true,"type":"theme"}',
  '{"type":"save","name":"a","base64":""}',
  '{"type":"save","name":"","base64":"QQ=="}',
  '{"type":"save","name":"a","base64":"QR=="}',
  '{"type":"save","name":"a","base64":"QUI="}',
  '{"type":"save","name":"a","base64":"QUJ="}',
  '{"type":"save","name":"a","base64":"QUJD\\nRA=="}',
  '{"type":"save","name":"a","base64":"QUJ"}',
  '{"type":"save","name":"a","base64":"Q-_x"}',
  '{"type":"save","name":"a","base64":"QQ==QQ=="}',
  '{"type":"save","name":"a","base64":"QQ","mime":""}',
  '{"type":"save","name":"a","base64":"QQ==","mime":""}',
  '{"type":"save","name":"a","base64":"QQ==","mime":3}',
  '{"type":"save","name":1,"base64":"QQ=="}',
  '{"type":"theme","bg":"#1e222D "}',
  '{"type":"theme","bg":"#abc"}',
  '{"type":"theme","bg":"#AABBCCDD"}',
  '{"type":"theme","bg":"131722"}',
  '{"type":"theme","bg":"rgba(19, 23, 34, 0.5)","dark":false}',
  '{"type":"theme","bg":"rgb(19,23,34","dark":"false"}',
  '{"type":"theme","bg":"rgb( 1,2,3)"}',
  '{"type":"theme","bg":"rgb(1 ,2,3)"}',
  '{"type":"theme","bg":"RGB(1,2,3)"}',
  '{"type":"theme","bg":"rgb(1.5,2,3)"}',
  '{"type":"theme","bg":"rgb(-1,2,3)"}',
  '{"type":"theme","bg":"rgb(300,0,0)"}',
  `{"type":"theme","bg":"rgb(${'9'.repeat(18)},0,0)"}`,
  `{"type":"theme","bg":"rgb(${'9'.repeat(20)},0,0)"}`,
  '{"type":"theme","bg":"rgb(9223372036854775807,0,0)"}',
  '{"type":"theme","bg":"rgb(9223372036854775808,0,0)"}',
  '{"type":"theme","bg":"rgb(0000009223372036854775807,0,0)"}',
  '{"type":"theme","bg":"rgb(0,0,0009223372036854775808)"}',
  '{"type":"theme","bg":123}',
  '[{"type":"lock","on":true}]',
];

/** Messages of every kind with fields of every JSON kind, the right ones often enough to be accepted. */
const messageTexts = (() => {
  // The texts 'true' and 'false' and the numbers 1 and 0 are here because "on" and "dark" are
  // compared strictly: "on":1 must mean off, and "dark":0 must still mean dark.
  const anyValue = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.string(), fc.constantFrom('true', 'false', 1, 0));
  // Components reach 10^21, so they fall on both sides of 2^63 (about 9.2 × 10^18). Two parts are
  // too few for a colour, three or four are enough. A blank before the comma spoils the form,
  // while a blank or tab after it does not. The "#" branch draws three to eight digits, of which
  // just six are right.
  const colour = fc.oneof(
    fc
      .tuple(
        fc.constantFrom('rgb(', 'rgba(', 'RGB(', 'rgb( '),
        fc.array(fc.tuple(fc.constantFrom('', '0', '000'), fc.bigInt({ min: 0n, max: 10n ** 21n })), { minLength: 2, maxLength: 4 }),
        fc.constantFrom(',', ', ', ' ,', ',\t'),
        fc.constantFrom(')', '', ' x'),
      )
      .map(([open, parts, separator, close]) => `${open}${parts.map(([zeros, n]) => zeros + n).join(separator)}${close}`),
    fc.stringMatching(/^\s?#[0-9a-fA-F]{3,8}\s?$/),
    fc.string(),
  );
  // Real encodings supply texts that must pass. The short alphabet of the second branch mixes
  // padding, blanks, line breaks and URL-safe characters with a few letters, so wrong lengths and
  // misplaced "=" come up often.
  const base64 = fc.oneof(
    fc.uint8Array({ maxLength: 12 }).map((bytes) => Buffer.from(bytes).toString('base64')),
    fc.string({ unit: fc.constantFrom(...'AQgwEIZz09+/=-_ \n'), maxLength: 12 }),
  );
  // Every field except "type" may be absent, and a message also carries fields of the other kinds,
  // which must not change its verdict.
  const message = fc.record(
    {
      type: fc.constantFrom('open', 'save', 'share', 'lock', 'theme', 'Lock', 'close', 1, null),
      url: fc.oneof(fc.string(), anyValue),
      text: fc.oneof(fc.string(), anyValue),
      name: fc.oneof(fc.string(), anyValue),
      base64: fc.oneof(base64, anyValue),
      mime: fc.oneof(fc.constantFrom('text/csv', ''), anyValue),
      on: anyValue,
      bg: fc.oneof(colour, anyValue),
      dark: anyValue,
    },
    { requiredKeys: ['type'] },
  );
  // About eight in ten samples are messages, some 1200 of 1500. The other two branches mostly give
  // texts that hold no message at all, which feeds the count of ignored texts checked below.
  return fc.oneof(
    { weight: 8, arbitrary: message.map((object) => JSON.stringify(object)) },
    { weight: 1, arbitrary: fc.json() },
    { weight: 1, arbitrary: fc.string() },
  );
})();

/** What the app would do with `text`, in the terms the fake reports. */
function appVerdict(text: string): unknown {
  const message = BridgeMessage.parse(text);
  if (!message) return null;
  // The raw fields are needed where the app's parsed form differs from what the page wrote, as
  // with a file name or a colour.
  const sent = JSON.parse(text);
  // The verdicts are compared as JSON text, so each object must list its keys in the same order as
  // `readMessage` does.
  switch (message.kind) {
    case 'open':
      return { type: 'open', url: message.url };
    case 'share':
      return { type: 'share', text: message.text };
    case 'lock':
      return { type: 'lock', on: message.on };
    case 'theme':
      // The fake keeps the page's colour text; that the app read one is the verdict.
      return { type: 'theme', bg: sent.bg, dark: message.dark };
    case 'save':
      // Encoding the bytes again gives back the page's text because the accepted form has one
      // spelling per content. The app fills in "application/octet-stream" for a missing type where
      // the fake reports null, so the default is turned back into null, but only when the page
      // gave none; a page that names that type itself keeps it.
      return {
        type: 'save',
        name: sent.name,
        base64: Buffer.from(message.bytes).toString('base64'),
        mime: message.mime === 'application/octet-stream' && sent.mime == null ? null : message.mime,
      };
  }
}

describe('the fake app', () => {
  it('judges every text as the app does', async () => {
    const page = await fakePage();
    // A new seed each run widens the coverage over time. It stands on both sides of the comparison
    // below so that a failure prints it and the same samples can be drawn again.
    const seed = Date.now();
    const texts = [...EDGE_TEXTS, ...fc.sample(messageTexts, { numRuns: 1500, seed })];
    // The texts go straight to the channel, since `bridge.send` would stringify them and malformed
    // ones could not be tried.
    const sent = await inPage<SentMessage[]>(
      page,
      `const app = testing.FakeOrvApp.install();
      for (const text of arg) window.OrvApp.postMessage(text);
      return app.sent;`,
      texts,
    );
    // Shows that the texts reached the fake unchanged and in order; otherwise the verdicts would
    // be about other texts.
    expect(sent.map((record) => record.text)).toEqual(texts);
    const disagreements = sent.filter((record) => JSON.stringify(record.message) !== JSON.stringify(appVerdict(record.text)));
    expect({ seed, disagreements }).toEqual({ seed, disagreements: [] });
    // The samples must reach every kind, accepted and ignored, or they prove little.
    const accepted = new Set(sent.flatMap((record) => (record.message ? [record.message.type] : [])));
    expect([...accepted].sort()).toEqual(['lock', 'open', 'save', 'share', 'theme']);
    expect(sent.filter((record) => record.message === null).length).toBeGreaterThan(100);
  });

  it("announces a finished page load and a return to the app as the app's scripts do", async () => {
    const token = 'fcm:APA91b_x-Y0';
    // Each entry also notes both globals at the moment of the event, which proves that a global is
    // set before its event fires and that the push one is still null at the app announcement. The
    // list sits on `window` because the real page is read in a later, separate call.
    const listen = `window.heard = [];
      const note = (what) => (value) => window.heard.push([what, value ?? null, bridge.appInfo(), bridge.pushInfo()]);
      bridge.onAppInfo(note('app'));
      bridge.onPushInfo(note('push'));
      bridge.onResume(note('resume'));`;

    const real = await built().open(views(), { channel: false });
    await inPage(real.page, listen);
    // The order matches `pageLoaded()` followed by `resume()`, and the arguments match the fake's
    // options below. The fake keeps its default version, so the comparison covers that as well.
    for (const script of [appAnnouncement(true, false), pushAnnouncement(token)!, resumeScript]) {
      await real.web.evaluateJavascript(script);
    }
    const fromApp = await inPage(real.page, 'return window.heard;');

    const faked = await inPage(
      await fakePage(),
      `${listen}
      const app = testing.FakeOrvApp.install({ lock: true, lockAvailable: false, pushToken: arg });
      app.pageLoaded();
      app.resume();
      return window.heard;`,
      token,
    );
    expect(faked).toEqual(fromApp);
    // Two empty lists would be equal too, so the count makes sure the events were heard.
    expect(faked).toHaveLength(3);
  });

  // Each row holds a title, the fake's options, the "on" that is sent and the expected state. In
  // the third row the refusal makes `switchedOn` false, and false || true keeps the lock on.
  it.each([
    ['switches the lock on when the user confirms', { lock: false }, true, { lock: true, lockAvailable: true }],
    ['keeps it off when the user declines', { lock: false, confirmLock: false }, true, { lock: false, lockAvailable: true }],
    ['keeps it on when the user declines a second switch-on', { lock: true, confirmLock: false }, true, { lock: true, lockAvailable: true }],
    ['keeps it off on a phone that cannot authenticate', { lockAvailable: false }, true, { lock: false, lockAvailable: false }],
    ['switches it off without asking', { lock: true, confirmLock: false, lockAvailable: false }, false, { lock: false, lockAvailable: false }],
  ])('after a "lock" message, %s and announces the outcome', async (_, options, on, outcome) => {
    // `during` is read right after the post, before any promise callback can run, so it must be 0.
    const seen = await inPage(
      await fakePage(),
      `const heard = [];
      bridge.onAppInfo((info) => heard.push(info));
      const app = testing.FakeOrvApp.install(arg.options);
      bridge.send(bridge.messages.lock(arg.on));
      const during = heard.length;
      await app.settled();
      return { during, heard, info: app.info };`,
      { options, on },
    );
    const announced = { version: '0.7.4', ...outcome };
    expect(seen).toEqual({ during: 0, heard: [announced], info: announced });
  });

  it('announces exactly the push tokens the app would, and nothing for the others', async () => {
    // The empty text fails because the pattern wants at least one character, and 'ok\n' because
    // `$` without the multiline flag does not match before a final line break.
    const tokens = ['fcm:APA91b_x-Y0', 'a', "x'+alert(1)+'", 'a b', 'a.b', 'a/b', 'tökén', '', 'ok\n'];
    const seen = await inPage<{ token: string; announced: boolean; heard: number }[]>(
      await fakePage(),
      `const app = testing.FakeOrvApp.install();
      let heard = 0;
      bridge.onPushInfo(() => heard++);
      return arg.map((token) => {
        const before = heard;
        const announced = app.announcePush(token);
        return { token, announced, heard: heard - before };
      });`,
      tokens,
    );
    expect(seen).toEqual(
      tokens.map((token) => {
        // The expectation comes from the app's own function, so a change to its token rule shows
        // up here.
        const announced = pushAnnouncement(token) !== null;
        return { token, announced, heard: announced ? 1 : 0 };
      }),
    );
  });

  it('takes the place of the channel only once, and gives it back', async () => {
    // The order matters: the lists are read before `clear()` empties them, and in the returned
    // object `inApp` and `info` are evaluated before `again` installs a new fake.
    const seen = await inPage(
      await fakePage(),
      `const app = testing.FakeOrvApp.install();
      let second = 'installed';
      try { testing.FakeOrvApp.install(); } catch (error) { second = error.message; }
      bridge.send(bridge.messages.share('one'));
      window.OrvApp.postMessage('not json');
      const before = { inApp: bridge.inApp(), messages: app.messages, ignored: app.ignored };
      app.pageLoaded();
      app.clear();
      app.uninstall();
      return { second, before, sent: app.sent, inApp: bridge.inApp(), info: bridge.appInfo(), again: !!testing.FakeOrvApp.install() };`,
    );
    expect(seen).toEqual({
      second: 'An OrvApp channel is already on this window',
      before: { inApp: true, messages: [{ type: 'share', text: 'one' }], ignored: ['not json'] },
      sent: [],
      inApp: false,
      info: null,
      again: true,
    });
  });

  it('works in a DOM emulation too, with its window apart from the runtime', () => {
    // Node with jsdom, importing the built package by name, as a page's unit tests would.
    const { project } = built();
    const script = join(project, 'emulated.mjs');
    // The window must exist before the fake is installed. An event made with Node's own `Event`
    // would be refused by jsdom's `dispatchEvent`, so this run depends on the fake taking the
    // constructor from the page's window.
    writeFileSync(
      script,
      `import { createRequire } from 'node:module';
      const { JSDOM } = createRequire(${JSON.stringify(require.resolve('jsdom'))})('jsdom');
      globalThis.window = new JSDOM('', { url: 'https://app.example/chart/' }).window;
      const bridge = await import('${packageName}');
      const { FakeOrvApp } = await import('${packageName}/testing');
      const app = FakeOrvApp.install({ pushToken: 'fcm:abc' });
      const heard = [];
      bridge.onAppInfo((info) => heard.push(info.lock));
      bridge.onPushInfo((push) => heard.push(push.token));
      bridge.onResume(() => heard.push('resume'));
      app.pageLoaded();
      app.resume();
      bridge.send(bridge.messages.lock(true));
      await app.settled();
      bridge.setBackHook(() => true);
      console.log(JSON.stringify({ inApp: bridge.inApp(), heard, messages: app.messages, back: app.back() }));`,
    );
    const output = execFileSync(process.execPath, [script], { cwd: project, encoding: 'utf8' });
    // The first false and the token come from `pageLoaded()`; the last true is the announcement
    // after the lock message, with the phone able to authenticate and the user confirming by
    // default.
    expect(JSON.parse(output)).toEqual({
      inApp: true,
      heard: [false, 'fcm:abc', 'resume', true],
      messages: [{ type: 'lock', on: true }],
      back: true,
    });
  });

  it("refuses to replace the app's own channel", async () => {
    // Opened without `channel: false`, unlike the other pages, so the app's channel is already
    // there.
    const { page } = await built().open(views());
    await expect(inPage(page, 'testing.FakeOrvApp.install();')).rejects.toThrow('An OrvApp channel is already on this window');
  });
});
