/*
 * Taps controls of the page in the app's web view and answers what opens: the confirm, prompt and
 * alert dialogs, drawn in the app's frame, and the file picker, drawn in the runner's own page
 * around it. A test first waits for pageReady, then answers on the app or the runner and reads the
 * outcome back from the web page, so the check covers the way out and the way back. The journey
 * fixture starts a fresh preview per test, so no answer carries over.
 */
import { expect, pageReady, test } from './fixtures';

test.describe("the page's dialogs and file inputs", () => {
  test('confirm, prompt and alert are answered through the app dialogs', async ({ journey }) => {
    const web = await pageReady(journey);
    const app = journey.app();

    await journey.tap('#do-confirm');
    await expect(app.getByTestId('message-dialog')).toContainText('Delete this drawing?');
    await app.getByTestId('dialog-cancel').click();
    await expect(web.locator('#result')).toHaveText('confirm: false');

    await journey.tap('#do-confirm');
    await app.getByTestId('dialog-ok').click();
    await expect(web.locator('#result')).toHaveText('confirm: true');

    // Back while a dialog is open dismisses only the dialog.
    await journey.tap('#do-confirm');
    await expect(app.getByTestId('message-dialog')).toBeVisible();
    journey.preview.back();
    // The OK before this left "confirm: true", so the change to false can only come from the back
    // press.
    await expect(web.locator('#result')).toHaveText('confirm: false');
    await expect(app.getByTestId('message-dialog')).toHaveCount(0);
    // Without a dialog open, back would bring up this hint; its absence shows the press was used
    // up by the dialog.
    await expect(app.getByText('Press back again to close Lumo Charts')).toHaveCount(0);

    await journey.tap('#do-prompt');
    const field = app.getByTestId('prompt-field');
    await expect(field).toHaveValue('My layout');
    await field.fill('Breakout watch');
    await app.getByTestId('dialog-ok').click();
    await expect(web.locator('#result')).toHaveText('prompt: "Breakout watch"');

    await journey.tap('#do-alert');
    await expect(app.getByTestId('message-dialog')).toContainText('Alerts come from the page');
    await app.getByTestId('dialog-ok').click();
    await expect(web.locator('#result')).toHaveText('alert closed');
  });

  // Each row holds the input's selector, the names the picker must offer, in order, and the names
  // to tick. For '#file-any' three are offered and one is picked.
  const inputs: readonly (readonly [string, readonly string[], readonly string[]])[] = [
    ['#file-data', ['notes.txt', 'prices.csv'], ['notes.txt', 'prices.csv']],
    ['#file-image', ['chart.png'], ['chart.png']],
    ['#file-any', ['chart.png', 'notes.txt', 'prices.csv'], ['notes.txt']],
  ];
  for (const [input, offered, picked] of inputs) {
  test(`the file input ${input} offers ${offered.join(', ')} and gets the picked files`, async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    await journey.tap(input);
    const choices = preview.page.locator('#picker-files input');
    await expect(choices).toHaveCount(offered.length);
    // evaluateAll reads once without retrying, so the count above is awaited first.
    expect(await choices.evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value))).toEqual(offered);
    for (const name of picked) await preview.page.locator(`#picker-files input[value="${name}"]`).check();
    await preview.page.locator('#picker-select').click();
    for (const name of picked) await expect(web.locator('#files')).toContainText(name);
  });
  }

  test('a cancelled picker gives the input no files', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    await journey.tap('#file-any');
    await preview.page.locator('#picker-cancel').click();
    // Waiting for the log line makes sure the empty answer has been given before the page's text
    // is read.
    await preview.waitForLog((e) => e.kind === 'file input' && e.text === 'Got 0 files');
    await expect(web.locator('#files')).toHaveText('No files chosen');
  });
});
