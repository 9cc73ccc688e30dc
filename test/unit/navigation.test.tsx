/*
 * Runs the app on a fake host and web view and checks which addresses the view may load, which go
 * to the launcher, and what a back press does. The tests start the app through one helper, play
 * page events or key presses on the fakes, and then read what the fakes recorded. A navigation
 * returns its decision directly, while launches, messages and back steps are read after flush has
 * been awaited. Suites that depend on elapsed time install fake timers before the app starts.
 */
import { act } from '@testing-library/react-native';

import type { PageNavigationRequest } from '../../src/host/testing/FakeWebView';
import { createTestHost } from '../../src/host/testing/TestHost';
import type { NavigationDecision } from '../../src/host/webview/WebViewTypes';
import { homeUrl } from '../../src/orv_terminal/config';
import { flush, homeOrigin as origin, startApp } from './renderApp';

/**
 * The launcher's answer is set before the app starts, so it holds for every launch in the test:
 * true for opened, false for not opened, an Error for a launcher that fails.
 */
async function started(answer: boolean | Error = true) {
  const host = createTestHost();
  host.urls.answer = answer;
  return startApp(host);
}

describe('navigation handler', () => {
  it.each([
    [`${origin}/chart/x?y=1`, 'allow', 0],
    [`${origin}/terminal/`, 'allow', 0],
    [`${origin}/game/1`, 'allow', 0],
    ['about:blank', 'allow', 0],
    ['https://other.example/chart/', 'block', 1],
    ['mailto:someone@example.com', 'block', 1],
    ['not a url', 'block', 0],
    [`${origin}/chart/x?symbols=[BTC|ETH]`, 'allow', 0],
    ['tel:+1 234 567', 'block', 1],
    ['javascript:void(0)', 'allow', 0],
    [`blob:${origin}/0b9e2c6e`, 'allow', 0],
    ['blob:https://other.example/0b9e2c6e', 'block', 0],
    ['data:text/html,<form>', 'block', 0],
    ['about:settings', 'block', 0],
    ['about:srcdoc', 'allow', 0],
  ])('%s → %s, launching %i', async (url, decision, launched) => {
    const { web, host } = await started();
    // Blocking and launching are separate results. A mailto: link is blocked and handed to the
    // launcher, while a data: document is blocked and goes nowhere. A blob: address is judged by
    // the origin inside it, so the service's own is allowed and a foreign one is not.
    expect(web.navigate(url)).toBe(decision);
    await flush();
    expect(host.urls.opened).toHaveLength(launched);
  });

  it.each<[string, NavigationDecision, number, string, PageNavigationRequest]>([
    ['a window from a tap, outside', 'block', 1, 'https://other.example/', { kind: 'window', hasUserGesture: true, isRedirect: false }],
    ['a window from a tap, of the service', 'allow', 0, `${origin}/chart/x`, { kind: 'window', hasUserGesture: true, isRedirect: false }],
    ['a window no tap asked for, outside', 'block', 0, 'https://ads.example/', { kind: 'window', hasUserGesture: false, isRedirect: false }],
    ['a window no tap asked for, of the service', 'block', 0, `${origin}/chart/x`, { kind: 'window', hasUserGesture: false, isRedirect: false }],
    ['a redirect without a tap', 'block', 1, 'https://other.example/', { kind: 'navigation', hasUserGesture: false, isRedirect: true }],
    ['a download without a tap', 'block', 1, 'https://other.example/f.pdf', { kind: 'download', hasUserGesture: false, isRedirect: false }],
  ])('%s → %s, launching %i', async (_what, decision, launched, url, request) => {
    const { web, host } = await started();
    // Each case has a freshly started app whose one untapped launch is still armed. That is why
    // the redirect and the download open a page without a tap, whereas a window without a tap
    // opens nothing, even for an address of the service.
    expect(web.navigate(url, request)).toBe(decision);
    await flush();
    expect(host.urls.opened).toHaveLength(launched);
  });

  describe('launch sequences: one untapped launch, armed at start and by each touch on the view', () => {
    // script, redirect and download all lack a tap of their own, so whether they open depends on
    // the armed launch or on a recent touch; tap depends on neither.
    const script: PageNavigationRequest = { kind: 'navigation', hasUserGesture: false, isRedirect: false };
    const redirect: PageNavigationRequest = { kind: 'navigation', hasUserGesture: false, isRedirect: true };
    const download: PageNavigationRequest = { kind: 'download', hasUserGesture: false, isRedirect: false };
    const tap: PageNavigationRequest = { kind: 'navigation', hasUserGesture: true, isRedirect: false };
    /**
     * A navigation the page asks for; a main-frame document that starts (a new one, the
     * page's own reload, the app's step back in history, one of another site); the
     * user's finger on the view; time.
     */
    type Step =
      | readonly ['go', url: string, request: PageNavigationRequest]
      | readonly ['document', url: string]
      | readonly ['reload']
      | readonly ['back']
      | readonly ['touch']
      | readonly ['wait', ms: number];
    const page = `${origin}/chart/`;

    // The waits below reach 60 s, so the clock is faked before each app starts and real timers are
    // put back afterwards.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Each case gives its title, the steps in order and the full list of addresses opened. Two
    // rules with different lifetimes meet here: the armed launch waits until it is used, so a
    // touch still serves a page 60 s later, while counting as tapped fades, so 0.5 s after a touch
    // a download or redirect passes as tapped and 6 s after it does not.
    it.each<[string, Step[], string[]]>([
      [
        'armed at start: a page that sends the user away at once gets one web page, then none',
        [['go', 'https://a.example/', script], ['go', 'https://b.example/', redirect], ['go', 'https://c.example/', script]],
        ['https://a.example/'],
      ],
      [
        'a sign-in on plain http started by the page opens',
        [['go', 'http://sso.example/api/v1/oauth/google/start', script]],
        ['http://sso.example/api/v1/oauth/google/start'],
      ],
      [
        'a redirect to a plain http page with no tap opens',
        [['go', 'http://sso.example/login', redirect]],
        ['http://sso.example/login'],
      ],
      [
        'new documents, reloads and history steps arm nothing',
        [
          ['go', 'https://a.example/', script],
          ['document', `${origin}/chart/x`],
          ['go', 'https://b.example/', script],
          ['reload'],
          ['go', 'https://c.example/', redirect],
          ['back'],
          ['go', 'https://d.example/', script],
        ],
        ['https://a.example/'],
      ],
      [
        'a foreign document (a form post to another site) arms nothing',
        [['go', 'https://a.example/', script], ['document', 'https://other.example/collect'], ['go', 'https://phish.example/1', script], ['document', 'https://other.example/collect'], ['go', 'https://phish.example/2', script]],
        ['https://a.example/'],
      ],
      [
        'each touch arms one again, however long ago it was',
        [['go', 'https://a.example/', script], ['go', 'https://b.example/', script], ['touch'], ['wait', 60_000], ['go', 'https://c.example/', script], ['go', 'https://d.example/', script]],
        ['https://a.example/', 'https://c.example/'],
      ],
      [
        'outside schemes never go without a tap, and leave the armed launch as it was',
        [['go', 'market://details?id=x', script], ['go', 'intent://scan/#Intent;scheme=zxing;end', redirect], ['go', 'tel:+1555', script], ['go', 'https://a.example/', script]],
        ['https://a.example/'],
      ],
      [
        'a tap always launches, whatever the scheme, and uses nothing up',
        [['go', 'https://a.example/', tap], ['go', 'market://details?id=x', tap], ['go', 'https://b.example/', script], ['go', 'https://c.example/', tap], ['go', 'https://d.example/', script]],
        ['https://a.example/', 'market://details?id=x', 'https://b.example/', 'https://c.example/'],
      ],
      [
        'downloads 0.5 s after a touch count as tapped, twice in a row, and the armed launch stays',
        [['touch'], ['wait', 500], ['go', 'https://files.example/a.csv', download], ['wait', 500], ['go', 'https://files.example/a.csv', download], ['go', 'https://b.example/', script]],
        ['https://files.example/a.csv', 'https://files.example/a.csv', 'https://b.example/'],
      ],
      [
        'a download 6 s after a touch is untapped: it uses up the armed launch',
        [['touch'], ['wait', 6_000], ['go', 'https://files.example/a.csv', download], ['go', 'https://files.example/b.csv', download], ['go', 'https://b.example/', script]],
        ['https://files.example/a.csv'],
      ],
      [
        'a redirect to a store 0.5 s after the tap that started it launches; 6 s after, nothing',
        [['touch'], ['wait', 500], ['go', 'market://details?id=x', redirect], ['touch'], ['wait', 6_000], ['go', 'market://details?id=y', redirect]],
        ['market://details?id=x'],
      ],
    ])('%s', async (_what, steps, opened) => {
      const { web, host } = await started();
      // shown and before are the test's own small history: the document on view, for a reload, and
      // the one ahead of it, for a back step.
      let shown = page;
      let before = page;
      const start = (url: string) => {
        // The right side is read before either variable is assigned, so before receives the old
        // shown. After a start of /chart/x, before is /chart/ and shown is /chart/x.
        [before, shown] = [shown, url];
        act(() => web.startPage(url));
      };
      // Steps run strictly in order on one app, because each case is about what earlier steps
      // leave for later ones.
      for (const step of steps) {
        if (step[0] === 'document') start(step[1]);
        else if (step[0] === 'reload') start(shown);
        else if (step[0] === 'back') {
          // History must be reported as available, or the back press would not lead to a step
          // back.
          web.canGoBackAnswer = true;
          act(() => host.back.press());
          await flush();
          // Proves that the press really reached goBack. Otherwise the case would say nothing
          // about history steps, since the document that follows is started by the test.
          expect(web.callsOf('goBack')).not.toHaveLength(0);
          start(before);
        } else if (step[0] === 'touch') web.touch();
        else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
        else expect(web.navigate(step[1], step[2])).toBe('block');
      }
      await flush();
      // Every navigation above is blocked either way, so only this list tells a launch from a
      // refusal. It is compared whole: order counts, and the same file downloaded twice must
      // appear twice.
      expect(host.urls.opened).toEqual(opened);
    });
  });

  it('reads what the page hands to "open" as a browser would', async () => {
    const { web, host } = await started();
    act(() => {
      // The page's message travels as JSON text, here with non-ASCII letters in both host and
      // path.
      web.postMessage('OrvApp', JSON.stringify({ type: 'open', url: 'https://ex\u00e4mple.com/\u00fc?q=[1]' }));
    });
    await flush();
    // The host arrives in its ASCII form, ü as its two UTF-8 bytes %C3%BC, and the square brackets
    // as %5B and %5D.
    expect(host.urls.opened).toEqual(['https://xn--exmple-cua.com/%C3%BC?q=%5B1%5D']);
  });

  it('blocks whatever the launcher says, and reports an unopened link with its own text', async () => {
    const { web, screen } = await started(false);
    const url = 'https://Other.example/a/../b';
    expect(web.navigate(url)).toBe('block');
    await flush();
    // The message shows the address as the page wrote it, with the capital O and the /a/../ part,
    // not a tidied form.
    expect(screen.getByText(`Could not open ${url}`)).toBeTruthy();
  });

  it.each([[false], [new Error('no browser')]])(
    'opens sign-in pages outside and says so when the launcher answers %p',
    async (answer) => {
      // An answer of false and a thrown error must lead to the same message for a sign-in, unlike
      // an ordinary link, where the two differ.
      const { web, host, screen } = await started(answer);
      // The launcher gets the URL in its parsed form.
      expect(web.navigate(`${origin}/api/v1/oauth/google/start?x=[1]`)).toBe('block');
      await flush();
      // The sign-in address is on the service's own origin, yet it is blocked in the view and sent
      // outside.
      expect(host.urls.opened).toEqual([`${origin}/api/v1/oauth/google/start?x=%5B1%5D`]);
      expect(screen.getByText('Could not open the browser for the sign-in')).toBeTruthy();
    },
  );

  it('says nothing when the launcher fails for an ordinary link, and does not trip over a shell that is gone', async () => {
    // For an ordinary link a launcher that throws leaves the message bar empty, whereas an answer
    // of false is reported to the user.
    const failing = await started(new Error('boom'));
    failing.web.navigate('https://other.example/');
    await flush();
    expect(failing.screen.queryByTestId('message-bar')).toBeNull();

    const gone = await started(false);
    gone.web.navigate('https://other.example/');
    // Unmounting comes before the flush, so the launcher's false is dealt with when there is no
    // screen left to show a message on. The launch itself is still counted.
    gone.screen.unmount();
    await flush();
    expect(gone.host.urls.opened).toHaveLength(1);
  });
});

