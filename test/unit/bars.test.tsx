/*
 * Starts the app on a test host, drives its fake web view and lifecycle, and checks the bar styles
 * and system UI modes the host recorded. A page colour arrives from saved preferences or a theme
 * message, but the bars are expected to wear it only while the page is in view, so the tests call
 * showPage before they look for it. The window size is shared between tests through Dimensions.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MemoryPreferences } from '../../src/host/testing/MemoryPreferences';
import { createTestHost } from '../../src/host/testing/TestHost';
import type { FakeWebViewController } from '../../src/host/testing/FakeWebView';
import { flush, post, rendererGone, startApp } from './renderApp';

const portrait = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const landscape = { width: 915, height: 412, scale: 2.625, fontScale: 1 };

function turn(to: typeof portrait) {
  act(() => {
    Dimensions.set({ window: to, screen: to });
  });
}

// Dimensions keeps its value from test to test, so a landscape left behind would make the next
// start ask for 'immersiveSticky' first.
afterEach(() => turn(portrait));

/** The first page finishes and the splash gives way to it. */
function showPage(web: FakeWebViewController) {
  act(() => web.progress(100));
  act(() => web.finishPage('https://x/chart/'));
  // This moves the fake clock, so a caller needs fake timers switched on before the app starts;
  // without the step the splash would still cover the page.
  act(() => jest.advanceTimersByTime(600));
}

const appBars = { statusBarColor: 0xff131722, navigationBarColor: 0xff131722, statusBarIconBrightness: 'light' };
const lightPage = { statusBarColor: 0xfff0f3fa, navigationBarColor: 0xfff0f3fa, statusBarIconBrightness: 'dark' };

