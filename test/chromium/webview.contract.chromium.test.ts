// The web view contract, checked against a real Chromium over local pages
// (and, where the double models the same thing, against the double too; where
// the app's Android module decides, against the Android controller over the
// module's double, held to the same statement).
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { AndroidWebViewController } from '../../src/host/android/webview/AndroidWebViewController';
import { OrvWebViewEventRouter } from '../../src/host/android/webview/OrvWebViewEventRouter';
import { FakeOrvWebViewModule } from '../../src/host/android/webview/testing/FakeOrvWebViewModule';
import type { ChromiumWebViewController } from '../../src/host/chromium/ChromiumWebViewController';
import { COVER_WORLD } from '../../src/host/chromium/coverWorld';
import { Deferred } from '../../src/host/testing/Deferred';
import { FakeWebViewController } from '../../src/host/testing/FakeWebView';
import type { WebViewController } from '../../src/host/webview/WebViewController';
import { initialWebViewSettings, type WebViewSettings } from '../../src/host/webview/WebViewSettings';
import type { FileChooserParams } from '../../src/host/webview/WebViewTypes';
import { delay } from '../../src/orv_terminal/ui/clock';
import { eventually, NavigationRecorder, origins, sharedWebViews } from './engine';

/**
 * Runs while the file loads, but what it returns is a function that is called only inside tests. A
 * `webViews()` call at describe level would run while the tests are still being collected.
 */
const webViews = sharedWebViews();

/** Long enough for a message or callback that should not come to have come. */
const QUIET_MS = 300;

/**
 * What a test gets from `harness()`. `nav` and `messages` are live: the callbacks registered
 * during setup go on filling the same recorder and the same array, so a test can destructure them
 * once and read them later. Between steps it empties the recorder with `nav.clear()`.
 */
interface Harness {
  readonly web: ChromiumWebViewController;
  readonly nav: NavigationRecorder;
  readonly messages: string[];
  /** Loads `path` on `origin` and waits until it finished loading. */
  open(path: string, origin?: string): Promise<string>;
  /**
   * Gives the result as JSON text, so a string comes back with its quotes ('"plain"') and the
   * number 42 as '42'. Null stands for a result without a JSON value, for a script that threw, and
   * for a script that was not let run.
   */
  evaluate(script: string): Promise<string | null>;
}

/**
 * The Chromium controllers of the running test. Code that creates one pushes it here at once, so
 * that `afterEach` closes it even when the test fails halfway. `harness()` also returns a method
 * named `open`, which is why most tests take it out under the name `load`.
 */
const open: ChromiumWebViewController[] = [];

/** A controller set up as the shell sets it up: scripts on, the "OrvApp" channel, recorded callbacks. */
async function harness(): Promise<Harness> {
  // Pages under `origins.main` count as the app's own in this view, and pages under
  // `origins.other` as foreign. The tests on script gating and on channel posts rest on that
  // split.
  const web = webViews().create({ channelOrigin: origins.main });
  open.push(web);
  const nav = new NavigationRecorder();
  const messages: string[] = [];
  // Scripts, channel and handlers are each awaited before a test can load anything, so the first
  // document already meets all three. Turning scripts on after a load would need a reload to reach
  // the page.
  await web.setJavaScriptEnabled(true);
  await web.addChannel('OrvApp', (text) => messages.push(text));
  // A test may call `setNavigationHandlers` again with its own object. Questions then go to that
  // object, which is how some tests hold a load open.
  await web.setNavigationHandlers(nav);
  return {
    web,
    nav,
    messages,
    async open(path, origin = origins.main) {
      const url = origin + path;
      // Emptied before the load starts, so that what a test reads from the recorder afterwards
      // belongs to this load and not to the page before it.
      nav.clear();
      await web.loadUrl(url);
      // Waits for exactly this URL and resolves to it. An address that redirects finishes under
      // another URL and would not match, so tests of redirects, and of loads that fail, call
      // `web.loadUrl` themselves.
      return nav.finished((u) => u === url);
    },
    evaluate: (script) => web.evaluateJavascript(script),
  };
}

afterEach(async () => {
  // `splice(0)` hands over the controllers and empties the list in one step, so the next test
  // starts with none. A view that a test has already destroyed is still in the list, so `close()`
  // has to accept one.
  await Promise.all(open.splice(0).map((web) => web.close()));
});

// Both factories give the same shape, so each statement below holds for Chromium and for the
// double alike, and a difference between them shows as one failing row. The Chromium factory
// registers its controller for closing; the double is just dropped.
describe.each([
  ['Chromium', (): WebViewController & { settings: WebViewSettings } => {
    const web = webViews().create({ channelOrigin: origins.main });
    open.push(web);
    return web;
  }],
  ['the double', (): WebViewController & { settings: WebViewSettings } =>
    new FakeWebViewController({ channelOrigin: origins.main })],
])('settings and the user agent on %s', (_name, make) => {
  it('starts at the creation defaults and records each applied setting', async () => {
    const web = make();
    expect(web.settings).toEqual(initialWebViewSettings);
    await web.setJavaScriptEnabled(true);
    await web.setBackgroundColor(0xff131722);
    await web.setSupportZoom(false);
    await web.setMediaPlaybackRequiresUserGesture(false);
    await web.setUserAgentString('Lumo/1.0');
    // Spreading the defaults first also pins the settings that were not touched: a setter that
    // changed a second field as a side effect would fail here, not just one that failed to record
    // its own.
    expect(web.settings).toEqual({
      ...initialWebViewSettings,
      javaScriptEnabled: true,
      backgroundColor: 0xff131722,
      supportZoom: false,
      mediaPlaybackRequiresUserGesture: false,
      userAgentOverride: 'Lumo/1.0',
    });
  });

  it('reports the engine user agent until one is set, then the set one', async () => {
    const web = make();
    // Read before the override is set, since the same getter gives the override afterwards. The
    // pattern checks just the common start of browser user agents, so it holds for the engine and
    // for the double's made-up one.
    const own = await web.getUserAgentString();
    expect(own).toMatch(/^Mozilla\/5\.0 /);
    await web.setUserAgentString('Lumo/2.0 (test)');
    expect(await web.getUserAgentString()).toBe('Lumo/2.0 (test)');
  });

  it.each(['example.com/chart/', '/chart/', '127.0.0.1:8080', ''])(
    'refuses to load %j, which has no scheme',
    async (url) => {
      const web = make();
      await expect(web.loadUrl(url)).rejects.toMatchObject({ code: 'invalid-url' });
    },
  );
});

describe('page scripts', () => {
  it('run only once scripts are turned on, as on Android', async () => {
    // Built without `harness()`, which turns scripts on before a test gets the view.
    const web = webViews().create({ channelOrigin: origins.main });
    open.push(web);
    await web.loadUrl(`${origins.main}/plain.html`);
    // The app's own script is answered although the page's scripts are off. The comparison is part
    // of the script on purpose: `undefined === true` comes back as 'false', while a bare
    // `window.ranScript` would give null, which a script that did not run gives too.
    expect(await web.evaluateJavascript('window.ranScript === true')).toBe('false');
    await web.setJavaScriptEnabled(true);
    // The setting takes hold with the next document, hence the reload. No recorder is attached
    // here, so the test polls: as long as the page script has not run, the answer is not 'true'
    // and the poll goes on.
    await web.reload();
    await eventually(async () => (await web.evaluateJavascript('window.ranScript')) === 'true');
  });

  // The answer is the JSON text of the script's last value, so `var seven = 7; seven + 1` gives
  // '8' without a `return`. NaN has no JSON form and ends up as null, the same as undefined, null
  // and a thrown error; a caller cannot tell these apart.
  it.each([
    ['undefined', null],
    ['null', null],
    ['true', 'true'],
    ['false', 'false'],
    ['6 * 7', '42'],
    ['-1.5', '-1.5'],
    ['"plain"', '"plain"'],
    ['\'say "hi"\'', '"say \\"hi\\""'],
    ['({ a: [1, "x"], b: null })', '{"a":[1,"x"],"b":null}'],
    ['var seven = 7; seven + 1', '8'],
    ['throw new Error("no")', null],
    ['NaN', null],
  ])('evaluate %s gives %j', async (script, expected) => {
    const { evaluate, open: load } = await harness();
    await load('/plain.html');
    expect(await evaluate(script)).toBe(expected);
  });

  it('evaluates in the main frame, not in a sub-frame', async () => {
    const { evaluate, open: load } = await harness();
    await load('/navigate.html');
    // The page holds a sub-frame with a location of its own, so the path and query tell which
    // document answered.
    expect(await evaluate('location.pathname + location.search')).toBe('"/navigate.html"');
  });
});

