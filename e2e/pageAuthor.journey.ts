/*
 * Checks what the preview logs about a page and the app, and how it refuses taps that cannot get
 * through. Most tests take a ready `journey` from the fixtures and act through its `preview`. The
 * tests that need a home address or a data folder of their own start `Preview` themselves, and
 * must close it before they delete its folder. Log checks either wait for an entry with
 * `waitForLog` or read the growing `entries` list, often by kind through `lines`.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Preview } from '../preview/Preview';
import { expect, journeyOf, pageReady, test, type Journey } from './fixtures';

/** A page author's own page that goes wrong in every way the log must tell, and a frame whose troubles are not its. */
const TROUBLED_PAGE = `<!doctype html><html><body><h1 id="title">Troubled</h1>
<iframe srcdoc="<script>console.error('from the frame'); throw new Error('frame trouble')</script>"></iframe>
<script>
console.error('chart feed', 42);
window.__orvBack = () => { throw new TypeError('hook trouble'); };
Promise.reject(new Error('nobody waited'));
throw new Error('start trouble');
</script></body></html>`;

/**
 * Serves the troubled page at every path except those starting with `/chart/missing`, which answer
 * 404. The caller closes the server.
 */
async function servePages(): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const missing = req.url?.startsWith('/chart/missing');
    res.writeHead(missing ? 404 : 200, { 'content-type': 'text/html' });
    res.end(missing ? '<p>gone</p>' : TROUBLED_PAGE);
  });
  // Port 0 has the system pick a free port, so tests running side by side do not collide. The port
  // is known only once listening has begun, hence the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/**
 * Filters afresh at each call and keeps log order, so a poll has to call it again to see new
 * entries.
 */
function lines(journey: Journey, kind: string): string[] {
  return journey.preview.entries.filter((e) => e.kind === kind).map((e) => e.text);
}