describe('a document that started without being asked about', () => {
  it.each([
    ['a form post to another site', 'https://other.example/collect'],
    ['a data: document', 'data:text/html,<form>'],
    ['a blob: of another origin', 'blob:https://other.example/0b9e'],
    ['another about: page', 'about:settings'],
    ['a page of the service', `${origin}/chart/x?y=[1]`],
  ])('%s stays as the view loaded it: nothing goes back, loads or opens outside', async (_what, url) => {
    const { web, host } = await started();
    // With history on offer, a missing goBack is the app's choice and not a lack of somewhere to
    // go.
    web.canGoBackAnswer = true;
    // Starting the app can already have loaded pages, so only the loads recorded after this point
    // are compared.
    const loadsBefore = web.callsOf('loadUrl').length;
    // startPage is called without navigate before it, which plays a document the app had no chance
    // to refuse.
    act(() => web.startPage(url));
    await flush();
    // The three records are compared together, so a failure shows at once which of them was not
    // empty.
    expect([web.callsOf('goBack'), web.callsOf('loadUrl').slice(loadsBefore), host.urls.opened]).toEqual([[], [], []]);
  });

  it('gets none of the app\'s scripts when it is of another origin; back then walks the history', async () => {
    const { web, host } = await started();
    const ran: string[] = [];
    // Each script that really runs is noted before it is answered. The back hook answers true, so
    // if it ran on the foreign page the press would stop there and goBack would not be called.
    web.evaluate = (script) => (ran.push(script), script.includes('__orvBack') ? 'true' : null);
    web.canGoBackAnswer = true;
    act(() => web.startPage('https://other.example/result'));
    act(() => web.finishPage('https://other.example/result'));
    act(() => host.lifecycle.emit('resumed'));
    // The foreign page has been started, finished and resumed by now, and the back press adds one
    // more occasion on which a script could reach it.
    act(() => host.back.press());
    await flush();
    // The two checks belong together: evaluateJavascript has been called at least three times, yet
    // nothing has run since evaluate was replaced. An empty list alone could also mean that no
    // script was ever sent.
    expect(web.callsOf('evaluateJavascript').length).toBeGreaterThanOrEqual(3);
    expect(ran).toEqual([]);
    expect(web.callsOf('goBack')).toHaveLength(1);

    // Back on a page of the service, the page hears the app again and its hook decides.
    act(() => web.startPage(`${origin}/chart/`));
    act(() => web.finishPage(`${origin}/chart/`));
    act(() => host.back.press());
    await flush();
    // Shows that scripts run again once the page is of the service, so the silence before was due
    // to the origin.
    expect(ran.some((script) => script.includes("'orv:app'"))).toBe(true);
    // The count is still one, because this time the hook ran, answered true and ended the press.
    expect(web.callsOf('goBack')).toHaveLength(1);
  });
});