// Each row brings one engine to the same four handles: the view, a way to read which app scripts
// ran, a move to a foreign document by form post, and a move back home. The test below uses
// nothing else, so a new engine needs just these.
describe.each([
  ['Chromium', async () => {
    const { web, nav, evaluate, open: load } = await harness();
    await load('/engine.html');
    const page = await web.page();
    return {
      web,
      /** The page's own record of the app scripts that ran in its current document. */
      ran: () => page.evaluate(() => (window as unknown as { ran?: string[] }).ran ?? []),
      foreign: async () => {
        // Cleared before the submit, so that the wait two lines down is for the posted page.
        nav.clear();
        // The app can still run this script because the shown document is on the channel origin.
        // Once the post has landed, the same call would be refused.
        await evaluate('document.getElementById("post-out").submit()');
        await nav.finished((u) => u.startsWith(origins.other));
      },
      home: () => load('/plain.html'),
    };
  }],
  ['the double', async () => {
    const web = new FakeWebViewController({ channelOrigin: origins.main });
    const ran: string[] = [];
    // The comma expression records the script and answers '7', which is what Chromium gives for
    // the test's script, since that ends in `, 7`. Both rows can then share one expected answer.
    web.evaluate = (script) => (ran.push(script), '7');
    return {
      web,
      // Reading empties the list. In Chromium the record lives on `window` and goes away with its
      // document; draining it here gives the double the same count for each document.
      ran: async () => ran.splice(0),
      foreign: async () => web.startPage(`${origins.other}/plain.html?via=post`),
      home: async () => web.startPage(`${origins.main}/plain.html`),
    };
  }],
])('app scripts only in documents of the channel origin, on %s', (_engine, make) => {
  // Leaves a mark in the document and then yields 7. In a fresh document `window.ran` is
  // undefined, so the first run makes it ["hook"] and the answer is '7'. A refused script must
  // fail on both counts: a null answer and no mark.
  const script = '(window.ran = [...(window.ran ?? []), "hook"]), 7';

  it('a document of another origin that nobody was asked about (a form post) runs none and answers null', async () => {
    const engine = await make();
    await engine.foreign();
    expect(await engine.web.evaluateJavascript(script)).toBeNull();
    // Has to be read before going home, because Chromium's record would be gone with the foreign
    // document. The null answer alone would not show that the script stayed out of the page.
    expect(await engine.ran()).toEqual([]);

    await engine.home();
    expect(await engine.web.evaluateJavascript(script)).toBe('7');
    // One run, not two: the refused script was not kept back and run later in the home document.
    // The length is compared rather than the content, because Chromium records "hook" and the
    // double records the script text.
    expect((await engine.ran()).length).toBe(1);
  });
});

describe('app scripts and the pages the app loads', () => {
  // Android's visible URL names a load the app started before its document
  // replaces the shown one, so the gate reads the committed document.
  androidOnly("here a load the app starts holds the view's later calls until it settles, so no script meets the document under it")(
    'a load of the channel origin still under way over a foreign document runs none of them',
    async () => {
      const { web, nav, evaluate, open: load } = await harness();
      await load('/engine.html');
      nav.clear();
      await evaluate('document.getElementById("post-out").submit()');
      await nav.finished((u) => u.startsWith(origins.other));
      // Resolves when the redirect is put to the app, which is the moment the home load is known
      // to be under way while the foreign document is still shown.
      const asked = new Deferred<void>();
      // A redirect the app never decides on keeps the home load under way.
      await web.setNavigationHandlers(
        Object.assign(Object.create(nav) as NavigationRecorder, {
          shouldOverrideUrlLoading: () => (asked.resolve(), new Promise<never>(() => undefined)),
        }),
      );
      // Not awaited, because the load cannot settle while its question stays open. The catch takes
      // the rejection that may come when the view is closed after the test.
      void web.loadUrl(`${origins.main}/redirect?to=/plain.html`).catch(() => undefined);
      await asked.promise;
      const page = await web.page();
      expect(await evaluate('(window.ran = [...(window.ran ?? []), "hook"]), 7')).toBeNull();
      // Read through Playwright's own `page.evaluate`, which does not pass through the
      // controller's origin check, so it can look into a document that the app's scripts are kept
      // out of.
      expect(await page.evaluate(() => (window as unknown as { ran?: string[] }).ran ?? [])).toEqual([]);
    },
  );

  it('a page of another origin that the app loaded runs none of them; one of the channel origin does', async () => {
    const { web, evaluate, open: load } = await harness();
    await load('/plain.html', origins.other);
    const page = await web.page();
    // The script would leave a visible trace as well as an answer. The title is then read through
    // Playwright, so the refusal is checked in the page itself; the same script on the channel
    // origin gives '1'.
    expect(await evaluate('document.title = "touched"; 1')).toBeNull();
    expect(await page.title()).not.toBe('touched');
    await load('/plain.html');
    expect(await evaluate('document.title = "touched"; 1')).toBe('1');
  });
});

describe('user agent', () => {
  it('an override reaches navigator.userAgent and the request header', async () => {
    const { web, evaluate, open: load } = await harness();
    // Set before the load, since the request header goes out with the navigation. The page at /ua
    // is checked in two places: what scripts see, and the text of its #ua element for what arrived
    // in the request.
    await web.setUserAgentString('LumoCharts/0.7.4 (Android test)');
    await load('/ua');
    expect(await evaluate('navigator.userAgent')).toBe('"LumoCharts/0.7.4 (Android test)"');
    expect(await evaluate('document.getElementById("ua").textContent')).toBe(
      '"LumoCharts/0.7.4 (Android test)"',
    );
  });
});

describe('channel', () => {
  it('delivers posts from the main frame of the channel origin', async () => {
    const { messages, open: load } = await harness();
    await load('/channel.html');
    await eventually(() => messages.length > 0);
    // Comparing the whole list also catches a post delivered twice by the time of the check, which
    // a search for the one text would miss.
    expect(messages).toEqual([`loaded:${origins.main}`]);
  });

  it('adding a name again replaces the handler', async () => {
    const { web, messages, open: load } = await harness();
    const second: string[] = [];
    await web.addChannel('OrvApp', (text) => second.push(text));
    await load('/channel.html');
    await eventually(() => second.length > 0);
    expect(second).toEqual([`loaded:${origins.main}`]);
    // Shows that the second handler took the place of the first. Had it been added beside it,
    // `messages` would hold the text as well.
    expect(messages).toEqual([]);
  });

  it('drops posts from a main frame of another origin', async () => {
    const { messages, open: load } = await harness();
    await load('/channel.html', origins.other);
    // Nothing signals a dropped post, so the test can only wait. The same page is then loaded from
    // the channel origin, which shows that it does post and that the silence before came from its
    // origin.
    await delay(QUIET_MS);
    expect(messages).toEqual([]);
    await load('/channel.html');
    await eventually(() => messages.length > 0);
    expect(messages).toEqual([`loaded:${origins.main}`]);
  });

  it('a sub-frame cannot post to it while the main frame can', async () => {
    const { messages, open: load } = await harness();
    await load('/frames.html');
    // `find` gives undefined until the main frame's message is there, which keeps `eventually`
    // polling; afterwards it hands over the message itself for the checks below.
    const main = await eventually(() => messages.find((m) => m.startsWith('main:')));
    // Both frames ran their attempts (own object, the top window's, any raw
    // binding) before the main frame posted.
    expect(main).toContain(`${origins.other} `);
    expect(main).toContain(`${origins.main} `);
    await delay(QUIET_MS);
    // A same-origin frame may script the top window (the browser allows it),
    // so its call through `top` is the main frame's own; nothing else arrives.
    expect(messages.sort()).toEqual([`frame-top:${origins.main}`, main].sort());
  });
});

