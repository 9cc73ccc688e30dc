/*
 * Drives the back button and load failures through a running preview, and reads the outcome from
 * the page, the app's screens and the preview's log. Back goes first to the page's hook, then
 * through the history, and at last to the hint that a second back closes the app. The reload test
 * moves the app's clock forward instead of waiting.
 */
import { expect, pageReady, test } from './fixtures';

const pathOf = (url: string) => new URL(url).pathname;

test.describe('back and load recovery', () => {
  test('back asks the page hook, leaves a game page and walks the history', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);

    await journey.tap('#hook-on');
    // A tap reaches the page a moment later; back must find the hook in place.
    await expect(web.locator('#hook-state')).toHaveText('hook defined');
    preview.back();
    await expect(web.locator('#hook-count')).toHaveText('1');
    // The hook took this back, so the page has not moved.
    expect(pathOf(web.url())).toBe('/chart/');
    await journey.tap('#hook-off');
    await expect(web.locator('#hook-state')).toHaveText('no hook');

    await journey.tap('#link-game');
    await expect(web.locator('#title')).toHaveText('Game page');
    preview.back();
    await expect.poll(() => pathOf(web.url())).toBe('/chart/');
    await expect(web.locator('#version')).toHaveText('0.7.4');

    await journey.tap('#link-details');
    await expect(web.locator('#title')).toHaveText('Stand-in /chart/details');
    preview.back();
    await expect.poll(() => pathOf(web.url())).toBe('/chart/');
  });

  test('with nothing left, the first back shows the hint and a second one closes the app', async ({ journey }) => {
    const { preview } = journey;
    await pageReady(journey);
    preview.back();
    await expect(journey.app().getByTestId('message-bar')).toContainText('Press back again to close Lumo Charts');
    preview.back();
    await expect(preview.page.locator('#closed-cover')).toBeVisible();
  });

  test('a route that keeps failing is reloaded three times, then shows the error screen until "Try again"', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    // Both counters go over the whole log at each call, so polling them sees new entries.
    const errors = () => preview.entries.filter((e) => e.kind === 'page' && e.text.endsWith('(main frame)')).length;
    const reloads = () => preview.entries.filter((e) => e.kind === 'webview' && e.text === 'Reload').length;

    await journey.tap('#go-flaky');
    // Each round waits for the failure before moving the clock, because the reload's timer must
    // exist first.
    for (let failed = 1; failed <= 3; failed += 1) {
      await expect.poll(errors).toBe(failed);
      // The reload waits 2 s, 4 s, 6 s on the app's clock.
      await preview.page.clock.fastForward(failed * 2000);
      await expect.poll(reloads).toBe(failed);
    }
    // The first load and three reloads make four failures.
    await expect.poll(errors).toBe(4);
    const errorScreen = journey.app().getByTestId('error-screen');
    await expect(errorScreen).toContainText('Lumo Charts could not load.');
    await expect(errorScreen).toContainText('net::ERR_INVALID_HTTP_RESPONSE');
    expect(reloads()).toBe(3);

    await journey.app().getByText('Try again').click();
    await expect(errorScreen).toBeHidden();
    const page = await journey.web();
    // The retry keeps the same Page object, so locators made from `web` still work.
    expect(page).toBe(web);
    await expect(web.locator('#title')).toHaveText('Stand-in /chart/flaky');
  });
});
