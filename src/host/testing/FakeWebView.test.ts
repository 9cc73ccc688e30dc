/*
 * Drives the fake web view the way an app and its page would, and pins down what tests built on it
 * may rely on. App-side calls are recorded and change the fake's state, while page-side calls such
 * as `navigate`, `confirm` and `postMessage` go to the handlers registered before them, or get a
 * default answer. Each case builds its own controller or host, so no calls, queued failures or
 * handlers carry over between cases.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { PlatformError } from '../platform/PlatformError';
import { FakeWebViewController, FakeWebViewHost } from './FakeWebView';
import { recordingNavigation } from './recordingNavigation';

const ORIGIN = 'https://charts.example';

describe('FakeWebViewController', () => {
  it('records every operation in order with its arguments', async () => {
    const web = new FakeWebViewController({ channelOrigin: ORIGIN });
    const handler = () => undefined;
    await web.setJavaScriptEnabled(true);
    await web.addChannel('OrvApp', handler);
    await web.loadUrl(`${ORIGIN}/chart/`);
    await web.evaluateJavascript('1 + 1');
    // `toEqual` compares the whole list, so an extra, missing or reordered call fails here. The
    // channel handler has to be the same function that was passed in.
    expect(web.calls).toEqual([
      { op: 'setJavaScriptEnabled', args: [true] },
      { op: 'addChannel', args: ['OrvApp', handler] },
      { op: 'loadUrl', args: [`${ORIGIN}/chart/`] },
      { op: 'evaluateJavascript', args: ['1 + 1'] },
    ]);
    expect(await web.getUrl()).toBe(`${ORIGIN}/chart/`);
  });

  it('fails the next calls of an operation as queued, without applying them', async () => {
    const web = new FakeWebViewController();
    const boom = new PlatformError('boom');
    web.failNext('setSupportZoom', boom);
    // Queued failures are used up in order, one per call: the first call rejects with `boom`, the
    // second with the default code because no error was given, and the third succeeds.
    web.failNext('setSupportZoom');
    await expect(web.setSupportZoom(false)).rejects.toBe(boom);
    await expect(web.setSupportZoom(false)).rejects.toMatchObject({ code: 'webview-failed' });
    expect(web.settings.supportZoom).toBe(true);
    await web.setSupportZoom(false);
    expect(web.settings.supportZoom).toBe(false);
    // Rejected calls are recorded too: two failures and one success make three.
    expect(web.callsOf('setSupportZoom')).toHaveLength(3);
  });

  it('answers the page as the component does without handlers', async () => {
    const web = new FakeWebViewController();
    expect(web.navigate('https://elsewhere.example/')).toBe('allow');
    await expect(web.alert('hi')).resolves.toBeUndefined();
    expect(await web.confirm('sure?')).toBe(false);
    expect(await web.prompt('name?', 'x')).toBe('');
    expect(await web.chooseFiles()).toEqual([]);
    // No channel was added, so the message reaches nobody and the answer is false.
    expect(web.postMessage('OrvApp', 'text')).toBe(false);
  });

  it('hands the page side to the handlers and turns their failures into the defaults', async () => {
    const web = new FakeWebViewController({ channelOrigin: ORIGIN });
    const got: string[] = [];
    await web.addChannel('OrvApp', (text) => got.push(text));
    await web.setConfirmHandler(async () => true);
    await web.setPromptHandler(async (message, defaultText) => `${message}|${defaultText}`);
    await web.setFileChooserHandler(() => Promise.reject(new Error('cancelled')));
    expect(web.postMessage('OrvApp', 'from page')).toBe(true);
    // The channel exists, but this sender's origin differs from `channelOrigin`, so the handler
    // must not run; `got` keeps its single entry.
    expect(web.postMessage('OrvApp', 'from elsewhere', 'https://evil.example')).toBe(false);
    expect(got).toEqual(['from page']);
    expect(await web.confirm('sure?')).toBe(true);
    expect(await web.prompt('name?', 'x')).toBe('name?|x');
    expect(await web.chooseFiles({ mode: 'open', acceptTypes: ['image/*'] })).toEqual([]);
  });

  it('puts navigations to the handler with their request and the last touch, a tapped link unless told, and reports page starts', async () => {
    // A fixed clock makes the touch times exact: a touch at 10,000 followed by 700 ms gives `at`
    // 10,000 and `age` 700.
    jest.useFakeTimers({ now: 10_000 });
    try {
      const web = new FakeWebViewController();
      const { handlers, asked, started } = recordingNavigation();
      await web.setNavigationHandlers(handlers);
      const window = { kind: 'window', hasUserGesture: false, isRedirect: false } as const;
      expect(web.navigate('https://a.example/')).toBe('allow');
      web.touch();
      jest.advanceTimersByTime(700);
      expect(web.navigate('https://b.example/', window)).toBe('block');
      web.startPage('https://c.example/post');
      // The page started with `startPage` is missing here: it is reported as started without the
      // handler being asked.
      expect(asked).toEqual([
        ['https://a.example/', { kind: 'navigation', hasUserGesture: true, isRedirect: false, lastTouch: null }],
        ['https://b.example/', { ...window, lastTouch: { at: 10_000, age: 700 } }],
      ]);
      expect(started).toEqual(['https://c.example/post']);
    } finally {
      // Runs even when an expectation fails, so the fake clock can't leak into later tests.
      jest.useRealTimers();
    }
  });

  it('waits for the alert handler before the page continues', async () => {
    const web = new FakeWebViewController();
    let release: () => void = () => undefined;
    await web.setAlertHandler(() => new Promise<void>((resolve) => (release = resolve)));
    let continued = false;
    const shown = web.alert('hello').then(() => (continued = true));
    // Gives queued promise callbacks a turn first; checked synchronously, `continued` would be
    // false even if the alert did not wait.
    await Promise.resolve();
    expect(continued).toBe(false);
    release();
    await shown;
    expect(continued).toBe(true);
  });
});

describe('FakeWebViewHost', () => {
  it('keeps created controllers and knows which surface is shown', () => {
    const host = new FakeWebViewHost();
    const web = host.create({ channelOrigin: ORIGIN });
    expect(host.controllers).toEqual([web]);
    expect(host.last.options.channelOrigin).toBe(ORIGIN);
    const screen = render(createElement(host.Surface, { controller: web }));
    expect(screen.getByTestId('web-view-surface')).toBeTruthy();
    expect(host.shown.has(web)).toBe(true);
    // Being shown follows the mounted surface, not the controller's existence, so unmounting alone
    // must clear it.
    screen.unmount();
    expect(host.shown.has(web)).toBe(false);
  });
});
