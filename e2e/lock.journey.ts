/*
 * Takes the app lock through restarts, refused prompts, trips to the background and a crashed
 * renderer. A test acts through `preview`, which plays the phone, then compares three views: the
 * device prompt on `preview.page`, the overlay in `journey.app()` and the lock state the page
 * itself shows in `#lock`. The tests that need a lock call `switchLockOn` first, since the overlay
 * and its prompt depend on it.
 */
import { expect, pageReady, switchLockOn, test } from './fixtures';

test.describe('the app lock', () => {
  test('switched on, it covers the app after a restart until an unlock is confirmed', async ({ journey }) => {
    const { preview } = journey;
    await switchLockOn(journey);

    await preview.restart();
    const overlay = journey.app().getByTestId('lock-overlay');
    await expect(overlay).toBeVisible();
    await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts');

    await preview.page.locator('#auth-cancel').click();
    await expect(preview.page.locator('#auth')).toBeHidden();
    await expect(overlay).toBeVisible();

    // The gate settles for a moment after each authentication before it takes a press.
    await expect(async () => {
      // The short timeout lets an ignored press be repeated after a second; with the configured 10
      // s, one early press would stall the loop.
      await journey.app().getByText('Unlock', { exact: true }).click();
      await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts', { timeout: 1000 });
    }).toPass();
    await preview.page.locator('#auth-confirm').click();
    await expect(overlay).toBeHidden();
    await expect((await journey.web()).locator('#lock')).toHaveText('true');
  });

  test('a platform error at the switch-on prompt leaves the lock off', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    await journey.tap('#lock-on');
    await preview.page.locator('#auth-code').selectOption('NotEnrolled');
    // The start-up announcements may still be arriving; the one that counts comes after the answer.
    const announcements = web.locator('#announcements');
    // `#lock` may read false before the answer too, so a changed announcement is what shows that
    // the app has dealt with the error.
    const before = await announcements.textContent();
    await preview.page.locator('#auth-fail').click();
    await expect(announcements).not.toHaveText(before ?? '');
    await expect(web.locator('#lock')).toHaveText('false');
  });

  for (const [seconds, locks] of [
    [119, false],
    [121, true],
  ] as const) {
  test(`a trip of ${seconds} s to the background ${locks ? 'locks' : 'does not lock'} the app`, async ({ journey }) => {
    const { preview } = journey;
    await switchLockOn(journey);
    const web = await journey.web();

    await preview.background(seconds);
    // Waiting for the page to count its return keeps the 119 s case from passing on an overlay
    // that has not had time to come.
    await expect(web.locator('#resumes')).toHaveText('1');
    const overlay = journey.app().getByTestId('lock-overlay');
    if (locks) {
      await expect(overlay).toBeVisible();
      await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts');
    } else {
      await expect(overlay).toBeHidden();
      expect(preview.waitingFor).toBeNull();
    }
  });
  }

  test('a trip that begins while the prompt is up and outlasts its answer is timed from the answer', async ({ journey }) => {
    const { preview } = journey;
    await switchLockOn(journey);
    await preview.restart();
    await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts');
    // Home pressed as the finger is read: the answer comes with the app away.
    preview.toBackground();
    preview.answerAuth('confirm');
    const overlay = journey.app().getByTestId('lock-overlay');
    // The answer has reached the app: the overlay goes, the curtain of the trip stays.
    await expect(overlay).toBeHidden();
    // These 600 s follow the answer and far exceed the 121 s that lock above, so the unlock just
    // given must not cover them.
    await preview.background(600);
    await expect(overlay).toBeVisible();
    await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts');
  });

  test('a killed renderer gives a new shell under an unchanged lock state', async ({ journey }) => {
    const { preview } = journey;
    await switchLockOn(journey);
    const before = await journey.web();

    await preview.killRenderer();
    await preview.waitForLog((e) => e.kind === 'renderer' && e.text === 'Web renderer gone');
    // A failed lookup counts as false, so polling goes on while there is no page and ends at a
    // different page object.
    await expect.poll(() => journey.web().then((page) => page !== before, () => false)).toBe(true);
    const after = await pageReady(journey);
    await expect(after.locator('#lock')).toHaveText('true');
    // The gate was unlocked before the crash and stays so.
    await expect(journey.app().getByTestId('lock-overlay')).toBeHidden();
    expect(preview.waitingFor).toBeNull();
  });
});
