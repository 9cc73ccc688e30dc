/*
 * Drives the app through the runner's own calls (tap, press, answerDialog, pickFiles,
 * chooseInSheet, back, restart) and checks both their effects and their refusals. An action goes
 * in through the preview, and its outcome is read from the web page, the app's frame, the runner's
 * page or the log in `preview.entries`. Order matters: whatever covers the page has to be answered
 * or closed before the next tap, and a restart calls for pageReady again before the page is used.
 * The log tests at the end check the wording of the lines as well.
 */
import { expect, pageReady, test, type Journey } from './fixtures';

/** Whether a log line of `kind` whose text passes `match` has been written. */
function logged(journey: Journey, kind: string, match: (text: string) => boolean): boolean {
  // Looks once at the lines written so far and doesn't wait, so callers first await a visible
  // effect of the same action.
  return journey.preview.entries.some((e) => e.kind === kind && match(e.text));
}

test.describe('driving the app headless through the runner', () => {
  test('dialogs are answered by OK, Cancel and typed text, and a wrong answer changes nothing', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    await expect(preview.answerDialog('ok')).rejects.toThrow('No dialog is open');

    await preview.tap('#do-confirm');
    await expect(journey.app().getByTestId('message-dialog')).toBeVisible();
    // The confirm dialog stays open through both refused calls; the cancel that follows still
    // reaches it and gives "confirm: false".
    await expect(preview.tap('#do-alert')).rejects.toThrow("The app's dialog covers the page; answer it first");
    await expect(preview.answerDialog('ok', 'text')).rejects.toThrow('The open dialog takes no text');
    await preview.answerDialog('cancel');
    await expect(web.locator('#result')).toHaveText('confirm: false');

    await preview.tap('#do-prompt');
    await expect(journey.app().getByTestId('prompt-field')).toBeVisible();
    await preview.answerDialog('ok', 'Breakout watch');
    await expect(web.locator('#result')).toHaveText('prompt: "Breakout watch"');

    await preview.tap('#do-alert');
    await expect(journey.app().getByTestId('message-dialog')).toBeVisible();
    await expect(preview.answerDialog('cancel')).rejects.toThrow('The open dialog has no Cancel');
    await preview.press('OK');
    await expect(web.locator('#result')).toHaveText('alert closed');
  });

  test('a tapped file input opens the picker, which takes only offered files', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    await preview.tap('#file-image');
    // The tap returns before the picker is sure to be open, and pickFiles needs it open, hence the
    // poll.
    await expect.poll(() => preview.waitingFor).toBe('picker');
    // pickFiles throws at once instead of rejecting, so the call is wrapped in a function. The
    // refusal leaves the same picker waiting, and the next call answers it.
    expect(() => preview.pickFiles(['notes.txt'])).toThrow('Not offered: notes.txt (the file input accepts images; offered: chart.png)');
    expect(preview.waitingFor).toBe('picker');
    preview.pickFiles(['chart.png']);
    await expect(web.locator('#files')).toContainText('chart.png');
  });

  test('the lock is switched on, unlocked and a failed load retried by pressing buttons by their labels', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    await preview.tap('#lock-on');
    await expect(preview.page.locator('#auth-reason')).toHaveText('Confirm to switch on the lock');
    await preview.press('Confirm');
    await expect(web.locator('#lock')).toHaveText('true');

    // The lock outlives the restart, so the new start asks for authentication before anything
    // else. Cancelling closes the prompt but leaves the gate with its Unlock button.
    await preview.restart();
    await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts');
    await preview.press('Cancel');
    await expect(preview.page.locator('#auth')).toBeHidden();
    // The gate settles for a moment after each authentication before it takes a press.
    await expect(async () => {
      await preview.press('Unlock');
      await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts', { timeout: 1000 });
    }).toPass();
    await preview.press('Confirm');
    await expect(journey.app().getByTestId('lock-overlay')).toBeHidden();

    // `web` was taken before the restart, so the page is asked for again.
    const after = await pageReady(journey);
    await preview.tap('#go-flaky');
    for (let failed = 1; failed <= 3; failed += 1) {
      // The clock moves on only once the previous reload is logged. The rounds expect 0, 1 and 2
      // reloads and then skip 2000, 4000 and 6000 ms, which sets off the third reload; when that
      // fails too, the error screen appears.
      await expect.poll(() => preview.entries.filter((e) => e.kind === 'webview' && e.text === 'Reload').length).toBe(failed - 1);
      await preview.page.clock.fastForward(failed * 2000);
    }
    await expect(journey.app().getByTestId('error-screen')).toBeVisible();
    await preview.press('Try again');
    // The title names the flaky path, so the retry loaded the address that had failed and not the
    // start page.
    await expect(after.locator('#title')).toHaveText('Stand-in /chart/flaky');
    await expect(preview.press('No such button')).rejects.toThrow('No button "No such button" is shown');
  });

  test('share and launcher sheets close or hand over to an app, and back closes them before the app hears it', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    // With its hook defined, the page counts the backs that reach it, which is how the end of this
    // test tells who took them.
    await preview.tap('#hook-on');
    await expect(web.locator('#hook-state')).toHaveText('hook defined');

    await preview.tap('#send-share');
    await expect(preview.page.locator('#share')).toBeVisible();
    expect(() => preview.chooseInSheet('Fax')).toThrow('The share sheet offers Messages, Gmail, Copy; not "Fax"');
    preview.back();
    await expect(preview.page.locator('#share')).toBeHidden();

    await preview.tap('#send-save');
    await expect(preview.page.locator('#share-title')).toHaveText('prices.csv');
    preview.chooseInSheet('drive');
    await expect(preview.page.locator('#share')).toBeHidden();
    expect(logged(journey, 'share', (text) => text === 'Shared to Drive')).toBe(true);

    await preview.tap('#link-outside');
    await expect(preview.page.locator('#notice-title')).toHaveText('Open with');
    preview.back();
    await expect(preview.page.locator('#notice')).toBeHidden();
    // The same link is tapped twice because the launcher sheet has two ways to close: back above,
    // and handing over to an app here.
    await preview.tap('#link-outside');
    await expect(preview.page.locator('#notice')).toBeVisible();
    await preview.press('Chrome');
    await expect(preview.page.locator('#notice')).toBeHidden();
    expect(logged(journey, 'launch', (text) => text === 'Opened in Chrome')).toBe(true);
    expect(() => preview.closeSheet()).toThrow('No share or launcher sheet is open');

    await preview.tap('#lock-on');
    await expect(preview.page.locator('#auth')).toBeVisible();
    preview.back();
    await expect(preview.page.locator('#auth')).toBeHidden();
    await expect(web.locator('#lock')).toHaveText('false');

    // None of the backs reached the app: the page's hook never ran.
    await expect(web.locator('#hook-count')).toHaveText('0');
    // Nothing is open now, so this back does reach the hook. The count of 1 also proves that the 0
    // before it did not come from a hook that never worked.
    preview.back();
    await expect(web.locator('#hook-count')).toHaveText('1');
  });

  test('the font scale reaches the app at once and after a restart; a bad scale changes nothing', async ({ journey }) => {
    const { preview } = journey;
    // Every app start records the font scales it hears.
    await preview.page.context().addInitScript(() => {
      // Init scripts run in every frame of the page, and only the app's frame should record.
      if (window.name !== 'app') return;
      const w = window as unknown as Record<string, unknown> & { __heardScales: number[] };
      w.__heardScales = [];
      let entry: ((event: { kind: string; scale?: number }) => void) | undefined;
      // An accessor stands in for the plain property: the app's assignment lands in the setter,
      // and whoever reads the property gets a wrapper that notes the scale and then passes the
      // event on, so the app still hears it. Until the app has assigned its handler, a read gives
      // undefined.
      Object.defineProperty(w, '__lumoPreviewEvent', {
        configurable: true,
        get: () =>
          entry &&
          ((event: { kind: string; scale?: number }) => {
            if (event.kind === 'display.fontScale') w.__heardScales.push(event.scale ?? 0);
            entry?.(event);
          }),
        set: (value: typeof entry) => {
          entry = value;
        },
      });
    });
    const heard = () => journey.app().evaluate(() => (window as unknown as { __heardScales?: number[] }).__heardScales);
    await pageReady(journey);
    // An init script applies only to documents loaded after it was added, and the fixture had
    // already started the app; this restart loads it with the recorder.
    await preview.restart();
    await pageReady(journey);
    // An empty list, not undefined, shows that the recorder is in place and that no scale was sent
    // at start-up.
    expect(await heard()).toEqual([]);

    await expect(preview.setFontScale(9)).rejects.toThrow('The font scale is a number from 0.5 to 3');
    await preview.setFontScale(1.5);
    // The list holds 1.5 alone, so the refused 9 never got to the app.
    await expect.poll(heard).toEqual([1.5]);
    expect(logged(journey, 'display', (text) => text === 'Font scale 1.5')).toBe(true);

    await preview.restart();
    await pageReady(journey);
    // The recorder begins with an empty list on each load, so this 1.5 was sent anew after the
    // restart.
    await expect.poll(heard).toEqual([1.5]);
  });
});

