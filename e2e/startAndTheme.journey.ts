import { expect, pageReady, test } from './fixtures';

test.describe('start-up and the page bridge', () => {
  test('first start goes from the splash to the page, which hears the announcement', async ({ journey }) => {
    const { preview } = journey;
    // Checked before pageReady, because the splash fades once the page is there.
    await expect(journey.app().getByTestId('splash')).toBeVisible();
    const web = await pageReady(journey);
    // The splash fades out and lets touches through to the page.
    await expect(journey.app().getByTestId('splash')).toHaveCSS('opacity', '0');

    await expect(web.locator('#lock')).toHaveText('false');
    await expect(web.locator('#lock-available')).toHaveText('true');
    await expect(web.locator('#ua-tag')).toHaveText('ORVTerminalApp/0.7.4 (Android)');
    // The announcement the page keeps comes after its load has finished.
    const finished = preview.entries.findIndex((e) => e.kind === 'page' && e.text.startsWith('Finished'));
    const announced = preview.entries.findIndex(
      (e, i) => i > finished && e.kind === 'announce' && e.text.startsWith('orv:app'),
    );
    expect(finished).toBeGreaterThanOrEqual(0);
    // With no announcement after the load, findIndex gives -1 and this fails, since `finished` is
    // at least 0.
    expect(announced).toBeGreaterThan(finished);
  });

  test('a theme message colours both bars and survives a restart', async ({ journey }) => {
    const { preview } = journey;
    await pageReady(journey);
    const status = preview.page.locator('#status');
    // The dark colour is checked first, so the light one below can only come from the tap.
    await expect(status).toHaveCSS('background-color', 'rgb(19, 23, 34)');

    await journey.tap('#theme-light');
    await expect(status).toHaveCSS('background-color', 'rgb(240, 243, 250)');
    await expect(preview.page.locator('#nav')).toHaveCSS('background-color', 'rgb(240, 243, 250)');
    // Light bars carry dark icons.
    await expect(status).toHaveClass(/dark-icons/);

    await preview.restart();
    await expect(journey.app().getByTestId('splash')).toBeVisible();
    // #theme-light is not tapped again, so the light colour must come from something kept across
    // the restart.
    await expect(status).toHaveCSS('background-color', 'rgb(240, 243, 250)');
    await expect(status).toHaveClass(/dark-icons/);
  });

  test('a push message shows in the message bar and a replaced token reaches the page', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    // The first push announcement has to be out before the token is replaced, so that it cannot
    // arrive after the new one.
    await preview.waitForLog((e) => e.kind === 'announce' && e.text.startsWith('orv:push'));

    preview.sendPush('Price alert', 'BTCUSD crossed 70,000');
    // Title and body are joined with a colon.
    await expect(journey.app().getByTestId('message-bar')).toContainText('Price alert: BTCUSD crossed 70,000');

    const token = preview.replaceToken('preview-next:token_2');
    await expect(web.locator('#push-token')).toHaveText(token);
  });

  test('save, share and open messages reach the share sheet and the launcher', async ({ journey }) => {
    const { preview } = journey;
    await pageReady(journey);

    await journey.tap('#send-save');
    await expect(preview.page.locator('#share-lines')).toHaveText('prices.csv (text/csv)');
    await expect(preview.page.locator('#share-title')).toHaveText('prices.csv');

    await journey.tap('#send-share');
    // The test has not closed the first sheet; its lines now have to show the shared text in place
    // of the file.
    await expect(preview.page.locator('#share-lines')).toHaveText('BTCUSD at 70,000 on Lumo Charts');

    await journey.tap('#link-outside');
    // The launch is checked in the log, as the outside address is never opened in the page.
    await preview.waitForLog((e) => e.kind === 'launch' && e.text.startsWith('https://example.org/'));
    const web = await journey.web();
    // The outside link leaves the app; the page stays where it was.
    expect(new URL(web.url()).pathname).toBe('/chart/');
  });
});