describe('navigation', () => {
  it('does not submit loads the app starts, nor the documents of sub-frames', async () => {
    const { web, nav, open: load } = await harness();
    await load('/plain.html');
    await load('/navigate.html');
    // The two loads before this line are checked too, as each `load` clears the recorder and an
    // earlier question would be lost only with its own load. From here on the reload and the step
    // back share one record, read at the end.
    nav.clear();
    await web.reload();
    await nav.finished();
    await web.goBack();
    await nav.finished((u) => u.endsWith('/plain.html'));
    expect(nav.submitted).toEqual([]);
  });

  it('does not submit a sub-frame navigating by itself', async () => {
    const { web, nav, evaluate, open: load } = await harness();
    await load('/navigate.html');
    nav.clear();
    await evaluate('document.getElementById("frame").contentWindow.location.href = "/plain.html?in=frame2"');
    const page = await web.page();
    // Waits until Playwright lists the frame under its new address. Checking `submitted` any
    // sooner could pass just because the navigation had not got far enough to be asked about.
    await eventually(() => page.frames().some((f) => f.url().endsWith('in=frame2')));
    expect(nav.submitted).toEqual([]);
  });

  // Shared by the test that allows and the test that blocks. Each row gives the script that starts
  // the move and the path it must lead to; for the form, '?q=1' is what its field adds on submit.
  // All are started by a script, so no gesture is expected.
  const triggers: [what: string, script: string, path: string][] = [
    ['a link', 'document.getElementById("link").click()', '/plain.html?via=link'],
    ['a script', 'location.href = "/plain.html?via=script"', '/plain.html?via=script'],
    ['a form get', 'document.getElementById("get").submit()', '/plain.html?q=1'],
  ];

  it.each(triggers)('submits %s and loads it when allowed', async (_what, script, path) => {
    const { nav, evaluate, open: load } = await harness();
    await load('/navigate.html');
    nav.clear();
    await evaluate(script);
    const url = origins.main + path;
    await nav.finished((u) => u === url);
    // `asked` holds a pair of URL and request for each question. Comparing the whole list fixes
    // the number of questions at one, along with the kind and both flags.
    expect(nav.asked).toEqual([[url, { kind: 'navigation', hasUserGesture: false, isRedirect: false }]]);
    expect(nav.started).toEqual([url]);
    expect(nav.errors).toEqual([]);
  });

  // The download joins the blocking table alone: the allowing test waits for a finished page at
  // the given path.
  it.each([
    ...triggers,
    ['a download', 'document.getElementById("download").click()', '/download.txt'],
  ])('keeps the page when %s is blocked', async (_what, script, path) => {
    const { web, nav, evaluate, open: load } = await harness();
    await load('/navigate.html');
    // Read before the click and compared after it. Together with the URL it shows that the page's
    // own state is still there.
    const marker = await evaluate('window.marker');
    nav.decide = () => 'block';
    nav.clear();
    await evaluate(script);
    await eventually(() => nav.submitted.length > 0);
    // The question comes before the outcome of the answer, so a page that left in spite of the
    // block would be seen only a moment later.
    await delay(QUIET_MS);
    expect(nav.submitted).toEqual([origins.main + path]);
    expect(await web.getUrl()).toBe(`${origins.main}/navigate.html`);
    expect(await evaluate('window.marker')).toBe(marker);
    // Questions are the only events allowed. A blocked move must not show up as a started page, as
    // progress or as a load error.
    expect(nav.events.filter((e) => e.kind !== 'override')).toEqual([]);
  });

  it('a link with a download attribute is asked about once, as a download, and keeps the page', async () => {
    const { nav, evaluate, open: load } = await harness();
    await load('/navigate.html');
    const marker = await evaluate('window.marker');
    nav.clear();
    // The link is built on the spot and appended before the click. Its `download` attribute is
    // what makes the expected kind 'download'; an ordinary link is asked about as 'navigation'.
    await evaluate('const a = document.createElement("a"); a.href = "/download.txt"; a.download = "x.txt"; document.body.append(a); a.click()');
    await eventually(() => nav.submitted.length > 0);
    await delay(QUIET_MS);
    expect(nav.asked).toEqual([[`${origins.main}/download.txt`, { kind: 'download', hasUserGesture: false, isRedirect: false }]]);
    expect(await evaluate('window.marker')).toBe(marker);
  });

  // Android never asks about a step back or forward. Chromium lets the page's
  // own step through its guard (it cannot be held), and its request looks
  // like any other.
  androidOnly('a history step of the page reaches Chromium as a request like any other')('a history step the page takes is not asked about', async () => {
    const { nav, evaluate, open: load } = await harness();
    await load('/plain.html');
    await load('/navigate.html');
    nav.clear();
    await evaluate('history.back()');
    await nav.finished((u) => u === `${origins.main}/plain.html`);
    expect(nav.submitted).toEqual([]);
  });

  it('reports progress from start to 100 and then the finished page', async () => {
    const { nav, open: load } = await harness();
    await load('/plain.html');
    const progress = nav.progress;
    expect(progress[0]).toBeLessThan(100);
    expect(progress[progress.length - 1]).toBe(100);
    // The values may repeat but not fall: [10, 10, 100] equals its sorted copy and passes, [50,
    // 30, 100] does not. The comparator matters, since the default sort compares as text and would
    // put 100 before 20. The copy keeps the recorded order intact for the comparison.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    const lastProgress = nav.events.findIndex((e) => e.kind === 'progress' && e.value === 100);
    const finished = nav.events.findIndex((e) => e.kind === 'finished');
    // An index of -1 for a missing event cannot slip through: the check for a final 100 above
    // already requires the progress event, and a missing finished event would make this comparison
    // fail.
    expect(lastProgress).toBeLessThan(finished);
  });

  it('leaves a page that asks before unloading without asking anyone', async () => {
    const { web, nav, open: load } = await harness();
    let asked = 0;
    // Answers false and counts. If leaving the page were put to the app, the count would show it,
    // and the refusal would keep the next load from finishing.
    await web.setConfirmHandler(async () => {
      asked += 1;
      return false;
    });
    await load('/leave.html');
    // Chromium only asks for pages the user has touched.
    await (await web.page()).click('#touch');
    expect(await load('/plain.html')).toBe(`${origins.main}/plain.html`);
    expect(nav.errors).toEqual([]);
    expect(asked).toBe(0);
  });

  it('walks the session history', async () => {
    const { web, nav, open: load } = await harness();
    expect(await web.getUrl()).toBeNull();
    expect(await web.canGoBack()).toBe(false);
    await load('/plain.html');
    expect(await web.getUrl()).toBe(`${origins.main}/plain.html`);
    // The first load leaves nothing behind it to go back to: whatever the engine shows before it
    // must not count as a step of the history.
    expect(await web.canGoBack()).toBe(false);
    await load('/navigate.html');
    expect(await web.canGoBack()).toBe(true);
    nav.clear();
    await web.goBack();
    await nav.finished((u) => u === `${origins.main}/plain.html`);
    expect(await web.getUrl()).toBe(`${origins.main}/plain.html`);
    expect(await web.canGoBack()).toBe(false);
    // Going back with nowhere to go changes nothing.
    await web.goBack();
    expect(await web.getUrl()).toBe(`${origins.main}/plain.html`);
  });
});

describe('load errors', () => {
  it('a refused main-frame document is reported for the main frame, with its URL kept', async () => {
    const { web, nav } = await harness();
    const url = `${origins.dead}/chart/`;
    // The call resolves although the document fails, and the failure comes through the error
    // callback. `load` is not used, as it waits for a finished page instead of an error.
    await web.loadUrl(url);
    await eventually(() => nav.errors.length > 0);
    expect(nav.errors).toEqual([{ description: 'net::ERR_CONNECTION_REFUSED', isForMainFrame: true }]);
    expect(await web.getUrl()).toBe(url);
  });

  it('failed images are reported as not for the main frame', async () => {
    const { nav, open: load } = await harness();
    await load('/images.html');
    // The two images fail independently and in no fixed order, so the test waits for both,
    // compares without order, and then checks the length, because `arrayContaining` alone would
    // accept extra errors.
    await eventually(() => nav.errors.length >= 2);
    expect(nav.errors).toEqual(
      expect.arrayContaining([
        { description: 'net::ERR_EMPTY_RESPONSE', isForMainFrame: false },
        { description: 'net::ERR_CONNECTION_REFUSED', isForMainFrame: false },
      ]),
    );
    expect(nav.errors).toHaveLength(2);
  });

  it('a reload after a broken response loads the page', async () => {
    const { web, nav, evaluate } = await harness();
    // `fails=1` has the first answer to this address come back broken and the next one whole, so
    // one reload is enough to recover.
    const url = `${origins.main}/flaky?key=contract-reload&fails=1`;
    await web.loadUrl(url);
    await eventually(() => nav.errors.length > 0);
    expect(nav.errors).toEqual([
      { description: 'net::ERR_INVALID_HTTP_RESPONSE', isForMainFrame: true },
    ]);
    expect(await web.getUrl()).toBe(url);
    // Clears the recorded failure, so that the empty error list at the end speaks for the reload
    // alone.
    nav.clear();
    await web.reload();
    // The error page itself may still report finishing under the failed URL
    // (as Android does), so wait for the recovered document rather than the
    // first finished page.
    await eventually(async () => (await evaluate('document.title')) === '"Recovered"', 10000, 'the recovered page');
    await nav.finished((u) => u === url);
    expect(nav.errors).toEqual([]);
  });
});