test.describe("the page's own troubles", () => {
  test('uncaught exceptions, rejections, console.error, an HTTP error and a throwing back hook are logged, a frame\'s are not', async () => {
    const { server, origin } = await servePages();
    const dataDir = mkdtempSync(join(tmpdir(), 'lumo-troubles-'));
    const preview = await Preview.start({ headless: true, dataDir, shotsDir: null, home: `${origin}/chart/` });
    try {
      const journey = journeyOf(preview);
      // Three lines are due from the start of the page: the `console.error`, the rejection and the
      // uncaught error. The fourth trouble needs a back press, because the hook throws when it is
      // called.
      await expect.poll(() => lines(journey, 'page error').length).toBeGreaterThanOrEqual(3);
      // The page runs while the screens are still being built: back is the app's
      // once the shell is on screen, as on a phone, where no back comes before its first frame.
      await expect(journey.app().getByTestId('shell-layer')).toBeAttached();
      preview.back();
      await expect.poll(() => lines(journey, 'page error')).toContain('Back hook threw TypeError: hook trouble');
      const troubles = lines(journey, 'page error');
      // `arrayContaining` accepts any order and extra lines, so it would not notice the frame's
      // errors; the filter below does that.
      expect(troubles).toEqual(
        expect.arrayContaining([
          'console.error chart feed 42',
          expect.stringMatching(/^Uncaught Error: start trouble/),
          expect.stringMatching(/^Unhandled rejection Error: nobody waited/),
        ]),
      );
      expect(troubles.filter((text) => text.includes('frame'))).toEqual([]);
      // The hook threw: the app went on as with no hook, to the exit hint.
      await preview.waitForLog((e) => e.kind === 'snackbar' && e.text === 'Press back again to close Lumo Charts');

      const web = await preview.webView();
      // The function runs inside the page and cannot see `origin`, so the address is handed over
      // as an argument.
      await web.evaluate((url) => {
        location.href = url;
      }, `${origin}/chart/missing`);
      await preview.waitForLog((e) => e.kind === 'page error' && e.text === `HTTP 404 Not Found for ${origin}/chart/missing`);
    } finally {
      // The preview closes first because it uses both the server and the folder.
      await preview.close();
      server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test("an error the app throws is an app error line", async ({ journey }) => {
    await pageReady(journey);
    await journey.app().evaluate(() => {
      // An error thrown straight from the evaluated function would come back to the test as a
      // rejected call. Thrown by an inserted script it goes uncaught in the app, and the promise
      // below is left unhandled for the same reason.
      const script = document.createElement('script');
      script.textContent = "throw new Error('app trouble')";
      document.head.append(script);
      void Promise.reject(new RangeError('app rejection'));
    });
    await expect.poll(() => lines(journey, 'app error')).toEqual(
      expect.arrayContaining(['Error: app trouble', 'RangeError: app rejection']),
    );
  });
});

test.describe('every answer and outcome in the log', () => {
  test("the back hook's answer, the saved file's full path and the alert's end are logged", async ({ journey }) => {
    const { preview } = journey;
    await pageReady(journey);
    preview.back();
    await preview.waitForLog((e) => e.kind === 'back' && e.text === 'No back hook (window.__orvBack is not set): the app goes on');
    await preview.tap('#hook-on');
    await expect((await journey.web()).locator('#hook-state')).toHaveText('hook defined');
    preview.back();
    await preview.waitForLog((e) => e.kind === 'back' && e.text === 'Back hook answered true: the page took it');

    await preview.tap('#send-save');
    const wrote = await preview.waitForLog((e) => e.kind === 'file');
    // The path comes from the entry's detail, so the text is checked against it and the file can
    // then be read from disk.
    const path = String(wrote.detail?.path);
    expect(wrote.text).toBe(`Wrote ${path} (65 bytes)`);
    expect(path.startsWith(preview.temporaryDirectory)).toBe(true);
    expect(readFileSync(path, 'utf8')).toMatch(/^time,open,close\n/);
    await preview.waitForLog((e) => e.kind === 'share');
    preview.closeSheet();

    await preview.tap('#do-alert');
    await expect(journey.app().getByTestId('message-dialog')).toBeVisible();
    await preview.answerDialog('ok');
    await preview.waitForLog((e) => e.kind === 'dialog' && e.text === 'alert closed (OK)');
  });

  test('no announce line comes before the load of the document it reaches', async ({ journey }) => {
    await pageReady(journey);
    const entries = journey.preview.entries;
    const firstLoad = entries.findIndex((e) => e.kind === 'webview' && e.text.startsWith('Load '));
    const firstAnnounce = entries.findIndex((e) => e.kind === 'announce');
    // `findIndex` gives -1 when nothing matches. Without this check a missing load would let the
    // next line pass, as an announcement at index 0 is already greater than -1.
    expect(firstLoad).toBeGreaterThanOrEqual(0);
    expect(firstAnnounce).toBeGreaterThan(firstLoad);
  });

  test('a message-bar text still queued when the app closes is not logged', async ({ journey }) => {
    const { preview } = journey;
    await pageReady(journey);
    preview.setLauncher('none');
    await preview.tap('#send-open');
    await preview.waitForLog((e) => e.kind === 'snackbar');
    preview.closeSheet();
    // The exit hint waits behind the launcher's bar; the second back closes the app meanwhile.
    preview.back();
    preview.back();
    await preview.waitForLog((e) => e.kind === 'app' && e.text === 'Closed by the app');
    // The launcher's own bar was logged before this point, so only entries from here on count.
    const closedAt = preview.entries.length;
    // Moves the page's clock on by 15 s, to give a queued bar its turn without a real wait; the
    // half second after it leaves time for a line to reach the log.
    await preview.page.clock.runFor(15_000);
    await preview.page.waitForTimeout(500);
    expect(preview.entries.slice(closedAt).filter((e) => e.kind === 'snackbar')).toEqual([]);
  });
});

test.describe("the phone's screens block taps", () => {
  test('the device prompt, a sheet, the background and a closed app each take the tap with one line', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    const taps = () => lines(journey, 'tap').length;

    await preview.tap('#lock-on');
    await expect(preview.page.locator('#auth')).toBeVisible();
    // Counted after the tap on `#lock-on`. Of the later taps, only the one on `#link-outside` may
    // add a line, which makes the final count `before + 1`.
    const before = taps();
    await expect(preview.tap('#lock-off')).rejects.toThrow(
      'The device prompt "Confirm to switch on the lock" is in the way: answer it (auth confirm, auth cancel) or press back',
    );
    await expect(preview.press('Lock off')).rejects.toThrow('No button "Lock off" there. The device prompt');
    preview.answerAuth('confirm');
    await expect(web.locator('#lock')).toHaveText('true');

    preview.setLauncher('none');
    await preview.tap('#link-outside');
    await expect(preview.page.locator('#notice-title')).toHaveText('No app took it');
    await expect(preview.tap('#lock-off')).rejects.toThrow('The "No app took it" sheet is in the way: sheet close or back');
    preview.closeSheet();

    preview.toBackground();
    // The refusal has to come within a second, so it cannot be the result of a tap that waited for
    // its timeout.
    const started = Date.now();
    await expect(preview.tap('#lock-off')).rejects.toThrow('The app is in the background: fg (or press Return to Lumo Charts) first');
    expect(Date.now() - started).toBeLessThan(1000);
    await preview.press('Return to Lumo Charts');
    expect(preview.inBackground).toBe(false);
    // Nothing that was refused reached the page.
    expect(taps()).toBe(before + 1);
    await expect(web.locator('#lock')).toHaveText('true');
  });
});

test('a tap on a page that is busy fails with one line within its short timeout', async ({ journey }) => {
  const { preview } = journey;
  const web = await pageReady(journey);
  // The timer lets `evaluate` return before the loop blocks the page for 6 s. The tap should give
  // up after 2 s, and the 4 s limit below fails one that waits for the page to come free.
  await web.evaluate(() => {
    setTimeout(() => {
      const end = Date.now() + 6000;
      while (Date.now() < end);
    });
  });
  const started = Date.now();
  await expect(preview.tap('#send-save')).rejects.toThrow('The page did not answer within 2 s (busy or held in a dialog)');
  expect(Date.now() - started).toBeLessThan(4000);
});

test.describe('one preview per data folder', () => {
  test('a second preview on the same folder refuses to start and names --data', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumo-shared-'));
    const first = await Preview.start({ headless: true, dataDir, shotsDir: null });
    try {
      // Both previews run inside the test's own process, so the process named as the holder is
      // `process.pid`.
      await expect(Preview.start({ headless: true, dataDir, shotsDir: null })).rejects.toThrow(
        `Another preview (process ${process.pid}) uses ${dataDir}; give this one a folder of its own with --data DIR`,
      );
    } finally {
      await first.close();
    }
    // Closing must remove the lock file, or the folder would stay taken; the start that follows
    // shows it can be used again.
    expect(existsSync(join(dataDir, 'preview.lock'))).toBe(false);
    const second = await Preview.start({ headless: true, dataDir, shotsDir: null });
    await second.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});
