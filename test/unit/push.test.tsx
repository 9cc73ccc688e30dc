/*
 * Drives push messaging through a fake host: the token travels from the push service into the page
 * as a script, while foreground messages become a line of text on the shell's screen. Tests that
 * need a special host prepare it before startApp, because push is started during that call. They
 * then emit on the host's streams and inspect the scripts or the screen. Later tests count
 * subscriptions and cancellations to show that a rebuilt or unmounted shell leaves no listener
 * behind.
 */
import { act } from '@testing-library/react-native';

import { Deferred } from '../../src/host/testing/Deferred';
import { createTestHost } from '../../src/host/testing/TestHost';
import { pushLine } from '../../src/orv_terminal/shell/startPush';
import type { FakeWebViewController } from '../../src/host/testing/FakeWebView';
import { flush, rendererGone, scriptsWith, startApp } from './renderApp';

const pushScripts = (web: FakeWebViewController) => scriptsWith(web, 'orv:push');

describe('push in the shell', () => {
  it('starts once for start-up and shell, announces the token and shows foreground messages', async () => {
    const host = createTestHost();
    host.push.token = 'abc:DEF_1-2';
    const { screen, web } = await startApp(host);
    expect(host.push.starts).toBe(1);
    expect(pushScripts(web).at(-1)).toBe(
      "window.__orvPush = { token: 'abc:DEF_1-2', platform: 'android' };window.dispatchEvent(new Event('orv:push'));",
    );
    // A refreshed token takes the same route into the page as the fetched one. The last script is
    // read below because the first token's script is still in the record.
    act(() => host.push.tokenRefreshes.emit('second'));
    await flush();
    expect(pushScripts(web).at(-1)).toContain("token: 'second'");
    act(() => host.push.foregroundMessages.emit({ notification: { title: 'BTC', body: 'above 100k' } }));
    expect(screen.getByText('BTC: above 100k')).toBeTruthy();
  });

  it('a failed start asks nothing, announces no token and never shows a message', async () => {
    const host = createTestHost();
    host.push.startError = new Error('no configuration');
    const { screen, web } = await startApp(host);
    expect([host.push.permissionRequests.length, host.push.tokenFetches]).toEqual([0, 0]);
    expect(pushScripts(web)).toHaveLength(0);
    // Other scripts did run, so the empty push list above comes from the failed start and not from
    // a page that received nothing.
    expect(scriptsWith(web, 'orv:app').length).toBeGreaterThan(0);
    act(() => host.push.foregroundMessages.emit({ notification: { title: 'x' } }));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // Each value breaks the accepted shape in its own way: empty, quote, space, dot, slash,
  // non-ASCII letters. The quote shows what is at stake, since a'b inside token: '...' would end
  // the string literal early.
  it.each(['', "a'b", 'a b', 'a.b', 'a/b', 'tökén'])('never writes the token %j into a script', async (token) => {
    const host = createTestHost();
    host.push.token = token;
    const { web } = await startApp(host);
    act(() => web.finishPage('https://x/chart/'));
    // Offers the value by the second route too; the fetched one was already turned down during
    // startApp.
    act(() => host.push.tokenRefreshes.emit(token));
    await flush();
    expect(pushScripts(web)).toHaveLength(0);
  });

  // An empty line and null differ: a notification without text gives '', while a message without a
  // notification gives null.
  it.each([
    [{ notification: { title: 'T', body: 'B' } }, 'T: B'],
    [{ notification: { title: 'T' } }, 'T'],
    [{ notification: { title: '', body: 'B' } }, 'B'],
    [{ notification: { title: null, body: null } }, ''],
    [{ notification: null }, null],
    [{}, null],
  ])('message %j gives the line %j', (message, line) => {
    expect(pushLine(message)).toBe(line);
  });

  it('on a rebuild: no second start, a new permission and token, two new subscriptions, the old ones cancelled', async () => {
    const { host } = await startApp();
    await rendererGone(host);
    expect(host.push.starts).toBe(1);
    expect([host.push.permissionRequests.length, host.push.tokenFetches]).toEqual([2, 2]);
    // Two subscriptions and one cancellation leave one live listener, that of the rebuilt shell.
    expect([host.push.tokenRefreshes.subscriptions, host.push.tokenRefreshes.cancellations]).toEqual([2, 1]);
    expect([host.push.foregroundMessages.subscriptions, host.push.foregroundMessages.cancellations]).toEqual([2, 1]);
  });

  it('a shell gone while the token was fetched is never written to and opens nothing', async () => {
    const host = createTestHost();
    const token = new Deferred<string | null>();
    host.push.fetchToken = () => token.promise;
    const { screen, web } = await startApp(host);
    // The shell must go while the fetch is still pending, so that the late token arrives with no
    // shell left to use it.
    screen.unmount();
    token.resolve('late');
    await flush();
    expect(pushScripts(web)).toHaveLength(0);
    expect(host.push.tokenRefreshes.subscriptions).toBe(0);
    expect(host.push.foregroundMessages.subscriptions).toBe(0);
  });

  it('unmount ends the foreground-message subscription', async () => {
    const { host, screen } = await startApp();
    const feed = host.push.foregroundMessages;
    screen.unmount();
    expect(feed.live).toBe(0);
  });
});
