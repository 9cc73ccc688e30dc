/*
 * Starts the whole app on a test host, drives it through the fake web view and the push stream,
 * and queries the screen by role, text and test id. Each test brings the page in with finishPage
 * and 600 ms of fake time. Two of them then open a dialog over it and close it again, to show that
 * reach moves to the dialog and back.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { flush, startApp } from './renderApp';

// Fake timers let a test step over the splash's fade at once. flush sets no timer of its own, so
// it works under them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What a screen reader can reach: queries leave out what is hidden from accessibility. */
describe('what screen readers reach', () => {
  it('the splash until the first page is in, then the page and no longer the splash', async () => {
    const { web, screen } = await startApp();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view-surface')).toBeNull();

    act(() => web.progress(100));
    act(() => web.finishPage('https://x/chart/'));
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('web-view-surface')).toBeOnTheScreen();
    // The faded splash keeps its bar, but nothing of it is reachable.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('only the dialog while one is open, the page again once it closes', async () => {
    const { web, screen } = await startApp();
    act(() => web.finishPage('https://x/chart/'));
    act(() => jest.advanceTimersByTime(600));

    // void keeps act synchronous. A promise handed back here would make act wait for an answer
    // that comes only with the press on Cancel below.
    act(() => void web.confirm('Delete?'));
    await flush();
    expect(screen.getByText('Delete?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view-surface')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(screen.getByTestId('web-view-surface')).toBeOnTheScreen();
  });

  it('not the message bar behind a dialog, which lies outside the shell under the scrim', async () => {
    const { web, screen, host } = await startApp();
    act(() => web.finishPage('https://x/chart/'));
    act(() => jest.advanceTimersByTime(600));
    act(() => host.push.foregroundMessages.emit({ notification: { title: 'BTC', body: 'above 100k' } }));
    await flush();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();

    act(() => void web.alert('Saved.'));
    await flush();
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush();
    // No second message was emitted, so the bar was only hidden behind the dialog and not dropped.
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });
});
