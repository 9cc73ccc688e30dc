/*
 * Runs start-up against fake platform services and checks its order, its failure paths, and what
 * the running shell does on renderer death and lifecycle events. Tests about ordering call main
 * directly and hold one step back with a Deferred, while most others go through startApp, which
 * also renders the root. The fakes record the calls made to them, and the assertions read those
 * records. Changes to the host, such as tweakEachWebView, have to be in place before main runs,
 * because the first web view is created during start-up.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Deferred } from '../../src/host/testing/Deferred';
import { createTestHost, type TestHost } from '../../src/host/testing/TestHost';
import { homeUrl } from '../../src/orv_terminal/config';
import { main, pageRequestWaitMs } from '../../src/orv_terminal/main/main';
import { LifecycleRelay } from '../../src/orv_terminal/main/LifecycleRelay';
import { FakeLifecycle } from '../../src/host/testing/FakeLifecycle';
import { MemoryPreferences } from '../../src/host/testing/MemoryPreferences';
import { FAKE_USER_AGENT, type FakeWebViewController, type WebViewOp } from '../../src/host/testing/FakeWebView';
import { flush, homeOrigin, rendererGone, startApp } from './renderApp';

/**
 * The expected suffix is spelled out with its version, so it has to change together with the one
 * the app builds.
 */
const tag = 'ORVTerminalApp/0.7.4 (Android)';
const resume = "window.dispatchEvent(new Event('orv:resume'))";