describe('bar style', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In these rows the flag counts only beside a colour: barDark false alone leaves 0xff131722 with
  // light icons, while with 0xfff5f5f5 it gives dark ones.
  it.each([
    ['nothing saved', {}, 0xff131722, 'light'],
    ['a saved colour without the flag', { barColor: 0xff2962ff }, 0xff2962ff, 'light'],
    ['only the flag', { barDark: false }, 0xff131722, 'light'],
    ['a light colour', { barColor: 0xfff5f5f5, barDark: false }, 0xfff5f5f5, 'dark'],
  ])('%s', async (_, saved, color, icons) => {
    const host = createTestHost({ prefs: new MemoryPreferences(saved) });
    const { screen, web } = await startApp(host);
    showPage(web);
    const style = host.systemBars.lastStyle!;
    expect(style.statusBarColor).toBe(color);
    expect(style.navigationBarColor).toBe(color);
    expect(style.statusBarIconBrightness).toBe(icons);
    expect(style.navigationBarIconBrightness).toBe(icons);
    expect(style.statusBarBrightness).toBe(icons === 'light' ? 'dark' : 'light');
    // 0xff131722 prints as 'ff131722'; dropping the two alpha digits leaves '131722', which
    // matches whether or not the style writes an alpha.
    const hex = color.toString(16).slice(2);
    expect(JSON.stringify(screen.getByTestId('shell-screen').props.style)).toContain(hex);
  });

  it('applies a theme message at once and keeps it for the next shell, which shows it with its page', async () => {
    const { host, web } = await startApp();
    showPage(web);
    await post(web, { type: 'theme', bg: '#fafafa', dark: false });
    expect(host.systemBars.lastStyle).toMatchObject({ statusBarColor: 0xfffafafa, statusBarIconBrightness: 'dark' });
    expect(host.prefs.saved.get('barColor')).toBe(0xfffafafa);
    expect(host.prefs.saved.get('barDark')).toBe(false);

    // The rebuilt shell starts behind its splash, so the stored page colour must not show yet. Its
    // page lives in a new web view, hence webViews.last below instead of web.
    await rendererGone(host);
    expect(host.systemBars.lastStyle).toMatchObject(appBars);
    showPage(host.webViews.last);
    expect(host.systemBars.lastStyle).toMatchObject({ statusBarColor: 0xfffafafa, statusBarIconBrightness: 'dark' });
  });

  describe("the app's own screens wear the app's bars, and the page's colours return with the page", () => {
    const saved = { barColor: 0xfff0f3fa, barDark: false };
    type App = Awaited<ReturnType<typeof startApp>>;
    const background = (app: App) =>
      JSON.stringify(app.screen.getByTestId('shell-screen').props.style);

    // Each row pairs a step that brings the app's screen up with one that leaves it. The splash
    // needs no first step, because startApp ends with it showing.
    it.each([
      [
        'the splash',
        (): void => undefined,
        (app: App): void => showPage(app.web),
      ],
      [
        'the error screen',
        (app: App): void => {
          showPage(app.web);
          // Four failures in a row are enough to reach the error screen; each has its own act(),
          // so the app has handled one before the next arrives.
          for (let i = 0; i < 4; i++) act(() => app.web.fail({ description: 'net::ERR_FAILED' }));
        },
        (app: App): void => fireEvent.press(app.screen.getByText('Try again')),
      ],
    ])('%s', async (_, show, leave) => {
      const app = await startApp(createTestHost({ prefs: new MemoryPreferences(saved) }));
      show(app);
      await flush();
      expect(app.host.systemBars.lastStyle).toMatchObject(appBars);
      expect(background(app)).toContain('131722');
      leave(app);
      await flush();
      expect(app.host.systemBars.lastStyle).toMatchObject(lightPage);
      expect(background(app)).toContain('f0f3fa');
    });

    it.each([
      ['the lock overlay', true],
      ['the curtain', false],
    ])('%s', async (_, overlay) => {
      const host = createTestHost({ prefs: new MemoryPreferences({ ...saved, 'orv.lock': true }) });
      const app = await startApp(host);
      showPage(app.web);
      // The saved lock makes the app start covered. The curtain row therefore unlocks first and
      // sees the page's colours; otherwise the app colours found after 'paused' could still be the
      // lock overlay's.
      if (!overlay) {
        act(() => host.deviceAuth.pending!.answer.resolve(true));
        await flush();
        act(() => jest.advanceTimersByTime(600));
        await flush();
        expect(host.systemBars.lastStyle).toMatchObject(lightPage);
        act(() => host.lifecycle.emit('inactive', 'hidden', 'paused'));
        await flush();
        expect(app.screen.getByTestId('privacy-curtain', { includeHiddenElements: true })).toBeTruthy();
      }
      expect(host.systemBars.lastStyle).toMatchObject(appBars);
      if (overlay) act(() => host.deviceAuth.pending!.answer.resolve(true));
      else act(() => host.lifecycle.emit('resumed'));
      await flush();
      expect(host.systemBars.lastStyle).toMatchObject(lightPage);
    });
  });

  it('takes no theme from the page of a shell that is gone', async () => {
    const { host, screen, web } = await startApp();
    screen.unmount();
    // Taken after the unmount, so that a change made by unmounting does not count. The toBe below
    // then asks for the same object, not just equal colours.
    const style = host.systemBars.lastStyle;
    await post(web, { type: 'theme', bg: 'rgb(1,2,3)' });
    expect(host.prefs.saved.get('barColor')).toBeUndefined();
    expect(host.systemBars.lastStyle).toBe(style);
  });
});

describe('system UI mode', () => {
  it('follows the orientation and asks only when it changes', async () => {
    const { host } = await startApp();
    expect(host.systemBars.modes).toEqual(['edgeToEdge']);
    turn(landscape);
    // Turning to landscape again must add no entry: the start and three turns leave three modes,
    // not four.
    turn(landscape);
    turn(portrait);
    expect(host.systemBars.modes).toEqual(['edgeToEdge', 'immersiveSticky', 'edgeToEdge']);
  });

  it('asks for immersive on the very first render in landscape', async () => {
    turn(landscape);
    const { host } = await startApp();
    expect(host.systemBars.modes).toEqual(['immersiveSticky']);
  });
});
