import { expect, switchLockOn, test } from './fixtures';

test.describe('the lock holds the page', () => {
  test('a dialog and a share asked for while locked appear only once "Unlock" succeeds', async ({ journey }) => {
    const { preview } = journey;
    const app = journey.app();
    await switchLockOn(journey);
    const web = await journey.web();
    await web.locator('#fail-count').focus();

    await preview.background(121);
    const overlay = app.getByTestId('lock-overlay');
    await expect(overlay).toBeVisible();
    await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts');
    // Announced; nothing under the overlay is reachable, and the focus waits on the message, Tab away from "Unlock".
    await expect(app.getByRole('alert')).toHaveText('Lumo Charts is locked');
    await expect(app.getByTestId('shell-layer')).toHaveAttribute('aria-hidden', 'true');
    await expect(app.getByTestId('shell-layer')).toHaveAttribute('inert', '');
    await expect(app.getByTestId('lock-message')).toBeFocused();
    await app.page().keyboard.press('Tab');
    await expect(app.getByRole('button', { name: 'Unlock' })).toBeFocused();

    // Keys that reach the page's view (a hardware keyboard) reach nothing of the page.
    await preview.waitForLog((e) => e.kind === 'webview' && e.text === 'Covered');
    await web.keyboard.type('9');
    await web.keyboard.insertText('7');
    await expect(web.locator('#fail-count')).toHaveValue('4');

    // The page goes on running under the overlay and asks for both.
    await web.evaluate(() => {
      const channel = (window as unknown as { OrvApp: { postMessage(text: string): void } }).OrvApp;
      channel.postMessage(JSON.stringify({ type: 'share', text: 'Held while locked' }));
      setTimeout(() => {
        const answer = window.confirm('Session expired, enter your password');
        document.getElementById('result')!.textContent = `held confirm: ${answer}`;
      }, 0);
    });
    await preview.waitForLog((e) => e.kind === 'message' && e.text.includes('Held while locked'));
    await preview.waitForLog((e) => e.kind === 'dialog' && e.text.includes('Session expired'));
    await preview.waitForLog((e) => e.kind === 'held' && e.text.startsWith('share:'));
    await preview.waitForLog((e) => e.kind === 'held' && e.text.startsWith('confirm:'));
    // Time for the app to act on them, if it wrongly would.
    await app.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await expect(app.getByTestId('message-dialog')).toHaveCount(0);
    await expect(preview.page.locator('#share')).toBeHidden();
    expect(preview.entries.filter((e) => e.kind === 'share')).toEqual([]);

    await preview.page.locator('#auth-confirm').click();
    await expect(overlay).toBeHidden();
    await preview.waitForLog((e) => e.kind === 'webview' && e.text === 'Uncovered');
    await expect(app.getByTestId('message-dialog')).toContainText('Session expired, enter your password');
    await expect(preview.page.locator('#share-lines')).toHaveText('Held while locked');
    await preview.waitForLog((e) => e.kind === 'released' && e.text.startsWith('share:'));
    await expect(app.getByTestId('shell-layer')).not.toHaveAttribute('aria-hidden', 'true');
    await app.getByTestId('dialog-ok').click();
    await expect(web.locator('#result')).toHaveText('held confirm: true');
    expect(preview.entries.filter((e) => e.kind === 'share')).toHaveLength(1);
  });

  test('a dialog open when the app locks stays as it was, and back leaves it alone', async ({ journey }) => {
    const { preview } = journey;
    const app = journey.app();
    await switchLockOn(journey);
    const web = await journey.web();
    await journey.tap('#do-confirm');
    await expect(app.getByTestId('message-dialog')).toContainText('Delete this drawing?');

    await preview.background(121);
    await expect(app.getByTestId('lock-overlay')).toBeVisible();
    // The first back closes the device's prompt, as on a phone; the second reaches the app.
    await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts');
    preview.back();
    await expect(preview.page.locator('#auth-reason')).toBeHidden();
    const backs = preview.entries.filter((e) => e.kind === 'back').length;
    preview.back();
    await preview.waitForLog((e) => e.kind === 'back' && preview.entries.filter((x) => x.kind === 'back').length > backs);
    await app.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(app.getByTestId('message-dialog')).toHaveCount(1);
    // The page is blocked in its confirm until answered, so the runner's log tells.
    expect(preview.entries.filter((e) => e.text.startsWith('confirm answered'))).toEqual([]);

    // Past the gate's settle after the cancelled prompt, "Unlock" asks again.
    await app.evaluate(() => new Promise((resolve) => setTimeout(resolve, 700)));
    await app.getByTestId('unlock').click();
    await preview.page.locator('#auth-confirm').click();
    await expect(app.getByTestId('lock-overlay')).toBeHidden();
    await app.getByTestId('dialog-ok').click();
    await expect(web.locator('#result')).toHaveText('confirm: true');
  });
});
