/*
 * Runs the whole app over a real browser against the test server's /chart/flaky route, which
 * answers a chosen number of requests with bytes that are no HTTP and then serves a page. One test
 * uses up the automatic reloads and reaches the error screen, the other recovers before that. Each
 * test has its own key, because the server counts requests per key.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { startEngineApp } from './appEngine';
import { origins, sharedWebViews } from './engine';

const views = sharedWebViews();

describe('load errors in a real engine', () => {
  // The failing page is one of the app's own: a foreign one would be sent back by the shell before it fails.
  it('a page that keeps failing gives three reloads, then the error screen, then "Try again"', async () => {
    const app = await startEngineApp(views());
    await app.homeLoaded();
    const web = app.web();
    const reload = web.reload.bind(web);
    let reloads = 0;
    // Wraps the view's own method, so the count goes up and the real reload still runs.
    web.reload = () => ((reloads += 1), reload());
    await web.loadUrl(`${origins.main}/chart/flaky?key=keeps-failing&fails=1000`).catch(() => undefined);

    const screen = await waitFor(() => app.screen.getByTestId('error-screen'), { timeout: 20000 });
    expect(reloads).toBe(3);
    expect(screen).toHaveTextContent('Lumo Charts could not load.\nnet::ERR_INVALID_HTTP_RESPONSE', {
      exact: false,
      // The identity normalizer keeps the line break, which the default one would collapse to a
      // space.
      normalizer: (text) => text,
    });

    fireEvent.press(app.screen.getByText('Try again'));
    expect(reloads).toBe(4);
    expect(app.screen.queryByTestId('error-screen')).toBeNull();
  });
});

describe('recovery in a real engine', () => {
  it('an automatic reload asks the server again, so a page that failed twice comes back', async () => {
    const app = await startEngineApp(views());
    await app.homeLoaded();
    const flaky = `${origins.main}/chart/flaky?key=recovery&fails=2`;
    await app.web().loadUrl(flaky);
    await waitFor(() => expect(app.finished).toContain(flaky), { timeout: 15000 });
    // Requests 1 and 2 get the broken answer, so the page served after two reloads shows attempt
    // 3.
    expect(await (await app.page()).textContent('#attempt')).toBe('3');
    expect(app.screen.queryByTestId('error-screen')).toBeNull();
  });
});
