import { act } from '@testing-library/react-native';

import { Deferred } from '../../src/host/testing/Deferred';
import { createTestHost } from '../../src/host/testing/TestHost';
import { homeUrl } from '../../src/orv_terminal/config';
import { main } from '../../src/orv_terminal/main/main';
import { LifecycleRelay } from '../../src/orv_terminal/main/LifecycleRelay';
import { FakeLifecycle } from '../../src/host/testing/FakeLifecycle';
import { flush, startApp } from './renderApp';

const tag = 'ORVTerminalApp/0.7.4 (Android)';
const resume = "window.dispatchEvent(new Event('orv:resume'))";

describe('start-up', () => {
  it('prepares the platform, starts push, loads the lock and only then shows the root', async () => {
    const host = createTestHost();
    const order: string[] = [];
    const ready = new Deferred<void>();
    host.initialize = () => order.push('bindings');
    host.push.startService = async () => void order.push('push');
    host.createDeviceAuth = () => (order.push('lock'), host.deviceAuth);
    host.prefs.ready = () => (order.push('load'), ready.promise);
    const shown = jest.fn(() => order.push('show'));

    const started = main(host, shown);
    await Promise.resolve();
    expect(order).toEqual(['bindings', 'push', 'lock', 'load']);
    ready.resolve();
    await started;
    expect(order).toEqual(['bindings', 'push', 'lock', 'load', 'show']);
  });

  it.each([
    [{}, false],
    [{ 'orv.lock': true }, true],
  ])('reads the saved lock setting %j before the first frame', async (saved, locked) => {
    const host = createTestHost();
    for (const [key, value] of Object.entries(saved)) host.prefs.saved.set(key, value);
    const { screen } = await startApp(host);
    expect(screen.queryByTestId('lock-overlay') !== null).toBe(locked);
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('shell set-up', () => {
  it('configures the view, registers every handler, then loads the start page', async () => {
    const { host } = await startApp();
    const web = host.webViews.last;
    expect(web.options.channelOrigin).toBe(new RegExp('^[a-z]+://[^/]+').exec(homeUrl)![0]);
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

  it.each([
    ['a default agent', 'Mozilla/5.0 Chrome', `Mozilla/5.0 Chrome ${tag}`],
    ['white space at its end kept before the joining space', 'Mozilla/5.0  ', `Mozilla/5.0   ${tag}`],
    ['white space at its start trimmed', '  Mozilla/5.0', `Mozilla/5.0 ${tag}`],
    ['no default agent', null, tag],
    ['an empty default agent', '', tag],
  ])('tags the user agent: %s', async (_, agent, expected) => {
    const host = createTestHost();
    const create = host.webViews.create.bind(host.webViews);
    host.webViews.create = (options) => {
      const web = create(options);
      web.userAgent = agent;
      return web;
    };
    await startApp(host);
    expect(host.webViews.last.callsOf('setUserAgentString')).toEqual([[expected]]);
  });

  it('stops at a failing step: nothing after it runs, the start page is not loaded', async () => {
    const host = createTestHost();
    const create = host.webViews.create.bind(host.webViews);
    host.webViews.create = (options) => {
      const web = create(options);
      web.failNext('setSupportZoom');
      return web;
    };
    await startApp(host);
    const ops = host.webViews.last.calls.map((c) => c.op);
    expect(ops).not.toContain('getUserAgentString');
    expect(ops).not.toContain('loadUrl');
  });
});

describe('renderer death', () => {
  it('rebuilds the shell from scratch on "gone" and leaves the old one deaf', async () => {
    const { host } = await startApp();
    const old = host.webViews.last;
    await act(async () => {
      expect(await host.channels.call('orv/renderer', 'gone')).toBeNull();
    });
    await flush();
    expect(host.webViews.controllers).toHaveLength(2);
    const fresh = host.webViews.last;
    expect(fresh.callsOf('loadUrl')).toEqual([[homeUrl]]);
    expect(fresh.callsOf('setUserAgentString')[0]![0]).toMatch(/\(Android\)$/);
    expect(host.webViews.shown.has(old)).toBe(false);

    act(() => host.lifecycle.emit('resumed'));
    expect(old.callsOf('evaluateJavascript')).not.toContainEqual([resume]);
    expect(fresh.callsOf('evaluateJavascript')).toContainEqual([resume]);
  });

  it('gives one rebuild for two "gone" calls in one frame', async () => {
    const { host } = await startApp();
    await act(async () => {
      await host.channels.call('orv/renderer', 'gone');
      await host.channels.call('orv/renderer', 'gone');
    });
    await flush();
    expect(host.webViews.controllers).toHaveLength(2);
  });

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
    const { host } = await startApp();
    const web = host.webViews.last;
    const before = web.callsOf('evaluateJavascript').length;
    act(() => host.lifecycle.emit('inactive', 'hidden', 'paused', 'detached'));
    expect(web.callsOf('evaluateJavascript')).toHaveLength(before);
    act(() => host.lifecycle.emit('resumed', 'inactive', 'paused', 'resumed', 'resumed'));
    expect(web.callsOf('evaluateJavascript').filter(([s]) => s === resume)).toHaveLength(3);
  });

  it('lets the gate hear every change before any shell, whatever registered first', () => {
    const source = new FakeLifecycle();
    const relay = new LifecycleRelay(source);
    const heard: string[] = [];
    relay.listen('shell', (s) => heard.push(`shell:${s}`));
    relay.listen('gate', (s) => heard.push(`gate:${s}`));
    source.emit('paused', 'resumed');
    expect(heard).toEqual(['gate:paused', 'shell:paused', 'gate:resumed', 'shell:resumed']);
  });

  it('unmount cancels the push subscriptions in order and stops listening', async () => {
    const { host, screen } = await startApp();
    expect(host.push.tokenRefreshes.live).toBe(1);
    expect(host.push.foregroundMessages.live).toBe(1);
    const web = host.webViews.last;
    screen.unmount();
    expect(host.push.tokenRefreshes.cancellations).toBe(1);
    expect(host.push.foregroundMessages.cancellations).toBe(1);
    const before = web.calls.length;
    host.lifecycle.emit('resumed');
    expect(web.calls).toHaveLength(before);
  });
});