describe('start-up', () => {
  it('prepares the platform, loads the lock, asks for the start page, and only then starts push and shows the root', async () => {
    const host = createTestHost();
    const order: string[] = [];
    // Keeps the lock's load pending, so the steps before it can be told from those that must wait
    // for it.
    const ready = new Deferred<void>();
    host.initialize = () => order.push('bindings');
    host.push.startService = async () => void order.push('push');
    // The comma expression notes the step and still returns the device auth the app needs.
    host.createDeviceAuth = () => (order.push('lock'), host.deviceAuth);
    // The lock's load; the shell's bar style reads the same store later.
    host.prefs.ready = () => (order.includes('load') || order.push('load'), ready.promise);
    tweakEachWebView(host, (web) => {
      order.push('web view');
      // The original is bound before it is replaced; calling web.loadUrl from inside the new
      // function would recurse without end.
      const loadUrl = web.loadUrl.bind(web);
      web.loadUrl = (url) => (order.push('page'), loadUrl(url));
    });
    const shown = jest.fn(() => order.push('show'));

    const started = main(host, shown);
    // One turn of the promise queue brings main as far as the load, where it stays until ready
    // resolves.
    await Promise.resolve();
    expect(order).toEqual(['bindings', 'lock', 'load']);
    ready.resolve();
    await started;
    expect(order).toEqual(['bindings', 'lock', 'load', 'web view', 'page', 'push', 'show']);
    expect(host.webViews.controllers).toHaveLength(1);
  });

  // Push's libraries must not run before the ask, however the platform orders its idle work.
  it.each([
    ['has asked for the start page', (zoom: Deferred<void>) => zoom.resolve()],
    ['has given up set-up', (zoom: Deferred<void>) => zoom.reject(new Error('no zoom'))],
  ])('starts push only once the first shell %s', async (_, settle) => {
    const host = createTestHost();
    const zoom = new Deferred<void>();
    tweakEachWebView(host, (web) => {
      const setSupportZoom = web.setSupportZoom.bind(web);
      // Only this step is held, so set-up stops short of loadUrl until zoom settles. A rejection
      // makes the step fail, which is the "given up" case.
      web.setSupportZoom = async (enabled) => (await zoom.promise, setSupportZoom(enabled));
    });
    const startService = jest.spyOn(host.push, 'startService');
    const started = main(host, () => undefined);
    await flush();
    // The view already exists here, so push is idle because it waits for set-up and not because
    // main has yet to begin.
    expect(host.webViews.controllers).toHaveLength(1);
    expect(startService).not.toHaveBeenCalled();
    settle(zoom);
    await started;
    await flush();
    expect(startService).toHaveBeenCalledTimes(1);
  });

  it('shows the root without the page once the view has kept set-up waiting for the longest it may', async () => {
    jest.useFakeTimers();
    try {
      const host = createTestHost();
      // A promise that never settles keeps set-up hanging for good, so only the time limit can let
      // main go on.
      const never = new Promise<void>(() => undefined);
      tweakEachWebView(host, (web) => (web.setSupportZoom = () => never));
      const shown = jest.fn();
      const started = main(host, shown);
      // Stops one millisecond short of the limit, and the next step of 1 ms crosses it, which pins
      // the wait exactly. The async form also runs promise continuations, which main needs to get
      // as far as its timer.
      await jest.advanceTimersByTimeAsync(pageRequestWaitMs - 1);
      expect(shown).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await started;
      expect(shown).toHaveBeenCalledTimes(1);
      // Set-up is still stuck at the zoom step, so the root is shown although no page was asked
      // for.
      expect(host.webViews.last.callsOf('loadUrl')).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it.each([
    [{}, false],
    [{ 'orv.lock': true }, true],
  ])('reads the saved lock setting %j before the first frame', async (saved, locked) => {
    const { screen } = await startApp(createTestHost({ prefs: new MemoryPreferences(saved) }));
    expect(screen.queryByTestId('lock-overlay') !== null).toBe(locked);
    // The lock overlay may hide the splash from accessibility, and a query without this option
    // would then miss it.
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each<[string, boolean | Error, boolean]>([
    ['the phone can authenticate', true, true],
    ['the phone cannot authenticate', false, false],
    ['the phone cannot tell', new Error('no hardware service'), false],
  ])('an unreadable lock setting starts locked only when %s', async (_, supported, locked) => {
    // The store holds false, so the locked case cannot come from the saved value: it has to come
    // from the fallback taken when ready fails.
    const prefs = new MemoryPreferences({ 'orv.lock': false });
    prefs.failReady = new Error('store unreadable');
    const host = createTestHost({ prefs });
    // An Error here makes the support check itself fail, which must count as "cannot authenticate"
    // and leave the app unlocked. Otherwise the user would face a lock the phone might be unable
    // to open.
    host.deviceAuth.supportedAnswer = supported;
    const { screen, services } = await startApp(host);
    expect(services.lock.enabled).toBe(locked);
    expect(screen.queryByTestId('lock-overlay') !== null).toBe(locked);
  });
});

/** Lets a test change every web view the app creates before the app uses it. */
function tweakEachWebView(host: TestHost, tweak: (web: FakeWebViewController) => void): void {
  const create = host.webViews.create.bind(host.webViews);
  // The tweak runs before create returns, so it comes ahead of the app's first call on the view.
  // Views made later by a rebuild pass through here too, but one created before this replacement
  // is missed.
  host.webViews.create = (options) => {
    const web = create(options);
    tweak(web);
    return web;
  };
}

describe('the first shell, set going before the first frame', () => {
  it('shows the message bar texts it was given before the frame was there', async () => {
    const host = createTestHost();
    const zoom = new Deferred<void>();
    tweakEachWebView(host, (web) => {
      const setSupportZoom = web.setSupportZoom.bind(web);
      web.setSupportZoom = async (enabled) => (await zoom.promise, setSupportZoom(enabled));
    });
    let root: ReactElement | null = null;
    const started = main(host, (shown) => (root = shown));
    await flush();
    // Set-up is held at the zoom step, so main has not yet handed over a root.
    expect(root).toBeNull();
    zoom.resolve();
    await act(async () => void (await started));
    await flush();
    // Nothing is rendered yet, so these texts have to be kept by the shell main has already built.
    // Five titles meet room for four: 'one' is pushed out and 'two' moves to the front.
    for (const title of ['one', 'two', 'three', 'four', 'five']) host.push.foregroundMessages.emit({ notification: { title } });
    const screen = render(root!);
    await flush();
    // The bar's own bound: one shown, three waiting, the newest kept.
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByText('one')).toBeNull();
    expect(host.webViews.controllers).toHaveLength(1);
  });
});

describe('shell set-up', () => {
  it('configures the view, registers every handler, then loads the start page', async () => {
    const { web } = await startApp();
    expect(web.options.channelOrigin).toBe(homeOrigin);
    // push start announces to the page meanwhile; set-up's own steps keep their order
    expect(web.calls.map((c) => c.op).filter((op) => op !== 'evaluateJavascript')).toEqual([
      'setJavaScriptEnabled',
      'setBackgroundColor',
      'setSupportZoom',
      'getUserAgentString',
      'setUserAgentString',
      'addChannel',
      'setNavigationHandlers',
      'setAlertHandler',
      'setConfirmHandler',
      'setPromptHandler',
      'setFileChooserHandler',
      'setMediaPlaybackRequiresUserGesture',
      'loadUrl',
    ]);
    expect(web.callsOf('setJavaScriptEnabled')).toEqual([[true]]);
    expect(web.callsOf('setBackgroundColor')).toEqual([[0xff131722]]);
    expect(web.callsOf('setSupportZoom')).toEqual([[false]]);
    expect(web.callsOf('addChannel')[0]![0]).toBe('OrvApp');
    expect(web.callsOf('setMediaPlaybackRequiresUserGesture')).toEqual([[false]]);
    expect(web.callsOf('loadUrl')).toEqual([[homeUrl]]);
  });

  // The five cases fit one rule: join agent, one space and tag, then trim the start only. Two
  // spaces at the end of the agent thus become three before the tag, and an empty agent leaves
  // just a leading space, which is trimmed away.
  it.each([
    ['a default agent', 'Mozilla/5.0 Chrome', `Mozilla/5.0 Chrome ${tag}`],
    ['white space at its end kept before the joining space', 'Mozilla/5.0  ', `Mozilla/5.0   ${tag}`],
    ['white space at its start trimmed', '  Mozilla/5.0', `Mozilla/5.0 ${tag}`],
    ['no default agent', null, tag],
    ['an empty default agent', '', tag],
  ])('tags the user agent: %s', async (_, agent, expected) => {
    const host = createTestHost();
    tweakEachWebView(host, (web) => (web.userAgent = agent));
    await startApp(host);
    expect(host.webViews.last.callsOf('setUserAgentString')).toEqual([[expected]]);
  });

  // The steps go out in two groups; a failure keeps back every later step the page could meet.
  it.each<[WebViewOp, WebViewOp[]]>([
    ['setJavaScriptEnabled', ['setUserAgentString', 'addChannel', 'setMediaPlaybackRequiresUserGesture', 'loadUrl']],
    ['setSupportZoom', ['setUserAgentString', 'addChannel', 'setMediaPlaybackRequiresUserGesture', 'loadUrl']],
    ['getUserAgentString', ['setUserAgentString', 'addChannel', 'setMediaPlaybackRequiresUserGesture', 'loadUrl']],
    ['setUserAgentString', ['loadUrl']],
    ['addChannel', ['loadUrl']],
    ['setMediaPlaybackRequiresUserGesture', ['loadUrl']],
  ])('stops at a failing %s: the start page is not loaded, nor any of %j', async (failing, never) => {
    const host = createTestHost();
    // The failure is armed as the view is created, so it hits the first call of that step.
    tweakEachWebView(host, (web) => web.failNext(failing));
    const { screen } = await startApp(host);
    const ops = host.webViews.last.calls.map((c) => c.op);
    // When a step of the second group fails, the others of that group may already have gone out,
    // so those rows rule out loadUrl alone.
    expect(ops.filter((op) => never.includes(op))).toEqual([]);
    expect(screen.getByText('Lumo Charts could not load.\nThe web view did not start.')).toBeTruthy();
  });

  it('"Try again" after a failed set-up sets the view up again rather than reloading nothing', async () => {
    const host = createTestHost();
    // failNext spoils a single call, so the same step succeeds when "Try again" repeats it.
    tweakEachWebView(host, (web) => web.failNext('setSupportZoom'));
    const { screen, web } = await startApp(host);
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // The start page was never loaded, so a reload would have nothing to bring back. Both checks
    // read the view startApp returned, which shows that the retry uses that view again.
    expect(web.callsOf('reload')).toEqual([]);
    expect(web.callsOf('loadUrl')).toEqual([[homeUrl]]);
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });
});

describe('renderer death', () => {
  it('rebuilds the shell from scratch on "gone" and leaves the old one deaf', async () => {
    const { host } = await startApp();
    // Taken before the rebuild, since last moves on to the new view afterwards.
    const old = host.webViews.last;
    expect(await rendererGone(host)).toBeNull();
    expect(host.webViews.controllers).toHaveLength(2);
    const fresh = host.webViews.last;
    expect(fresh.callsOf('loadUrl')).toEqual([[homeUrl]]);
    expect(fresh.callsOf('setUserAgentString')[0]![0]).toMatch(/\(Android\)$/);
    expect(host.webViews.shown.has(old)).toBe(false);

    // Only the new shell may answer the event; a script sent to the old view would go to a dead
    // renderer.
    act(() => host.lifecycle.emit('resumed'));
    expect(old.callsOf('evaluateJavascript')).not.toContainEqual([resume]);
    expect(fresh.callsOf('evaluateJavascript')).toContainEqual([resume]);
  });

  it('tags the rebuilt view\'s own user agent once, however often the renderer died', async () => {
    const { host } = await startApp();
    await rendererGone(host);
    await rendererGone(host);
    // Read as each view keeps it: the views of the dead renderers are destroyed and answer no call.
    for (const web of host.webViews.controllers) {
      // Splitting at the tag counts it: 'agent tag' gives two parts, the agent with its space and
      // an empty end. A tag added twice would give three parts.
      expect((web.userAgent ?? '').split(tag)).toEqual([`${FAKE_USER_AGENT} `, '']);
    }
  });

  it('gives one rebuild for two "gone" calls in one frame', async () => {
    const { host } = await startApp();
    // Both calls share one act, so no new frame is rendered between them. Two controllers in the
    // end are the first view and one rebuild; a third would mean the second call had rebuilt as
    // well.
    await act(async () => {
      await host.channels.call('orv/renderer', 'gone');
      await host.channels.call('orv/renderer', 'gone');
    });
    await flush();
    expect(host.webViews.controllers).toHaveLength(2);
  });

  // The method name has to match exactly, with no trimming or folding of case. Other names still
  // get null, so the caller is not left without a reply.
  it.each(['Gone', 'GONE', 'gone ', 'crashed', ''])('ignores the method %j and still answers', async (method) => {
    const { host } = await startApp();
    await act(async () => {
      expect(await host.channels.call('orv/renderer', method)).toBeNull();
    });
    await flush();
    expect(host.webViews.controllers).toHaveLength(1);
  });
});

describe('lifecycle', () => {
  it('sends the resume event for resumed only', async () => {
    const { host, web } = await startApp();
    // Start-up runs scripts in the page too, so the count is taken here and compared instead of
    // expecting none.
    const before = web.callsOf('evaluateJavascript').length;
    act(() => host.lifecycle.emit('inactive', 'hidden', 'paused', 'detached'));
    expect(web.callsOf('evaluateJavascript')).toHaveLength(before);
    // Three of these five events are 'resumed', the last two in a row, so three scripts show that
    // repeats are not merged.
    act(() => host.lifecycle.emit('resumed', 'inactive', 'paused', 'resumed', 'resumed'));
    expect(web.callsOf('evaluateJavascript').filter(([s]) => s === resume)).toHaveLength(3);
  });

  it('lets the gate hear every change before any shell, whatever registered first', () => {
    const source = new FakeLifecycle();
    const relay = new LifecycleRelay(source);
    const heard: string[] = [];
    // The shell registers first on purpose: the order heard below must follow the names given to
    // listen, not the order of registration. The gate thus learns of a pause or resume before a
    // shell acts on it.
    relay.listen('shell', (s) => heard.push(`shell:${s}`));
    relay.listen('gate', (s) => heard.push(`gate:${s}`));
    source.emit('paused', 'resumed');
    expect(heard).toEqual(['gate:paused', 'shell:paused', 'gate:resumed', 'shell:resumed']);
  });

  it('unmount cancels the push subscriptions in order and stops listening', async () => {
    const { host, screen, web } = await startApp();
    // Exactly one live subscription each, so the single cancellation counted after unmount leaves
    // none behind.
    expect(host.push.tokenRefreshes.live).toBe(1);
    expect(host.push.foregroundMessages.live).toBe(1);
    screen.unmount();
    expect(host.push.tokenRefreshes.cancellations).toBe(1);
    expect(host.push.foregroundMessages.cancellations).toBe(1);
    // Counts calls of every kind, so anything the unmounted shell still did to the view on
    // 'resumed' would show, not just the resume script.
    const before = web.calls.length;
    host.lifecycle.emit('resumed');
    expect(web.calls).toHaveLength(before);
  });
});
