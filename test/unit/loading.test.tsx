/*
 * Runs the app on fake timers while a fake web view reports errors, finished pages and progress.
 * Results are read from the number of reload calls and from what is on the screen. The count of
 * main-frame errors runs through all the load tests: it sets the delay of each reload, survives
 * good loads, and starts over only with "Try again".
 */
import { act, fireEvent } from '@testing-library/react-native';

import { flush, scriptsWith, startApp } from './renderApp';

const mainError = { description: 'net::ERR_CONNECTION_REFUSED', isForMainFrame: true };
/**
 * Queries skip elements hidden from accessibility by default. Without this option a `toBeNull`
 * could pass for an element that is there but hidden.
 */
const hidden = { includeHiddenElements: true } as const;

// Must come before `startApp`, so that timers set while starting are fake as well.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A running total for this web view that never goes back, so later expectations include the
 * earlier reloads.
 */
const reloads = (web: { callsOf(op: 'reload'): unknown[] }) => web.callsOf('reload').length;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('load errors', () => {
  // The nth error waits 2n seconds from its own moment. The second and third arrive while the
  // first reload is still due, and each keeps a timer of its own.
  it('reloads 2, 4 and 6 s after the first three main-frame errors, then shows the error screen', async () => {
    const { web, screen } = await startApp();
    act(() => web.fail(mainError));
    advance(1000);
    act(() => web.fail(mainError));
    act(() => web.fail(mainError));
    // reloads are due at 2 s, 1 + 4 = 5 s and 1 + 6 = 7 s
    advance(999);
    expect(reloads(web)).toBe(0);
    advance(1);
    expect(reloads(web)).toBe(1);
    advance(3000);
    expect(reloads(web)).toBe(2);
    advance(2000);
    expect(reloads(web)).toBe(3);

    act(() => web.fail(mainError));
    expect(screen.getByText('Lumo Charts could not load.\nnet::ERR_CONNECTION_REFUSED')).toBeTruthy();
    expect(screen.queryByTestId('web-view-surface', hidden)).toBeNull();

    // An error while the screen shows replaces its text but schedules nothing, as the long wait
    // below confirms.
    act(() => web.fail({ description: 'net::ERR_NAME_NOT_RESOLVED', isForMainFrame: true }));
    expect(screen.getByText('Lumo Charts could not load.\nnet::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    advance(60_000);
    expect(reloads(web)).toBe(3);
  });

  it('"Try again" reloads at once and grants three more automatic reloads', async () => {
    const { web, screen } = await startApp();
    for (let i = 0; i < 4; i += 1) act(() => web.fail(mainError));
    // Six seconds let all three pending reloads run, so the press makes the fourth.
    advance(6000);
    fireEvent.press(screen.getByText('Try again'));
    expect(reloads(web)).toBe(4);
    expect(screen.queryByTestId('error-screen')).toBeNull();
    // the first page never finished, so the splash is back
    expect(screen.getByTestId('splash', hidden).props.pointerEvents).toBe('auto');
    for (let i = 0; i < 3; i += 1) act(() => web.fail(mainError));
    advance(6000);
    // Three more at 2, 4 and 6 s bring the total from 4 to 7, and only the error after them shows
    // the screen again: the press reset the count to zero.
    expect(reloads(web)).toBe(7);
    expect(screen.queryByTestId('error-screen')).toBeNull();
    act(() => web.fail(mainError));
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });

  it('counts main-frame errors spread over a day with good loads between: the third still waits 6 s, the fourth shows the error screen', async () => {
    const { web, screen } = await startApp();
    const hours = 3_600_000;
    act(() => web.fail(mainError));
    advance(2000);
    act(() => web.finishPage('https://x/chart/'));
    advance(8 * hours);
    act(() => web.fail(mainError));
    advance(4000);
    act(() => web.finishPage('https://x/chart/'));
    advance(8 * hours);
    act(() => web.fail(mainError));
    // One millisecond short of 6 s. Had a good load reset the count, this reload would have come
    // after 2 s already.
    advance(5999);
    expect(reloads(web)).toBe(2);
    advance(1);
    expect(reloads(web)).toBe(3);
    act(() => web.finishPage('https://x/chart/'));
    advance(8 * hours);
    act(() => web.fail(mainError));
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });

  it('ignores failed sub-resources', async () => {
    const { web, screen } = await startApp();
    // Five is more than the four main-frame errors that bring up the error screen.
    for (let i = 0; i < 5; i += 1) act(() => web.fail({ description: 'img', isForMainFrame: false }));
    advance(60_000);
    expect(reloads(web)).toBe(0);
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });

  it('an empty description after three errors shows no error screen and clears one that shows', async () => {
    const { web, screen } = await startApp();
    for (let i = 0; i < 4; i += 1) act(() => web.fail(mainError));
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    act(() => web.fail({ description: '', isForMainFrame: true }));
    expect(screen.queryByTestId('error-screen')).toBeNull();
    // The error screen had taken the surface away, so its return is checked too.
    expect(screen.getByTestId('web-view-surface', hidden)).toBeTruthy();
  });

  it('timers that fire after the shell is gone do nothing', async () => {
    const { web, screen } = await startApp();
    act(() => web.fail(mainError));
    act(() => web.finishPage('https://x/chart/'));
    screen.unmount();
    // Goes past both timers left pending at the unmount, the 2 s reload and the 600 ms splash
    // delay.
    jest.advanceTimersByTime(10_000);
    expect(reloads(web)).toBe(0);
  });
});

describe('splash and progress', () => {
  it('keeps the splash 600 ms after the first finished page; two pages give two timers, the first wins', async () => {
    const { web, screen } = await startApp();
    const splash = () => screen.getByTestId('splash', hidden);
    expect(screen.getByTestId('splash-progress', hidden).props.accessibilityState.busy).toBe(true);
    act(() => web.finishPage('https://x/chart/'));
    advance(100);
    act(() => web.finishPage('https://x/chart/'));
    // Now at 599 ms after the first page. One more millisecond ends the splash, and the second
    // page's timer, due at 700 ms, must change nothing.
    advance(499);
    // The splash stays in the tree after it ends, so `pointerEvents` is what tells whether it
    // still takes touches.
    expect(splash().props.pointerEvents).toBe('auto');
    advance(1);
    expect(splash().props.pointerEvents).toBe('none');
    advance(100);
    expect(splash().props.pointerEvents).toBe('none');
  });

  it('shows the thin bar for later loads below 100 only', async () => {
    const { web, screen } = await startApp();
    expect(screen.queryByTestId('thin-progress', hidden)).toBeNull();
    act(() => web.progress(100));
    act(() => web.finishPage('https://x/chart/'));
    advance(600);
    expect(screen.queryByTestId('thin-progress', hidden)).toBeNull();
    act(() => web.progress(30));
    expect(screen.getByTestId('thin-progress', hidden)).toBeTruthy();
    // Zero still counts as loading; a plain truthiness test on the progress would hide the bar
    // here.
    act(() => web.progress(0));
    expect(screen.getByTestId('thin-progress', hidden)).toBeTruthy();
    act(() => web.progress(100));
    expect(screen.queryByTestId('thin-progress', hidden)).toBeNull();
  });

  it('announces to the page on every finished page', async () => {
    const { web } = await startApp();
    const announcements = () => scriptsWith(web, 'orv:app').length;
    // Scripts from the start may already be in the list, so the two pages are counted on top of
    // it.
    const before = announcements();
    act(() => web.finishPage('https://x/chart/'));
    act(() => web.finishPage('https://x/chart/b'));
    await flush();
    expect(announcements()).toBe(before + 2);
  });
});
