// The web view contract, checked against a real Chromium over local pages
// (and, where the double models the same thing, against the double too).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { ChromiumWebViewController } from '../../src/host/chromium/ChromiumWebViewController';
import { Deferred } from '../../src/host/testing/Deferred';
import { FakeWebViewController } from '../../src/host/testing/FakeWebView';
import type { WebViewController } from '../../src/host/webview/WebViewController';
import { initialWebViewSettings, type WebViewSettings } from '../../src/host/webview/WebViewSettings';
import type { FileChooserParams } from '../../src/host/webview/WebViewTypes';
import { delay } from '../../src/orv_terminal/ui/clock';
import { eventually, NavigationRecorder, origins, sharedWebViews } from './engine';

const webViews = sharedWebViews();

/** Long enough for a message or callback that should not come to have come. */
const QUIET_MS = 300;

interface Harness {
  readonly web: ChromiumWebViewController;
  readonly nav: NavigationRecorder;
  readonly messages: string[];
  /** Loads `path` on `origin` and waits until it finished loading. */
  open(path: string, origin?: string): Promise<string>;
  evaluate(script: string): Promise<string | null>;
}

const open: ChromiumWebViewController[] = [];

/** A controller set up as the shell sets it up: scripts on, the "OrvApp" channel, recorded callbacks. */
async function harness(): Promise<Harness> {
  const web = webViews().create({ channelOrigin: origins.main });
  open.push(web);
  const nav = new NavigationRecorder();
  const messages: string[] = [];
  await web.setJavaScriptEnabled(true);
  await web.addChannel('OrvApp', (text) => messages.push(text));
  await web.setNavigationHandlers(nav);
  return {
    web,
    nav,
    messages,
    async open(path, origin = origins.main) {
      const url = origin + path;
      nav.clear();
      await web.loadUrl(url);
      return nav.finished((u) => u === url);
    },
    evaluate: (script) => web.evaluateJavascript(script),
  };
}

afterEach(async () => {
  await Promise.all(open.splice(0).map((web) => web.close()));
});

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
    const web = webViews().create({ channelOrigin: origins.main });
    open.push(web);
    await web.loadUrl(`${origins.main}/plain.html`);
    expect(await web.evaluateJavascript('window.ranScript === true')).toBe('false');
    await web.setJavaScriptEnabled(true);
    await web.reload();
    await eventually(async () => (await web.evaluateJavascript('window.ranScript')) === 'true');
  });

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
    expect(await evaluate('location.pathname + location.search')).toBe('"/navigate.html"');
  });
});

describe('user agent', () => {
  it('an override reaches navigator.userAgent and the request header', async () => {
    const { web, evaluate, open: load } = await harness();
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
    expect(messages).toEqual([`loaded:${origins.main}`]);
  });

  it('adding a name again replaces the handler', async () => {
    const { web, messages, open: load } = await harness();
    const second: string[] = [];
    await web.addChannel('OrvApp', (text) => second.push(text));
    await load('/channel.html');
    await eventually(() => second.length > 0);
    expect(second).toEqual([`loaded:${origins.main}`]);
    expect(messages).toEqual([]);
  });

  it('drops posts from a main frame of another origin', async () => {
    const { messages, open: load } = await harness();
    await load('/channel.html', origins.other);
    await delay(QUIET_MS);
    expect(messages).toEqual([]);
    await load('/channel.html');
    await eventually(() => messages.length > 0);
    expect(messages).toEqual([`loaded:${origins.main}`]);
  });

  it('a sub-frame cannot post to it while the main frame can', async () => {
    const { messages, open: load } = await harness();
    await load('/frames.html');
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
    await eventually(() => page.frames().some((f) => f.url().endsWith('in=frame2')));
    expect(nav.submitted).toEqual([]);
  });

  const triggers: [what: string, script: string, path: string][] = [
    ['a link', 'document.getElementById("link").click()', '/plain.html?via=link'],
    ['a form post', 'document.getElementById("form").submit()', '/plain.html?via=form'],
    ['a script', 'location.href = "/plain.html?via=script"', '/plain.html?via=script'],
  ];

  it.each(triggers)('submits %s and loads it when allowed', async (_what, script, path) => {
    const { nav, evaluate, open: load } = await harness();
    await load('/navigate.html');
    await evaluate(script);
    const url = origins.main + path;
    await nav.finished((u) => u === url);
    expect(nav.submitted).toEqual([url]);
    expect(nav.errors).toEqual([]);
  });

  it.each([
    ...triggers,
    ['a download', 'document.getElementById("download").click()', '/download.txt'],
  ])('keeps the page when %s is blocked', async (_what, script, path) => {
    const { web, nav, evaluate, open: load } = await harness();
    await load('/navigate.html');
    const marker = await evaluate('window.marker');
    nav.decide = () => 'block';
    nav.clear();
    await evaluate(script);
    await eventually(() => nav.submitted.length > 0);
    await delay(QUIET_MS);
    expect(nav.submitted).toEqual([origins.main + path]);
    expect(await web.getUrl()).toBe(`${origins.main}/navigate.html`);
    expect(await evaluate('window.marker')).toBe(marker);
    expect(nav.events.filter((e) => e.kind !== 'override')).toEqual([]);
  });

  it('reports progress from start to 100 and then the finished page', async () => {
    const { nav, open: load } = await harness();
    await load('/plain.html');
    const progress = nav.progress;
    expect(progress[0]).toBeLessThan(100);
    expect(progress[progress.length - 1]).toBe(100);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    const lastProgress = nav.events.findIndex((e) => e.kind === 'progress' && e.value === 100);
    const finished = nav.events.findIndex((e) => e.kind === 'finished');
    expect(lastProgress).toBeLessThan(finished);
  });

  it('leaves a page that asks before unloading without asking anyone', async () => {
    const { web, nav, open: load } = await harness();
    let asked = 0;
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
    await web.loadUrl(url);
    await eventually(() => nav.errors.length > 0);
    expect(nav.errors).toEqual([{ description: 'net::ERR_CONNECTION_REFUSED', isForMainFrame: true }]);
    expect(await web.getUrl()).toBe(url);
  });

  it('failed images are reported as not for the main frame', async () => {
    const { nav, open: load } = await harness();
    await load('/images.html');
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
    const url = `${origins.main}/flaky?key=contract-reload&fails=1`;
    await web.loadUrl(url);
    await eventually(() => nav.errors.length > 0);
    expect(nav.errors).toEqual([
      { description: 'net::ERR_INVALID_HTTP_RESPONSE', isForMainFrame: true },
    ]);
    expect(await web.getUrl()).toBe(url);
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
    await evaluate('window.alertThenPost()');
    expect(await shown.promise).toBe('hello');
    await delay(QUIET_MS);
    expect(messages).toEqual([]);
    answer.resolve();
    await eventually(() => messages.length > 0);
    expect(messages).toEqual(['after-alert']);
  });
});

describe('file chooser', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-files-'));
  const fileUri = (name: string) => {
    const path = join(dir, name);
    writeFileSync(path, name);
    return pathToFileURL(path).href;
  };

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
    await (await web.page()).click(selector);
    const chosen = await eventually(async () => {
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
    if (handler) await eventually(() => asked > 0);
    await delay(QUIET_MS);
    expect(await evaluate('document.getElementById("single").files.length')).toBe('0');
  });
});

describe('answered by the component', () => {
  it('denies geolocation', async () => {
    const { web, open: load } = await harness();
    await load('/plain.html');
    const page = await web.page();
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
    await delay(QUIET_MS);
    expect(gone).toBe(1);
  });
});