describe('dialogs', () => {
  // Without a handler the page gets an answer instead of hanging. A confirm counts as declined. A
  // prompt gives the empty text, not null and not its own "preset". After an alert the script
  // simply goes on, shown by the value that follows it.
  it.each([
    ['confirm("sure?")', 'false'],
    ['prompt("name?", "preset")', '""'],
    ['alert("hi"); "after"', '"after"'],
  ])('without a handler, %s gives %s', async (script, expected) => {
    const { evaluate, open: load } = await harness();
    await load('/plain.html');
    expect(await evaluate(script)).toBe(expected);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('confirm gets the handler answer %s', async (answer, expected) => {
    const { web, evaluate, open: load } = await harness();
    const asked: string[] = [];
    await web.setConfirmHandler(async (message) => {
      asked.push(message);
      return answer;
    });
    await load('/plain.html');
    expect(await evaluate('confirm("Delete layout?")')).toBe(expected);
    expect(asked).toEqual(['Delete layout?']);
  });

  it('prompt gets the handler text and the handler gets message and default', async () => {
    const { web, evaluate, open: load } = await harness();
    const asked: [string, string][] = [];
    // The answer differs from the default on purpose, so the result shows that the handler's text
    // reached the page and not the text the page suggested.
    await web.setPromptHandler(async (message, defaultText) => {
      asked.push([message, defaultText]);
      return 'BTCUSD';
    });
    await load('/plain.html');
    expect(await evaluate('prompt("Symbol?", "EURUSD")')).toBe('"BTCUSD"');
    expect(asked).toEqual([['Symbol?', 'EURUSD']]);
  });

  it('a failing handler gives the defaults', async () => {
    const { web, evaluate, open: load } = await harness();
    // A rejected handler leads to the same answers as having none: false for confirm, empty text
    // for prompt. The error does not surface in the page's script, which would turn the answer
    // into null.
    await web.setConfirmHandler(() => Promise.reject(new Error('gone')));
    await web.setPromptHandler(() => Promise.reject(new Error('gone')));
    await load('/plain.html');
    expect(await evaluate('confirm("x")')).toBe('false');
    expect(await evaluate('prompt("x", "y")')).toBe('""');
  });

  it('alert holds the page until its handler settles', async () => {
    const { web, messages, evaluate, open: load } = await harness();
    const shown = new Deferred<string>();
    const answer = new Deferred<void>();
    await web.setAlertHandler((message) => {
      shown.resolve(message);
      return answer.promise;
    });
    await load('/dialogs.html');
    // This call is awaited while the alert is not yet answered, so the page function has to return
    // before its alert opens. If it opened the alert directly, the test would wait here for an
    // answer that it gives only further down.
    await evaluate('window.alertThenPost()');
    expect(await shown.promise).toBe('hello');
    await delay(QUIET_MS);
    // The page posts right after its alert. No message after the quiet time means that its script
    // is still held, even though the handler has long been called.
    expect(messages).toEqual([]);
    answer.resolve();
    await eventually(() => messages.length > 0);
    expect(messages).toEqual(['after-alert']);
  });

  // The local origins are one site, so this frame shares the page's process. Android names
  // the asking frame also for a frame of another site; Chromium reports that one's dialogs
  // to the frame's own session, and the handler gets "".
  it('a dialog a frame of another origin asks for names that frame', async () => {
    const { web, open: load } = await harness();
    const asked = new Deferred<string>();
    await web.setAlertHandler(async (_message, url) => asked.resolve(url));
    await load('/engine.html');
    const frame = (await web.page()).frames().find((f) => f.url().startsWith(origins.other))!;
    // Not awaited, because the script in the frame cannot return before its alert is answered. The
    // catch covers a page that closes first.
    void frame.evaluate('alert("from the frame")').catch(() => undefined);
    expect(await asked.promise).toBe(`${origins.other}/frame-link.html`);
  });
});

describe('file chooser', () => {
  // Made once, while the tests are collected, and used by all the cases below.
  const dir = mkdtempSync(join(tmpdir(), 'lumo-files-'));
  // Writes a real file whose content is its own name and gives its `file:` URI. Handlers answer
  // with URIs rather than paths, and Chromium needs a file that exists to put into the input.
  const fileUri = (name: string) => {
    const path = join(dir, name);
    writeFileSync(path, name);
    return pathToFileURL(path).href;
  };

  // The accept entries reach the handler as the page wrote them: ' .pdf' still has its leading
  // space, so trimming is up to the app. The last column names the field of `window.chosen` in
  // which the page notes what it received.
  it.each([
    ['#single', { mode: 'open', acceptTypes: ['image/*', ' .pdf', 'text/csv'] }, ['chart.png'], 'single'],
    ['#multiple', { mode: 'open-multiple', acceptTypes: [''] }, ['a.csv', 'b.csv'], 'multiple'],
  ] as const)('%s asks with its mode and accept entries and gets the chosen files', async (selector, params, names, id) => {
    const { web, evaluate, open: load } = await harness();
    const asked: FileChooserParams[] = [];
    await web.setFileChooserHandler(async (p) => {
      asked.push(p);
      return names.map(fileUri);
    });
    await load('/file-input.html');
    // A real click, because browsers open a file chooser only after a user action. Calling
    // `click()` from a page script would not be the same.
    await (await web.page()).click(selector);
    const chosen = await eventually(async () => {
      // The answer is null until the page has noted its files. Turning that into undefined keeps
      // `eventually` polling; what comes out at last is JSON text, hence the `JSON.parse` below.
      const text = await evaluate(`window.chosen.${id}`);
      return text === null ? undefined : text;
    });
    expect(asked).toEqual([params]);
    expect(JSON.parse(chosen)).toEqual(names);
  });

  it.each([
    ['no handler', null],
    ['an empty answer', async () => []],
    ['a failing handler', () => Promise.reject(new Error('cancelled'))],
  ])('with %s the input gets no files', async (_what, handler) => {
    const { web, evaluate, open: load } = await harness();
    let asked = 0;
    if (handler) {
      await web.setFileChooserHandler(() => {
        asked += 1;
        return handler();
      });
    }
    await load('/file-input.html');
    await (await web.page()).click('#single');
    // With a handler, the test first makes sure that it was asked, or an input that never opened a
    // chooser would pass. Without one there is nothing to wait for but the quiet time.
    if (handler) await eventually(() => asked > 0);
    await delay(QUIET_MS);
    expect(await evaluate('document.getElementById("single").files.length')).toBe('0');
  });
});

describe('covered', () => {
  it('a focused input loses its focus and gets no typed text while covered, and gets it after', async () => {
    const { web, open, evaluate } = await harness();
    await open('/cover.html');
    const page = await web.page();
    // The focus is given before the cover comes, because the case is a field that already had it.
    await page.focus('#field');
    await web.setCovered(true);
    expect(await evaluate('document.activeElement === document.getElementById("field")')).toBe('false');
    // Also what a script gives the focus back to takes nothing.
    await evaluate('document.getElementById("field").focus()');
    // Two ways for text to come in: `type` presses keys one by one, `insertText` puts the text in
    // without key events. A guard on key events alone would stop 'ab' and let 'cd' through.
    await page.keyboard.type('ab');
    await page.keyboard.insertText('cd');
    await delay(QUIET_MS);
    expect(await evaluate('document.getElementById("field").value')).toBe('""');
    expect(await evaluate('window.keysHeard')).toBe('0');

    // The second half shows that the cover leaves nothing behind: the same field takes focus and
    // typing again, starting from empty.
    await web.setCovered(false);
    await page.focus('#field');
    await page.keyboard.type('ok');
    await eventually(async () => (await evaluate('document.getElementById("field").value')) === '"ok"');
  });

  it('with the engine still taking input and the focus left in a field, the cover world takes typed and composed text before the page', async () => {
    const { web, open, evaluate } = await harness();
    await open('/cover.html');
    const page = await web.page();
    const cdp = await page.context().newCDPSession(page);
    const worlds: { id: number; name: string }[] = [];
    // Registered before `Runtime.enable`, because enabling reports the worlds that already exist
    // at once, as events. A listener added afterwards would miss the cover world.
    cdp.on('Runtime.executionContextCreated', ({ context }: { context: { id: number; name: string } }) => worlds.push(context));
    await cdp.send('Runtime.enable');
    const world = await eventually(() => worlds.find(({ name }) => name === COVER_WORLD));
    // Only the text layer is tried: the engine's own input stays on, and the cover world cannot blur or deselect.
    await cdp.send('Runtime.evaluate', {
      contextId: world.id,
      expression: 'HTMLElement.prototype.blur = () => {}; Selection.prototype.removeAllRanges = () => {};',
    });
    await web.setCovered(true);
    // Has to follow `setCovered(true)`, since it opens the engine's input again after the cover
    // came. Before that call it would not bring about the state this test needs.
    await cdp.send('Input.setIgnoreInputEvents', { ignore: false });
    await evaluate('document.getElementById("field").focus()');
    await cdp.send('Input.insertText', { text: 'typed' });
    // Plays an input method: 'ab' is first composed with the caret at its end (2, 2), then
    // committed by the `insertText` that follows.
    await cdp.send('Input.imeSetComposition', { text: 'ab', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.insertText', { text: 'ab' });
    await delay(QUIET_MS);
    // Checks the setup rather than the result. If the field had lost its focus, the text would
    // have had nowhere to go and the next checks would prove nothing about the text layer.
    expect(await evaluate('document.activeElement === document.getElementById("field")')).toBe('true');
    // Typed text is refused at its "beforeinput"; the page hears nothing of either. (What an input method
    // commits still lands in a field that keeps the focus, which is why the cover world also blurs.)
    expect(await evaluate('document.getElementById("field").value.includes("typed")')).toBe('false');
    expect(await evaluate('window.textHeard')).toBe('0');
    await cdp.detach();
  });

  /** How each source of the test page's sound stands (see cover.html). */
  const sounds = async (evaluate: Harness['evaluate']) => JSON.parse((await evaluate('sounds()')) ?? 'null');
  // The page after #play: `film` is muted by the page itself, and `ding` is 'none' until an alert
  // sounds. The key order matters, because the polls compare by `JSON.stringify`: it has to match
  // the order in which `sounds()` builds its object. Overrides such as `{ ...playing, ding:
  // 'heard' }` keep each key in its place.
  const playing = { tone: 'heard', film: 'muted', inner: 'heard', loose: 'heard', ding: 'none', context: 'running' };

  it('covered, no source of sound is heard and none is paused; uncovered, each is heard again', async () => {
    const { web, open, evaluate } = await harness();
    await open('/cover.html');
    // A real click, since browsers hold back audible playback until the user has acted on the
    // page.
    await (await web.page()).click('#play');
    await eventually(async () => JSON.stringify(await sounds(evaluate)) === JSON.stringify(playing), 10000, 'the page playing');

    await web.setCovered(true);
    // Media elements are muted, not paused, while the audio context, which has no mute of its own,
    // is suspended. That is why the two kinds have different words here.
    const silent = { tone: 'muted', film: 'muted', inner: 'muted', loose: 'muted', ding: 'none', context: 'suspended' };
    await eventually(async () => JSON.stringify(await sounds(evaluate)) === JSON.stringify(silent), 10000, 'silence');
    // An alert while covered, and the page's own try to get its context going again.
    await evaluate('raiseAlert(); contextStates = []; void audio().resume()');
    await delay(QUIET_MS);
    // `ding` came into being under the cover and is muted as well, so the cover also has to catch
    // sound that starts after it was put on.
    expect(await sounds(evaluate)).toEqual({ ...silent, ding: 'muted' });
    expect(await evaluate('contextStates')).toBe('[]');

    await web.setCovered(false);
    // The video the page muted itself stays muted.
    const heard = { ...playing, ding: 'heard' };
    await eventually(async () => JSON.stringify(await sounds(evaluate)) === JSON.stringify(heard), 10000, 'the sound back');
  });

  it('what the page changes of its sound while covered is what it has once uncovered', async () => {
    const { web, open, evaluate } = await harness();
    await open('/cover.html');
    await (await web.page()).click('#play');
    await eventually(async () => (await sounds(evaluate)).context === 'running');
    await web.setCovered(true);
    await eventually(async () => (await sounds(evaluate)).context === 'suspended');
    // The page mutes `tone`, which was heard, unmutes `film`, which was muted, and suspends its
    // context. Each is the opposite of what held before the cover, so putting back the old states
    // would fail on all three.
    await evaluate('tone().muted = true; document.getElementById("film").muted = false; void audio().suspend()');
    await web.setCovered(false);
    // A fixed wait instead of a poll: the context is suspended already while covered, and a resume
    // that came a little late would be missed by a check made too early.
    await delay(QUIET_MS);
    expect(await sounds(evaluate)).toEqual({ ...playing, tone: 'muted', film: 'heard', context: 'suspended' });
  });

  it('a document loaded while covered starts covered', async () => {
    const { web, open, evaluate } = await harness();
    // Covered before there is any page, so the state has to be kept by the view and applied to
    // each new document. A cover put only into the current document would be lost with the load.
    await web.setCovered(true);
    await open('/cover.html');
    // As a tap would start it, which the cover keeps from the page.
    const page = await web.page();
    const cdp = await page.context().newCDPSession(page);
    // `userGesture` makes the engine treat the script as started by the user, so playback is
    // permitted although no click can get through the cover. Without a `contextId` it runs in the
    // page's own world, where `play()` is defined.
    await cdp.send('Runtime.evaluate', { expression: 'play()', userGesture: true });
    await cdp.detach();
    await delay(QUIET_MS);
    expect(await sounds(evaluate)).toEqual({ tone: 'muted', film: 'muted', inner: 'muted', loose: 'muted', ding: 'none', context: 'suspended' });
    await web.setCovered(false);
    await eventually(async () => JSON.stringify(await sounds(evaluate)) === JSON.stringify(playing), 10000, 'the sound back');
  });
});

describe('covered, on Android over its module double', () => {
  it('goes to the module for its own view once it exists, in call order, and a refusal reaches the caller', async () => {
    const native = new FakeOrvWebViewModule();
    const web = new AndroidWebViewController(native, 7, { channelOrigin: origins.main });
    // Both calls are made before the native view can have been created. The expected list has
    // 'create' first and then true before false: calls wait for the creation and keep their order.
    // If they overtook each other, the view would end up covered.
    await Promise.all([web.setCovered(true), web.setCovered(false)]);
    expect(native.calls.map(({ name, args }) => [name, args[1]])).toEqual([
      ['create', origins.main],
      ['setCovered', true],
      ['setCovered', false],
    ]);
    // The first argument of each call is the view's id. A set with just one member shows that no
    // call went to another view.
    expect(new Set(native.calls.map(({ args }) => args[0]))).toEqual(new Set([web.id]));
    // Makes the next `setCovered` of the double fail. The rejection must reach the caller, because
    // an app that took a refused cover for a placed one would show its dialog over an uncovered
    // page.
    native.failNext('setCovered', Object.assign(new Error('no such view'), { code: 'ERR_CONTROLLER_NOT_FOUND' }));
    await expect(web.setCovered(true)).rejects.toThrow('no such view');
  });
});

describe('answered by the component', () => {
  it('denies geolocation', async () => {
    const { web, open: load } = await harness();
    await load('/plain.html');
    const page = await web.page();
    // Success is turned into 0, which is no geolocation error code, so an unexpected position
    // fails as a plain number. A request left unanswered would give 3 after five seconds, so the 1
    // expected below also tells a denial from a timeout.
    const code = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve(0),
            (error) => resolve(error.code),
            { timeout: 5000 },
          ),
        ),
    );
    expect(code).toBe(1); // PERMISSION_DENIED
  });
});

describe('load errors do not repeat themselves', () => {
  it('a failed load is reported once, and the error page never loads again by itself', async () => {
    const { web, nav } = await harness();
    const url = `${origins.dead}/chart/`;
    await web.loadUrl(url);
    await eventually(() => nav.errors.length > 0);
    // Chromium's own error page would have tried again about a second later.
    await delay(2500);
    expect(nav.errors).toEqual([{ description: 'net::ERR_CONNECTION_REFUSED', isForMainFrame: true }]);
    // The failed address starts once. A second entry would mean that the error page had loaded it
    // again.
    expect(nav.started).toEqual([url]);
    expect(nav.submitted).toEqual([]);
  });
});

describe('a blocked navigation leaves the current load going', () => {
  it.each([
    ['a script', 'location.href = "/plain.html?via=slow-script"', '/plain.html?via=slow-script'],
    ['a link', 'document.getElementById("link").click()', '/plain.html?via=slow-link'],
  ])('%s started while the page loads', async (_what, go, path) => {
    const { web, nav, evaluate } = await harness();
    // Blocks what the page starts while it loads. '/plain.html?via=slow-script' has 'slow' in it
    // but not '/slow', so it is blocked, while the address of the slow page itself would be
    // allowed.
    nav.decide = (url) => (url.includes('/slow') ? 'allow' : 'block');
    // `go` is a piece of script with quotes, '?' and '=' in it, so it is encoded to travel as one
    // query value. The page runs it while the rest of the document is still on its way.
    const url = `${origins.main}/slow?ms=800&go=${encodeURIComponent(go)}`;
    await web.loadUrl(url);
    await nav.finished((u) => u === url);
    expect(nav.submitted).toEqual([origins.main + path]);
    expect(nav.progress[nav.progress.length - 1]).toBe(100);
    // The #end element shows that the document arrived to its end. Progress of 100 and a finished
    // page could also be reported for a load that was cut short.
    expect(await evaluate('document.getElementById("end") !== null')).toBe('true');
  });
});

/**
 * A case Chromium cannot be made to meet: it states what Android does and is
 * skipped here, with the reason in its name.
 */
function androidOnly(reason: string): (name: string, test: () => Promise<void>) => void {
  // `it.skip` keeps the case in the test report, and its body is still type-checked. The helper
  // has to stay a function declaration: a describe block further up calls it while the file is
  // loading, when a `const` defined here would not exist yet.
  return (name, test) => it.skip(`${name} (Android only: ${reason})`, test);
}

describe('navigations a frame of another origin starts for the top document', () => {
  // The top document hears no navigate event for these, so they are asked about from the
  // request, where Chromium tells no gesture (and where blocking ends the current load).
  androidOnly('Chromium gives the top document no say before the request')('a tapped link is asked about with its gesture', async () => {
    const { web, nav, open: load } = await harness();
    await load('/engine.html');
    nav.decide = () => 'block';
    nav.clear();
    const page = await web.page();
    await page.frameLocator('#foreign').locator('#top').click();
    await eventually(() => nav.submitted.length > 0);
    expect(nav.asked).toEqual([
      [`${origins.main}/plain.html?via=frame-top`, { kind: 'navigation', hasUserGesture: true, isRedirect: false }],
    ]);
  });

  androidOnly('Chromium can only block such a navigation at its request, which ends the current document')(
    'blocking one keeps the current document',
    async () => {
      const { web, nav, evaluate, open: load } = await harness();
      await load('/engine.html');
      await evaluate('window.marker = 1');
      nav.decide = () => 'block';
      nav.clear();
      const page = await web.page();
      await page.frameLocator('#foreign').locator('#top').click();
      await eventually(() => nav.submitted.length > 0);
      await delay(QUIET_MS);
      expect(await web.getUrl()).toBe(`${origins.main}/engine.html`);
      expect(await evaluate('window.marker')).toBe('1');
    },
  );

  // 'about:blank' is shown without a network request. Should the view wait for a request to match
  // each load of the app, the next one to come along must not be mistaken for it and pass without
  // a question.
  it('is asked about also after a load of the app that never reached the network', async () => {
    const { web, nav, open: load } = await harness();
    await web.loadUrl('about:blank');
    await load('/engine.html');
    nav.clear();
    await (await web.page()).frameLocator('#foreign').locator('#top').click();
    await nav.finished((u) => u === `${origins.main}/plain.html?via=frame-top`);
    expect(nav.submitted).toEqual([`${origins.main}/plain.html?via=frame-top`]);
  });
});

describe('navigations of a page with scripts off', () => {
  // Without scripts the page's guard cannot run, so Chromium asks from the request alone.
  androidOnly('without page scripts Chromium tells no gesture and blocking ends the current document')(
    'a tapped link is asked about with its gesture, and blocking it keeps the page',
    async () => {
      const { web, nav, open: load } = await harness();
      // `harness()` has turned scripts on, so they go off again before the page is loaded.
      await web.setJavaScriptEnabled(false);
      await load('/navigate.html');
      nav.decide = () => 'block';
      nav.clear();
      const page = await web.page();
      await page.locator('#link').click();
      await eventually(() => nav.submitted.length > 0);
      await delay(QUIET_MS);
      expect(nav.asked).toEqual([
        [`${origins.main}/plain.html?via=link`, { kind: 'navigation', hasUserGesture: true, isRedirect: false }],
      ]);
      expect(await web.getUrl()).toBe(`${origins.main}/navigate.html`);
    },
  );

});

describe('outside schemes', () => {
  // The first entry is also the id of the link on the page, used as `#${id}` below. The same rows
  // serve the tapped and the scripted case, so the flag for the gesture is the only difference
  // between the two expectations.
  const outside = [
    ['mailto', 'mailto:desk@example.com'],
    ['tel', 'tel:+15550100'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['market', 'market://details?id=com.example'],
  ] as const;

  it.each(outside)('a tapped %s link is asked about with its gesture, and blocked keeps the page', async (id, url) => {
    const { web, nav, evaluate, open: load } = await harness();
    await load('/engine.html');
    const marker = await evaluate('window.marker');
    nav.decide = () => 'block';
    nav.clear();
    await (await web.page()).click(`#${id}`);
    await eventually(() => nav.submitted.length > 0);
    await delay(QUIET_MS);
    expect(nav.asked).toEqual([[url, { kind: 'navigation', hasUserGesture: true, isRedirect: false }]]);
    expect(await evaluate('window.marker')).toBe(marker);
  });

  it.each(outside)('a script moving to %s is asked about without a gesture', async (_id, url) => {
    const { nav, evaluate, open: load } = await harness();
    await load('/engine.html');
    nav.decide = () => 'block';
    nav.clear();
    // `JSON.stringify` makes a quoted script literal of the URL, whatever characters it holds.
    await evaluate(`location.href = ${JSON.stringify(url)}`);
    await eventually(() => nav.submitted.length > 0);
    expect(nav.asked).toEqual([[url, { kind: 'navigation', hasUserGesture: false, isRedirect: false }]]);
  });
});

describe('windows', () => {
  const tap = (selector: string) => async (web: ChromiumWebViewController) => (await web.page()).click(selector);
  // Each row is a name, the action that opens the window, the path it must ask for and the gesture
  // expected. The scripted rows use `void`, so that the result is undefined and no window object
  // has to be turned into JSON.
  const windows: [what: string, act: (web: ChromiumWebViewController) => Promise<unknown>, path: string, gesture: boolean][] = [
    ['a tapped target=_blank link', tap('#blank'), '/plain.html?via=window', true],
    ['window.open from a tap', tap('#open'), '/plain.html?via=open', true],
    // Through the app's evaluate: Playwright's own runs as if the user had tapped.
    ['window.open from a script', (web) => web.evaluateJavascript('void window.open("/plain.html?via=script-open")'), '/plain.html?via=script-open', false],
    ['a window opened blank and sent on', tap('#open-blank'), '/plain.html?via=later', true],
    ['a window a script opens blank and sends on', (web) => web.evaluateJavascript('void (window.open("").location.href = "/plain.html?via=script-later")'), '/plain.html?via=script-later', false],
  ];

  it.each(windows)('%s is asked about as a window and, allowed, loads in this view', async (_what, act, path, gesture) => {
    const { web, nav, open: load } = await harness();
    await load('/engine.html');
    nav.clear();
    await act(web);
    const page = await web.page();
    const url = origins.main + path;
    await nav.finished((u) => u === url);
    // Also for a window that opens blank and is sent on later, the list holds a single question,
    // with the final address: the blank start is not put to the app.
    expect(nav.asked).toEqual([[url, { kind: 'window', hasUserGesture: gesture, isRedirect: false }]]);
    expect(await web.getUrl()).toBe(url);
    // The window the page opened is a second page in the browser context until it is closed. The
    // count going back to one shows that the view took over the address and left no window behind.
    await eventually(() => page.context().pages().length === 1, 12000, 'the window to close');
  });

  it('a blocked window loads nothing anywhere', async () => {
    const { web, nav, evaluate, open: load } = await harness();
    await load('/engine.html');
    const marker = await evaluate('window.marker');
    nav.decide = () => 'block';
    nav.clear();
    const page = await web.page();
    await page.click('#blank');
    await eventually(() => nav.submitted.length > 0);
    await delay(QUIET_MS);
    expect(nav.submitted).toEqual([`${origins.main}/plain.html?via=window`]);
    expect(await evaluate('window.marker')).toBe(marker);
    // Compares the pages themselves and not just their number: the one left has to be the view's
    // own.
    expect(page.context().pages()).toEqual([page]);
  });
});

describe('the last touch', () => {
  it('each question carries the last real touch on the page, measured from the question; one the page makes up is none', async () => {
    const { web, nav, evaluate, open: load } = await harness();
    await load('/plain.html');
    nav.decide = () => 'block';
    nav.clear();
    const page = await web.page();
    // Makes the page ask once and waits for that question. The count is taken before, since
    // earlier questions are still recorded. As all of them are blocked, the document stays and its
    // record of touches with it, so `go` can be called repeatedly.
    const go = async (via: string) => {
      const before = nav.submitted.length;
      await evaluate(`location.href = "/plain.html?via=${via}"`);
      await eventually(() => nav.submitted.length > before);
    };
    // Comes before any real touch, because the expected answer is null. An event that a script
    // dispatches is marked by the browser as not trusted, and that is the difference being tested.
    await evaluate('document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }))');
    await go('made-up');
    await page.mouse.click(20, 200);
    await delay(QUIET_MS);
    await go('after-a-touch');
    await go('again');
    await page.mouse.click(20, 200);
    await go('after-another');
    // One entry for each of the four `go` calls, in order. The second and third share a touch:
    // `at` is equal and `age` has not shrunk. The fourth follows a new click, so its `at` is
    // later.
    const [madeUp, first, again, second] = nav.touches;
    expect(madeUp).toBeNull();
    // The question came after a wait of 300 ms, so the age has to be about that or more. The 50 ms
    // taken off leave room for the clocks, which makes the lower limit 250.
    expect(first!.age).toBeGreaterThanOrEqual(QUIET_MS - 50);
    expect(again!.at).toBe(first!.at);
    expect(again!.age).toBeGreaterThanOrEqual(first!.age);
    expect(second!.at).toBeGreaterThan(first!.at);
  });

  // The phone's view records every touch it dispatches, wherever in the page it lands.
  androidOnly("Chromium's pointers are heard in the top document only, and one on a frame goes to the frame's document")(
    'a touch on a frame of another site is the last touch too',
    async () => {
      const { web, nav, evaluate, open: load } = await harness();
      await load('/engine.html');
      nav.decide = () => 'block';
      nav.clear();
      const frame = (await web.page()).locator('#foreign');
      await frame.click({ position: { x: 2, y: 2 } });
      await evaluate('location.href = "/plain.html?via=after-a-frame-touch"');
      await eventually(() => nav.submitted.length > 0);
      expect(nav.touches[0]).not.toBeNull();
    },
  );
});

describe('redirects', () => {
  // The target has a '?' and '=' of its own, so it is encoded. Otherwise parts of it could be read
  // as parameters of the redirect address.
  const redirect = (to: string) => `${origins.main}/redirect?to=${encodeURIComponent(to)}`;

  it('each server redirect of a link is asked about, with the gesture of the tap', async () => {
    const { web, nav, open: load } = await harness();
    await load('/engine.html');
    nav.clear();
    await (await web.page()).click('#redirect');
    const final = `${origins.main}/plain.html?via=redirect`;
    await nav.finished((u) => u === final);
    // The link's address keeps its escapes: %3F stands for '?' and %3D for '=', so the server
    // sends '/redirect?to=/plain.html%3Fvia%3Dredirect' on to '/plain.html?via=redirect', which is
    // `final`. The second question differs from the first by `isRedirect` and still has the
    // gesture of the tap.
    expect(nav.asked).toEqual([
      [`${origins.main}/redirect?to=/plain.html%3Fvia%3Dredirect`, { kind: 'navigation', hasUserGesture: true, isRedirect: false }],
      [final, { kind: 'navigation', hasUserGesture: true, isRedirect: true }],
    ]);
    // The address in between is asked about but is not reported as a started page; the start comes
    // once, for the place where the chain ends.
    expect(nav.started).toEqual([final]);
  });

  it('a redirect of a load the app started is asked about too', async () => {
    const { web, nav } = await harness();
    const final = `${origins.other}/plain.html?via=app-redirect`;
    await web.loadUrl(redirect(final));
    await nav.finished((u) => u === final);
    // The address the app loaded is not in the list, as the app chose it itself. The place the
    // server sends it to was not its choice, so that is a question, without a gesture.
    expect(nav.asked).toEqual([[final, { kind: 'navigation', hasUserGesture: false, isRedirect: true }]]);
  });

  it('a blocked redirect to another origin keeps the page', async () => {
    const { web, nav, evaluate, open: load } = await harness();
    await load('/engine.html');
    const marker = await evaluate('window.marker');
    nav.decide = (url) => (url.startsWith(origins.other) ? 'block' : 'allow');
    nav.clear();
    await (await web.page()).click('#redirect-out');
    // Two questions are due: the link, which `decide` allows because it is on the main origin, and
    // then the redirect to the other origin, which it blocks. Waiting for just one would end
    // before the redirect.
    await eventually(() => nav.submitted.length > 1);
    await delay(QUIET_MS);
    expect(nav.asked.map(([url, request]) => [url, request.isRedirect])).toEqual([
      [`${origins.main}/redirect?to=${origins.other}/plain.html%3Fvia%3Dredirect`, false],
      [`${origins.other}/plain.html?via=redirect`, true],
    ]);
    expect(await web.getUrl()).toBe(`${origins.main}/engine.html`);
    expect(await evaluate('window.marker')).toBe(marker);
    // A block is the app's own decision and must not come back to it as a failed load.
    expect(nav.errors).toEqual([]);
  });
});

describe('form posts', () => {
  // The targets are functions because the table is built while the tests are collected; `origins`
  // is then read only when a test runs.
  it.each([
    ['this origin', '#post', () => `${origins.main}/plain.html?via=post`],
    ['another origin', '#post-out', () => `${origins.other}/plain.html?via=post`],
  ])('a post to %s is never asked about, only reported as a started page', async (_what, form, target) => {
    const { nav, evaluate, open: load } = await harness();
    await load('/engine.html');
    // Set to block so that the test has teeth: if a post were put to the app, it would be stopped
    // and the wait for the finished page would fail.
    nav.decide = () => 'block';
    nav.clear();
    await evaluate(`document.querySelector(${JSON.stringify(form)}).submit()`);
    const url = target();
    await nav.finished((u) => u === url);
    expect(nav.submitted).toEqual([]);
    expect(nav.started).toEqual([url]);
  });
});

describe('form posts that a server redirects', () => {
  // A 307 or 308 sends the post on as a post, which Android never asks about;
  // the others turn it into a plain request for the new address, asked about as a redirect.
  it.each([
    [307, false],
    [308, false],
    [303, true],
    [302, true],
  ])('a post redirected with %i is asked about: %p', async (status, asked) => {
    const { nav, evaluate, open: load } = await harness();
    await load('/engine.html');
    const final = `${origins.other}/plain.html?via=post-${status}`;
    const action = `${origins.main}/redirect?status=${status}&to=${encodeURIComponent(final)}`;
    nav.clear();
    // Points the page's existing form at the redirecting address before submitting it, so one form
    // serves every status.
    await evaluate(`const f = document.getElementById("post"); f.action = ${JSON.stringify(action)}; f.submit()`);
    await nav.finished((u) => u === final);
    // Even for 302 and 303 the post itself is not in the list, just the request it turns into: one
    // entry for `final` with `isRedirect` true. For 307 and 308 the list is empty although the
    // page ends up at the same address.
    expect(nav.asked).toEqual(asked ? [[final, { kind: 'navigation', hasUserGesture: false, isRedirect: true }]] : []);
    expect(nav.started).toEqual([final]);
  });
});

describe('full screen', () => {
  it.each(['#full', '#full-frame'])('%s is left again at once', async (button) => {
    const { web, evaluate, open: load } = await harness();
    await load('/engine.html');
    await (await web.page()).click(button);
    // The count of two is one change into full screen and one out of it. A request refused from
    // the start would not get there, so this shows that full screen was entered and then left.
    await eventually(async () => (await evaluate('window.fullscreenChanges')) === '2', 5000, 'full screen to end');
    expect(await evaluate('document.fullscreenElement === null')).toBe('true');
  });
});

/**
 * One engine as the app's handlers meet it, for the behaviours that the app's
 * Android module decides: the Chromium controller over local pages, and the
 * Android controller over the module's double, which plays what the module
 * sends for the same page actions.
 */
interface ModuleCase {
  /**
   * The engine's recorder, which the tests use in both directions: they set `decide` before an
   * action and read `asked` and `started` after it.
   */
  readonly nav: NavigationRecorder;
  /** The page opens a window on `url`, from a tap or not; gives whether the view then shows it. */
  window(url: string, tapped: boolean): Promise<boolean>;
  /** A tapped link to `link`, which the server redirects to `final`; gives whether the view then shows `final`. */
  redirect(link: string, final: string): Promise<boolean>;
  /** The page posts a form to `url`. */
  post(url: string): Promise<void>;
}

async function chromiumCase(): Promise<ModuleCase> {
  const { web, nav, evaluate, open: load } = await harness();
  await load('/engine.html');
  nav.clear();
  const page = await web.page();
  // Tells whether the view comes to show `url` within 1.5 seconds. Running out of time becomes
  // false instead of a rejection, so a blocked case is an ordinary answer, which takes the full
  // 1.5 seconds.
  const shows = (url: string) =>
    eventually(async () => (await web.getUrl()) === url, 1500).then(
      () => true,
      () => false,
    );
  return {
    nav,
    async window(url, tapped) {
      if (tapped) {
        // The page's own link gets the address under test, so the tap is a real click on a real
        // target=_blank link.
        await evaluate(`document.getElementById("blank").href = ${JSON.stringify(url)}`);
        await page.click('#blank');
      } else {
        await evaluate(`void window.open(${JSON.stringify(url)})`);
      }
      // Waits for the question first. A false from `shows` then means that the address was asked
      // about and not shown, not that the page was slow to ask.
      await eventually(() => nav.submitted.includes(url));
      return shows(url);
    },
    async redirect(link, final) {
      await evaluate(`document.getElementById("redirect").href = ${JSON.stringify(link)}`);
      await page.click('#redirect');
      // Waits for the first question, which is the link's. The redirect follows within the time
      // that `shows` allows, so both are recorded when this returns, also when the second is
      // blocked.
      await eventually(() => nav.submitted.length > 0);
      return shows(final);
    },
    async post(url) {
      await evaluate(`const f = document.getElementById("post"); f.action = ${JSON.stringify(url)}; f.submit()`);
      await nav.finished((u) => u === url);
    },
  };
}

/**
 * Counts up, so each Android view made with it has an id of its own. The router and the module
 * tell views apart by that number.
 */
let nextAndroidId = 1;

async function androidCase(): Promise<ModuleCase> {
  const native = new FakeOrvWebViewModule();
  const id = nextAndroidId++;
  const web = new AndroidWebViewController(native, id, { channelOrigin: origins.main });
  // Without this the module's events and questions would not find their way to the controller: the
  // router takes them from the module and passes each on to the view registered under its id.
  new OrvWebViewEventRouter(native).register(web);
  const nav = new NavigationRecorder();
  await web.setNavigationHandlers(nav);
  // The module loads an allowed window's URL in its view, and follows an allowed redirect.
  return {
    nav,
    // There is no page behind the double, so the answer to the question stands in for what is
    // shown: true when the app allows it.
    window: async (url, tapped) => native.ask(id, url, 'window', { hasGesture: tapped }) === true,
    // The second question is put only after the first was allowed, as a server is not reached by a
    // blocked link. With the redirect blocked this gives true, then false, so the result is false
    // and two questions are recorded, the same as in Chromium.
    redirect: async (link, final) =>
      native.ask(id, link, 'navigation', { hasGesture: true }) === true &&
      native.ask(id, final, 'navigation', { hasGesture: true, isRedirect: true }) === true,
    // Android never asks about a post; the module reports its start.
    post: async (url) => native.emit('onPageStarted', { id, url }),
  };
}

describe.each([
  ['Chromium', chromiumCase],
  ['Android over its module double', androidCase],
])('what the module decides, on %s', (_engine, make) => {
  // Functions, so that `origins` is read when a test runs. `final` is what the escaped `to` of
  // `link` decodes to; the two have to be changed together.
  const link = () => `${origins.main}/redirect?to=${origins.other}/plain.html%3Fvia%3Dboth`;
  const final = () => `${origins.other}/plain.html?via=both`;

  it('a tapped window is asked about as a window with its gesture and, allowed, shown in this view', async () => {
    const engine = await make();
    const url = `${origins.main}/plain.html?via=tapped-window`;
    expect(await engine.window(url, true)).toBe(true);
    expect(engine.nav.asked).toEqual([[url, { kind: 'window', hasUserGesture: true, isRedirect: false }]]);
  });

  it('a window a script opens is asked about without a gesture and, blocked, shown nowhere', async () => {
    const engine = await make();
    engine.nav.decide = () => 'block';
    const url = `${origins.other}/plain.html?via=script-window`;
    expect(await engine.window(url, false)).toBe(false);
    expect(engine.nav.asked).toEqual([[url, { kind: 'window', hasUserGesture: false, isRedirect: false }]]);
  });

  it('a redirect is asked about after its link, with the gesture of the tap', async () => {
    const engine = await make();
    expect(await engine.redirect(link(), final())).toBe(true);
    expect(engine.nav.asked).toEqual([
      [link(), { kind: 'navigation', hasUserGesture: true, isRedirect: false }],
      [final(), { kind: 'navigation', hasUserGesture: true, isRedirect: true }],
    ]);
  });

  it('a blocked redirect is not followed', async () => {
    const engine = await make();
    // Decides by the flag and not by the address, so the test would also fail if the redirect were
    // asked about without being marked as one.
    engine.nav.decide = (_url, request) => (request.isRedirect ? 'block' : 'allow');
    expect(await engine.redirect(link(), final())).toBe(false);
    expect(engine.nav.asked.map(([, request]) => request.isRedirect)).toEqual([false, true]);
  });

  it('a form post is never asked about, only reported as a started page', async () => {
    const engine = await make();
    engine.nav.decide = () => 'block';
    const url = `${origins.other}/plain.html?via=both-post`;
    await engine.post(url);
    expect(engine.nav.asked).toEqual([]);
    expect(engine.nav.started).toEqual([url]);
  });
});

describe('renderer', () => {
  it('a crashed renderer is reported as gone exactly once', async () => {
    const { web, open: load } = await harness();
    let gone = 0;
    web.onRendererGone(() => {
      gone += 1;
    });
    await load('/plain.html');
    const page = await web.page();
    const cdp = await page.context().newCDPSession(page);
    // The renderer dies before it can answer, so the reply never comes.
    void cdp.send('Page.crash').catch(() => undefined);
    await eventually(() => gone > 0);
    // One report is enough to end the wait above, so this gives a second one the time to arrive
    // and be counted.
    await delay(QUIET_MS);
    expect(gone).toBe(1);
  });

  it.each([
    ['an alert is open', 'window.postAfterAlert()'],
    ['a script never ends', 'window.spin()'],
  ])('killing it ends the page at once while %s, and the app hears nothing after', async (_what, script) => {
    const { web, messages, evaluate, open: load } = await harness();
    let gone = 0;
    web.onRendererGone(() => {
      gone += 1;
    });
    // The app's dialog stays open: only the kill can end it.
    await web.setAlertHandler(() => new Promise<void>(() => undefined));
    await load('/engine.html');
    // Returns although the page is about to hang, so both page functions have to start their alert
    // or loop after they return. The quiet time that follows lets that happen before the kill.
    await evaluate(script);
    await delay(QUIET_MS);
    await web.killRenderer();
    // Chromium's own crash request would wait for the page: 25 s with an alert open, forever here.
    await eventually(() => gone > 0, 5000, 'the renderer to be gone');
    await delay(QUIET_MS);
    // The page would post once its alert ended. The kill must not count as an answer to it, or
    // that message would get out.
    expect(messages).toEqual([]);
  });
});

describe('destroy', () => {
  it('ends the page: its open dialog is dismissed, nothing after reaches the app, later calls reject', async () => {
    const { web, messages, nav, evaluate, open: load } = await harness();
    const shown = new Deferred<void>();
    await web.setAlertHandler(() => {
      shown.resolve();
      return new Promise<void>(() => undefined);
    });
    await load('/engine.html');
    // Fetched while the view is still alive, so that the closed state can be read from it after
    // the destroy.
    const page = await web.page();
    // Freed from its alert by the destroy, the page would post at once.
    await evaluate('window.postAfterAlert()');
    await shown.promise;
    // Leaves the recorder empty, so that whatever it holds at the end came from the destroy or
    // later.
    nav.clear();
    await web.destroy();
    await delay(QUIET_MS);
    expect(messages).toEqual([]);
    expect(nav.events).toEqual([]);
    expect(page.isClosed()).toBe(true);
    await expect(web.evaluateJavascript('1')).rejects.toMatchObject({ code: 'destroyed' });
    // Destroying again resolves quietly, while other calls reject. Clean-up code can therefore
    // call it without knowing whether it was done already.
    await expect(web.destroy()).resolves.toBeUndefined();
  });

  it('what is under way when it comes rejects as destroyed, whether the engine would answer it or fail it', async () => {
    const { web, nav, open: load } = await harness();
    await load('/plain.html');
    const asked = new Deferred<void>();
    // A redirect the app never decides on keeps the load under way.
    await web.setNavigationHandlers(
      Object.assign(Object.create(nav) as NavigationRecorder, {
        shouldOverrideUrlLoading: () => (asked.resolve(), new Promise<never>(() => undefined)),
      }),
    );
    // The expectations are attached now and awaited at the end. The rejections come during
    // `destroy()`, and a promise without a handler at that moment would be reported as an
    // unhandled rejection.
    const loading = expect(web.loadUrl(`${origins.main}/redirect?to=/engine.html`)).rejects.toMatchObject({ code: 'destroyed' });
    // Waiting behind the load: one the engine would answer, one the closing page makes it fail.
    const userAgent = expect(web.getUserAgentString()).rejects.toMatchObject({ code: 'destroyed' });
    const history = expect(web.canGoBack()).rejects.toMatchObject({ code: 'destroyed' });
    await asked.promise;
    await web.destroy();
    await Promise.all([loading, userAgent, history]);
  });

  it('on Android, the router forgets the view: its events are dropped and the module destroys it', async () => {
    const native = new FakeOrvWebViewModule();
    const id = nextAndroidId++;
    const messages: string[] = [];
    const router = new OrvWebViewEventRouter(native);
    // The last argument is called when the controller has ended and takes it out of the router.
    // The router is therefore created first, and the view is registered right after.
    const web = new AndroidWebViewController(native, id, { channelOrigin: origins.main }, (ended) => router.forget(ended));
    router.register(web);
    // The handler is in place and the view registered, so the late message further down would be
    // delivered if the destroy had not cut the connection.
    await web.addChannel('OrvApp', (text) => messages.push(text));
    await web.destroy();
    native.emit('onMessage', { id, name: 'OrvApp', text: 'late' });
    expect(messages).toEqual([]);
    expect(native.callsOf('destroy')).toEqual([[id]]);
    await expect(web.evaluateJavascript('1')).rejects.toMatchObject({ code: 'destroyed' });
  });
});

describe('dialogs belong to their document', () => {
  it('a dialog open when the app loads another page is dismissed, and its late answer goes nowhere', async () => {
    const { web, evaluate, open: load } = await harness();
    const shown = new Deferred<void>();
    const answer = new Deferred<boolean>();
    await web.setConfirmHandler(() => {
      shown.resolve();
      return answer.promise;
    });
    await load('/plain.html');
    // Put on a timer so that the evaluate returns before the confirm opens. Calling `confirm`
    // directly would hold this line until the dialog was answered.
    await evaluate('void setTimeout(() => confirm("Pay?"))');
    await shown.promise;
    await load('/engine.html');
    // The answer comes after its document is gone. It must neither throw nor be given to a dialog
    // of the new page.
    answer.resolve(true);
    // A dialog still open would hold the new document's scripts.
    expect(await evaluate('typeof window.postAfterAlert')).toBe('"function"');
  });
});

describe('sandbox', () => {
  /** The command lines of the browsers this test process started. */
  function launchedBrowsers(): string[][] {
    // Looks through Linux's /proc for the direct children of this process, and keeps those with a
    // remote debugging argument, which leaves out other helpers the test run may have started.
    return readdirSync('/proc')
      .filter((entry) => /^\d+$/.test(entry))
      .flatMap((pid) => {
        try {
          const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
          // The line reads "pid (name) state parent ...", and the name may itself hold spaces and
          // brackets, so the split starts after the last ')'. From "812 (a (b) c) S 640 812" it
          // leaves "S 640 812", and index 1 is the parent, 640.
          const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
          if (parent !== process.pid) return [];
          // Arguments in this file are separated by NUL characters, so one that contains spaces
          // stays whole.
          return [readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')];
        } catch {
          // A process can end between the listing and the reads, or may not be readable. It is
          // then skipped like one that is not a child.
          return [];
        }
      })
      .filter((args) => args.some((arg) => arg.startsWith('--remote-debugging')));
  }

  it('stays on unless this process runs as root', async () => {
    // Makes sure that a browser is running before the process list is read.
    await harness();
    const browsers = launchedBrowsers();
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(browsers.length).toBeGreaterThan(0);
    // Holds in both directions: as root the flag has to be there, otherwise it must not be. On a
    // platform without `getuid` the comparison with 0 is false, so the flag is expected to be
    // absent.
    for (const args of browsers) expect(args.includes('--no-sandbox')).toBe(process.getuid?.() === 0);
  });
});