test('a restart during start-up leaves the new app one web view, not one of the page that went away', async ({ journey }) => {
  const { preview } = journey;
  // There is deliberately no pageReady before this restart: it has to come while the first start
  // is still under way.
  await preview.restart();
  // Lines before the mark belong to the earlier start; only web views created after it are
  // counted.
  const mark = preview.entries.length;
  const web = await pageReady(journey);
  await expect(web.locator('#title')).toHaveText('Stand-in chart');
  expect(preview.entries.slice(mark).filter((e) => e.kind === 'webview' && e.text.startsWith('Created'))).toHaveLength(1);
});

test.describe('the running log', () => {
  test('tells what each page message was read as and which rule decided each navigation', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);

    await preview.tap('#theme-teal');
    await preview.waitForLog((e) => e.kind === 'message' && e.text.startsWith('theme: #'));
    // The text carries an escape character and a line break. The log writes them out as \\x1b and
    // \\n, which keeps the entry on one line and free of control codes.
    await web.evaluate(() => (window as unknown as { OrvApp: { postMessage(t: string): void } }).OrvApp.postMessage('\u001b[2Jhi\nthere'));
    const ignored = await preview.waitForLog((e) => e.kind === 'message' && e.text.startsWith('ignored'));
    expect(ignored.text).toBe('ignored (not JSON): \\x1b[2Jhi\\nthere');
    // The whole text goes to the log file, never into the kept lines.
    expect(ignored.detail).toEqual({ outcome: 'ignored', reason: 'not JSON' });

    await preview.tap('#link-outside');
    const outside = await preview.waitForLog((e) => e.kind === 'navigation' && e.text.startsWith('https://example.org/'));
    expect(outside.text).toContain(": block (outside the service's pages");
    // The outside link has opened the launcher sheet, which must go before the next tap.
    preview.closeSheet();
    await preview.tap('#link-game');
    // The kind is tested first because new URL throws on an entry that has no address in its
    // detail.
    const game = await preview.waitForLog((e) => e.kind === 'navigation' && new URL(String(e.detail?.url)).pathname.startsWith('/game'));
    expect(game.text).toContain(': allow (a game page');
  });

  test('the status bar shows the time from the first frame, the exit hint is logged, and the closed screen opens the app again', async ({ journey }) => {
    const { preview } = journey;
    // A timeout of 1 ms leaves no time to wait, so the clock must already be filled in.
    await expect(preview.page.locator('#clock')).toHaveText(/^\d{1,2}:\d\d$/, { timeout: 1 });
    await pageReady(journey);
    preview.back();
    // The second back closes the app only as an answer to this hint, so the hint is awaited before
    // pressing again.
    await preview.waitForLog((e) => e.kind === 'snackbar' && e.text === 'Press back again to close Lumo Charts');
    preview.back();
    await preview.waitForLog((e) => e.kind === 'app' && e.text === 'Closed by the app');
    // From that line on the app is closed, and a reload names the way back.
    await expect(preview.reloadPage()).rejects.toThrow('Lumo Charts is closed: press Open Lumo Charts (or restart) first');
    const closed = preview.page.locator('#closed-cover');
    await expect(closed).toBeVisible();
    await expect(closed).toHaveCSS('background-color', 'rgb(19, 23, 34)');
    await preview.press('Open Lumo Charts');
    await expect(closed).toBeHidden();
    await pageReady(journey);
  });
});