describe('back', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts an app and then sets what the view will report. By default the hook does not handle the
  // press, the page is the chart and there is no history, so each test names only what differs.
  async function backApp(page: { hook?: string | null; url?: string | null; history?: boolean } = {}) {
    const app = await started();
    const { web } = app;
    web.evaluate = (script) => (script.includes('__orvBack') ? (page.hook ?? 'false') : null);
    // undefined means the test did not choose a URL and gets the chart page; null is kept, since a
    // view without a URL is a case of its own.
    web.url = page.url === undefined ? `${origin}/chart/` : page.url;
    web.canGoBackAnswer = page.history ?? false;
    // The press is followed by a flush because the hook's answer comes back asynchronously; the
    // outcome can be read once press has been awaited.
    return { ...app, press: async () => (act(() => app.host.back.press()), await flush()) };
  }

  it('asks the page first; only true stops there, also on a game page with history', async () => {
    const { web, press } = await backApp({ hook: 'true', url: `${origin}/game/1`, history: true });
    await press();
    // The script itself gives false when the page defines no hook, so such a page is treated like
    // one that declines.
    expect(web.callsOf('evaluateJavascript')).toContainEqual(['window.__orvBack ? window.__orvBack() : false']);
    // The URL is needed only to recognise a game page. That it was never read shows that the hook
    // is asked first and that true ends the press before the game and history checks.
    expect(web.callsOf('getUrl')).toHaveLength(0);
  });

  // Answers arrive as JSON text, so "true" in quotes is a string and 1 a number; neither is the
  // boolean true.
  it.each([['"true"'], ['1'], ['false'], [null]])('goes on when the hook gives %j', async (hook) => {
    const { web, press } = await backApp({ hook, history: true });
    await press();
    expect(web.callsOf('goBack')).toHaveLength(1);
  });

  it('leaves a game page for the start page even with history', async () => {
    const { web, press } = await backApp({ url: `${origin}/game/level`, history: true });
    await press();
    // The last load is taken because starting the app can have recorded earlier ones.
    expect(web.callsOf('loadUrl').at(-1)).toEqual([homeUrl]);
    // History was available, so this shows that the game rule comes before the history step.
    expect(web.callsOf('goBack')).toHaveLength(0);
  });

  it('treats a page without a URL as no game and steps back in history', async () => {
    const { web, press } = await backApp({ url: null, history: true });
    await press();
    expect(web.callsOf('goBack')).toHaveLength(1);
  });

  it('a failing hook counts as not handled', async () => {
    const { web, press } = await backApp({ history: true });
    // Set after the app has started, so that the failure hits the back hook's script and not one
    // sent during the start.
    web.failNext('evaluateJavascript');
    await press();
    expect(web.callsOf('goBack')).toHaveLength(1);
  });

  it('shows the hint, closes within 2 s, and shows it again at 2 s or later', async () => {
    const { host, press, screen } = await backApp();
    await press();
    expect(screen.getByText('Press back again to close Lumo Charts')).toBeTruthy();
    // Exactly 2000 ms after the hint is already too late: the next press shows the hint again and
    // opens a new window.
    act(() => jest.advanceTimersByTime(2000));
    await press();
    expect(host.back.closes).toBe(0);
    act(() => jest.advanceTimersByTime(1500));
    await press();
    // The presses fall at 0, 2000 and 3500 ms. The last is 1500 ms after the second hint but 3500
    // ms after the first, so it closes only because the second press renewed the hint.
    expect(host.back.closes).toBe(1);
  });

  it('a history step between hint and exit does not move the window', async () => {
    const { host, web, press } = await backApp();
    await press();
    act(() => jest.advanceTimersByTime(1000));
    // History becomes available in the middle of the window, so the second press steps back where
    // it would otherwise have closed the app.
    web.canGoBackAnswer = true;
    await press();
    expect(web.callsOf('goBack')).toHaveLength(1);
    web.canGoBackAnswer = false;
    act(() => jest.advanceTimersByTime(500));
    await press();
    // The hint came at 0 ms, the history step at 1000 and this press at 1500, still within 2 s of
    // the hint. Had the step cancelled the hint, this press would only have shown it again.
    expect(host.back.closes).toBe(1);
  });

  it('two quick presses without hook or history: the hint, then closing', async () => {
    const { host } = await backApp();
    // Both presses fall in one act with no flush between them, so the second arrives before the
    // first has had its hook's answer. They must still count as a first and a second press and
    // close the app once.
    act(() => {
      host.back.press();
      host.back.press();
    });
    await flush();
    expect(host.back.closes).toBe(1);
  });
});
