/*
 * Runs the whole app with its web view in a real Chromium and checks what the page learns from it:
 * the app, push and resume events, and how the page's back hook is read. Each test prepares a fake
 * host before start-up, opens the fixture page, then drives the host or the page and reads the
 * outcome back from the page or from the recorded scripts.
 */
import { act, waitFor } from '@testing-library/react-native';

import { convertScriptResult } from '../../src/orv_terminal/bridge';
import { backHookScript } from '../../src/orv_terminal/bridge/pageScripts';
import { delay } from '../../src/orv_terminal/ui/clock';
import { appPage, heard, startEngineApp } from './appEngine';
import { sharedWebViews } from './engine';

/**
 * Registers the launch and close hooks, so it runs at file level; `views()` throws until the
 * launch is done and is called only inside tests.
 */
const views = sharedWebViews();

describe('announcements in a real page', () => {
  it('gives the page the version and both lock flags, and "orv:app" once per finished page', async () => {
    const app = await startEngineApp(views(), (host) => {
      host.push.token = null;
    });
    const page = await app.open(appPage);
    // `open` returns at the first "orv:app", so this pause gives a duplicate time to arrive before
    // the count.
    await delay(300);
    const apps = await heard(page, 'orv:app');
    expect(apps).toHaveLength(1);
    expect(apps[0]!.app).toEqual({ version: '0.7.4', lock: false, lockAvailable: true });
    expect(await page.evaluate('typeof window.__orvPush')).toBe('undefined');
  });

  it('hands a token of allowed characters over unchanged, again when it is replaced', async () => {
    const app = await startEngineApp(views(), (host) => {
      host.push.token = 'fcm:APA91b_x-Y0';
    });
    const page = await app.open(appPage);
    // `open` waits for "orv:app" only, so the push event needs its own wait.
    await waitFor(async () => expect(await heard(page, 'orv:push')).not.toHaveLength(0));
    expect((await heard(page, 'orv:push')).at(-1)!.push).toEqual({ token: 'fcm:APA91b_x-Y0', platform: 'android' });

    act(() => app.host.push.tokenRefreshes.emit('second:TOKEN'));
    await waitFor(async () => expect((await heard(page, 'orv:push')).at(-1)!.push?.token).toBe('second:TOKEN'));
  });

  it('never writes a token with a quote, a blank, a dot, a slash or a non-ASCII letter into any script', async () => {
    const bad = ["x'+alert(1)+'", 'a b', 'a.b', 'a/b', 'tökén'];
    const app = await startEngineApp(views(), (host) => {
      host.push.token = bad[0]!;
    });
    const page = await app.open(appPage);
    for (const token of bad) {
      act(() => app.host.push.tokenRefreshes.emit(token));
      await app.web().reload();
      await waitFor(async () => expect((await heard(page, 'orv:app')).length).toBeGreaterThan(0));
    }
    await delay(300);
    expect(await heard(page, 'orv:push')).toHaveLength(0);
    // `app.scripts` spans all reloads, while `heard` reads only the current document.
    for (const token of bad) expect(app.scripts.some((script) => script.includes(token))).toBe(false);
  });

  it('fires "orv:resume" when the app comes back', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    act(() => app.host.lifecycle.emit('inactive', 'paused', 'resumed'));
    await waitFor(async () => expect(await heard(page, 'orv:resume')).toHaveLength(1));
  });

  // The string "true" keeps its quotes after conversion, so it stays distinct from the boolean; a
  // hook returning nothing gives an empty string, a missing one false.
  it.each([
    ['true', 'window.__orvBack = () => true', true],
    ['the string "true"', 'window.__orvBack = () => "true"', '"true"'],
    ['1', 'window.__orvBack = () => 1', 1],
    ['nothing', 'window.__orvBack = () => {}', ''],
    ['no hook', 'delete window.__orvBack', false],
  ])('reads the back hook returning %s', async (_, define, value) => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    await page.evaluate(define);
    expect(convertScriptResult(await app.web().evaluateJavascript(backHookScript))).toBe(value);
  });
});
