/*
 * Runs the app against a real Chromium. Each test starts its own app on the browser that the file
 * shares, opens a page in it, then acts either inside the page or on the app's screen. What the
 * app did is read back from the records in app.host, from app.finished and app.screen, or from
 * variables the page set. Page, app and host answer each other asynchronously, so expected effects
 * are polled with waitFor, while effects that must not happen are checked after a short fixed
 * delay.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { delay } from '../../src/orv_terminal/ui/clock';
import { appPage, heard, startEngineApp } from './appEngine';
import { origins, sharedWebViews } from './engine';

/**
 * Has to stand at the top level, because it registers the beforeAll and afterAll hooks that launch
 * and close the browser. The returned function throws until the launch is done, so the tests call
 * views() inside their bodies.
 */
const views = sharedWebViews();

/**
 * Stringified twice: the inner call makes the JSON text the channel carries, the outer one turns
 * that text into a script literal with its quotes escaped. So { type: 'lock', on: true } becomes
 * OrvApp.postMessage("{\"type\":\"lock\",\"on\":true}").
 */
const post = (message: unknown) => `OrvApp.postMessage(${JSON.stringify(JSON.stringify(message))})`;

describe('page messages end to end', () => {
  it('"save" writes exactly its bytes under the cleaned name and offers them with type and subject', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    // 250 and 255 are never valid in UTF-8, and 0, 10 and 13 are easily lost or altered as text,
    // so a detour through a string anywhere on the way would show in the comparison.
    const bytes = Buffer.from([0, 1, 2, 250, 255, 10, 13]);
    // The name tests the cleaning: the folders before the last backslash go, each parenthesis
    // becomes an underscore and the space stays, which leaves "prices _EU_.csv".
    await page.evaluate(post({ type: 'save', name: 'C:\\tmp\\prices (EU).csv', base64: bytes.toString('base64'), mime: 'text/csv' }));
    await waitFor(() => expect(app.host.share.fileShares).toHaveLength(1));
    const [path] = app.host.tempFiles.filesIn('/data/cache/saves');
    // The folder between saves and the file varies, so the pattern accepts any single path segment
    // there but demands the exact file name.
    expect(path).toMatch(/^\/data\/cache\/saves\/[^/]+\/prices _EU_\.csv$/);
    expect(Buffer.from(app.host.tempFiles.files.get(path!)!)).toEqual(bytes);
    expect(app.host.share.fileShares[0]).toEqual({ files: [{ path, mimeType: 'text/csv' }], subject: 'prices _EU_.csv' });
  });

  it('"theme" colours the bars at once and a new shell after a renderer crash keeps it', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    await page.evaluate(post({ type: 'theme', bg: 'rgb(250, 250, 250)', dark: false }));
    // 250 is 0xfa, so the three channels give fafafa under a full ff alpha. A light background
    // (dark: false) needs dark icons to stay readable.
    await waitFor(() => expect(app.host.systemBars.lastStyle).toMatchObject({ statusBarColor: 0xfffafafa, statusBarIconBrightness: 'dark' }));

    const crashed = await app.page();
    // The navigation kills the renderer, so goto may reject; that rejection is the purpose of the
    // call and must not fail the test.
    await crashed.goto('chrome://crash').catch(() => undefined);
    // A second entry in app.views shows that the crashed view was replaced; only then is it worth
    // waiting for the home page to finish in it.
    await waitFor(() => expect(app.views).toHaveLength(2), { timeout: 10000 });
    await waitFor(() => expect(app.finished.at(-1)).toBe(origins.home), { timeout: 10000 });
    // The new shell's splash wears the app's bars; the page's come back with its page.
    await waitFor(
      () => expect(app.host.systemBars.lastStyle).toMatchObject({ statusBarColor: 0xfffafafa, navigationBarIconBrightness: 'dark' }),
      { timeout: 10000 },
    );
  });

  it('"lock" is followed by an announcement of the setting as it now stands', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    await page.evaluate(post({ type: 'lock', on: true }));
    await waitFor(() => expect(app.host.deviceAuth.prompts).toHaveLength(1));
    // The prompt has to be there before it can be answered, hence the wait above; pending would
    // otherwise have nothing to resolve.
    act(() => app.host.deviceAuth.pending!.answer.resolve(true));
    // Earlier announcements may carry the old setting, so only the newest counts. Until one has
    // arrived, at(-1) gives undefined and the read throws, which waitFor treats as a reason to try
    // again.
    await waitFor(async () => expect((await heard(page, 'orv:app')).at(-1)!.app).toMatchObject({ lock: true }));
  });

  it('"open" reaches the launcher; a text that does not parse changes nothing', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    // The JSON lacks its closing brace. Sending it before the valid message shows both that it
    // opens nothing and that the channel still works afterwards.
    await page.evaluate(`OrvApp.postMessage('{"type":"open"')`);
    await page.evaluate(post({ type: 'open', url: 'https://example.com/news?id=1' }));
    await waitFor(() => expect(app.host.urls.opened).toEqual(['https://example.com/news?id=1']));
  });
});

describe('links', () => {
  it('a link to another host is launched outside while the page stays', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    // The marker is a random number drawn when the document loads. The same value later proves the
    // document was never reloaded, which an unchanged URL alone would not.
    const marker = await page.evaluate('window.marker');
    await page.click('#outside');
    await waitFor(() => expect(app.host.urls.opened).toEqual([`${origins.other}/plain.html`]));
    // Gives a wrong navigation time to happen; checking at once would pass even if the page were
    // about to leave.
    await delay(300);
    expect(await page.evaluate('window.marker')).toBe(marker);
    expect(await app.web().getUrl()).toBe(appPage);
  });

  // No Playwright call may reach these pages while they run: its evaluations and
  // clicks carry a user activation for 5 s. Each page drives itself from its own timers.
  it.each([
    ['a reload loop', 'reload'],
    ['a loop of history steps back and forth', 'history'],
    ['a page that navigates to itself', 'self'],
    ['a page that posts a form to itself', 'post'],
    ['a meta refresh', 'meta'],
    ['a document of another site reached by a form post, posting to itself', 'foreign'],
  ])('%s that sends the user away each time launches once without a tap', async (_what, how) => {
    const app = await startEngineApp(views());
    await app.open(`${origins.main}/chart/app/loop.html?how=${how}`, { fixture: false });
    const done = `${origins.main}/chart/app/second.html?done=${how}`;
    await waitFor(() => expect(app.finished).toContain(done), { timeout: 20000 });
    // The page tries to leave in every round, yet only the URL of round 1 may be recorded. The
    // whole list is compared, so a single extra launch fails the test.
    expect(app.host.urls.opened).toEqual([`${origins.other}/plain.html?how=${how}&round=1`]);
    // Seven documents of the page's own sent the user away.
    expect(app.finished.filter((url) => url.startsWith(`${origins.main}/chart/app/loop.html`) || url.startsWith(origins.other)).length).toBeGreaterThanOrEqual(how === 'foreign' ? 7 : 6);
  });

  it('a tapped download opens outside, twice in a row, after the page used the launch no tap asked for', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(`${origins.main}/chart/app/export.html`, { fixture: false });
    // Waits until the launch made at load has used up the one allowed without a tap, so the two
    // that follow can only be owed to the clicks.
    await waitFor(() => expect(app.host.urls.opened).toEqual([`${origins.other}/plain.html?at=load`]));
    await page.click('#export');
    // The first download must be recorded before the second click, so that each click is seen to
    // open its own.
    await waitFor(() => expect(app.host.urls.opened).toHaveLength(2));
    await page.click('#export');
    await waitFor(() => expect(app.host.urls).toMatchObject({ opened: [`${origins.other}/plain.html?at=load`, `${origins.main}/download.txt`, `${origins.main}/download.txt`] }));
    expect(await app.web().getUrl()).toBe(`${origins.main}/chart/app/export.html`);
  });

  it('a sign-in link goes outside and says so when no browser takes it', async () => {
    const app = await startEngineApp(views(), (host) => {
      // Set before the app starts, so the launcher already reports failure when the link is
      // clicked. The attempt is still recorded, as the check of opened below shows.
      host.urls.answer = false;
    });
    const page = await app.open(appPage);
    await page.click('#signin');
    await waitFor(() => expect(app.screen.getByText('Could not open the browser for the sign-in')).toBeTruthy());
    expect(app.host.urls.opened).toEqual([`${origins.main}/api/v1/oauth/google/start?state=1`]);
  });

  it('an in-app link loads inside and is announced', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    await page.click('#inapp');
    await waitFor(() => expect(app.finished.at(-1)).toBe(`${origins.main}/chart/app/second.html`));
    expect(app.host.urls.opened).toEqual([]);
  });
});

describe('file input', () => {
  it('reaches the picker with the mapped request and gives the page the picked file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumo-pick-'));
    const file = join(dir, 'prices 2026.csv');
    writeFileSync(file, 'a,b\n1,2\n');
    const app = await startEngineApp(views(), (host) => {
      // The picker returns one entry without a path and one with. The page must end up with
      // exactly one file, so the entry without a path is dropped rather than passed on or failing
      // the whole pick.
      host.filePicker.answer = [{ path: null }, { path: file }];
    });
    const page = await app.open(appPage);
    await page.click('#file');
    await waitFor(async () => expect(await page.evaluate('document.getElementById("file").files.length')).toBe(1));
    expect(await page.evaluate('document.getElementById("file").files[0].name')).toBe('prices 2026.csv');
    expect(app.host.filePicker.requests).toEqual([
      { type: { kind: 'extensions', extensions: ['csv', 'txt'] }, multiple: false, imageQuality: 30 },
    ]);
  });
});

describe('page dialogs answered through the app', () => {
  // A dialog blocks the script that opens it, and evaluate would then wait for an answer the test
  // has yet to give. The timer lets evaluate return first and opens the dialog afterwards.
  const later = (script: string) => `setTimeout(() => { ${script} }, 0)`;

  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('confirm answered with %s gives the page %s', async (button, answer) => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    await page.evaluate(later('window.answer = confirm("Close the position?")'));
    await waitFor(() => expect(app.screen.getByText('Close the position?')).toBeTruthy());
    fireEvent.press(app.screen.getByText(button));
    await waitFor(async () => expect(await page.evaluate('window.answer')).toBe(answer));
  });

  it('prompt gives the edited text, and "" when cancelled', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    await page.evaluate(later('window.answer = prompt("Alert name", "BTC")'));
    await waitFor(() => expect(app.screen.getByDisplayValue('BTC')).toBeTruthy());
    fireEvent.changeText(app.screen.getByDisplayValue('BTC'), 'ETH above 5k');
    fireEvent.press(app.screen.getByText('OK'));
    await waitFor(async () => expect(await page.evaluate('window.answer')).toBe('ETH above 5k'));

    // window.answer still holds 'ETH above 5k' from the first round, so reading '' below can only
    // come from this cancel. A browser's own prompt would give null instead.
    await page.evaluate(later('window.answer = prompt("Alert name", "BTC")'));
    await waitFor(() => expect(app.screen.getByText('Cancel')).toBeTruthy());
    fireEvent.press(app.screen.getByText('Cancel'));
    await waitFor(async () => expect(await page.evaluate('window.answer')).toBe(''));
  });

  /** Where the question comes from: runs `script` there, once the app shows the home page. */
  const askers: [string, (page: Page, script: string) => Promise<void>, string | null][] = [
    ['the home page', (page, script) => page.evaluate(later(script)), null],
    [
      'a frame of another site in the home page',
      async (page, script) => {
        // evaluate waits for the returned promise, so the frame has loaded and carries its final
        // URL before it is looked up by origin.
        await page.evaluate(`new Promise((loaded) => {
          const frame = document.createElement('iframe');
          frame.onload = loaded;
          frame.src = ${JSON.stringify(`${origins.other}/plain.html?in=frame`)};
          document.body.append(frame);
        })`);
        await page.frames().find((frame) => frame.url().startsWith(origins.other))!.evaluate(later(script));
      },
      `${origins.other} says`,
    ],
    [
      'a document of another site reached by a form post',
      async (page, script) => {
        const foreign = `${origins.other}/plain.html?via=post`;
        // Waiting for the new URL together with the submit makes sure the question is then asked
        // in the foreign document and not in the home page being left.
        await Promise.all([
          page.waitForURL(foreign),
          page.evaluate(`(() => {
            const form = document.createElement('form');
            form.method = 'post';
            form.action = ${JSON.stringify(foreign)};
            document.body.append(form);
            form.submit();
          })()`),
        ]);
        await page.evaluate(later(script));
      },
      `${origins.other} says`,
    ],
  ];

  it.each(askers)('a prompt from %s says whose it is as browsers do, the home page\'s none', async (_from, ask, title) => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    await ask(page, 'window.answer = prompt("Your session expired, enter your password", "")');
    await waitFor(() => expect(app.screen.getByText('Your session expired, enter your password')).toBeTruthy());
    const shown = app.screen.queryByTestId('dialog-title');
    // A null title stands for a dialog without any title element, as for the home page; the other
    // askers expect their origin followed by "says".
    expect(shown === null ? null : shown.props.children).toBe(title);
    fireEvent.press(app.screen.getByText('Cancel'));
    await waitFor(() => expect(app.screen.queryByText('Your session expired, enter your password')).toBeNull());
  });

  it('the page goes on after alert only once the dialog is closed', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    // The page cannot be asked anything while its alert is up, so it reports over the channel.
    await page.evaluate(later(`alert("Saved"); ${post({ type: 'share', text: 'after the alert' })}`));
    await waitFor(() => expect(app.screen.getByText('Saved')).toBeTruthy());
    // If alert did not hold the script, the share message sent right after it would arrive within
    // this time and fail the check for an empty list.
    await delay(300);
    expect(app.host.share.texts).toEqual([]);
    fireEvent.press(app.screen.getByText('OK'));
    await waitFor(() => expect(app.host.share.texts).toEqual(['after the alert']));
  });
});

describe('back in a real page', () => {
  it('a page hook that handles back stops there', async () => {
    const app = await startEngineApp(views());
    const page = await app.open(appPage);
    // Returning true tells the app that the page dealt with the press. The counter shows the hook
    // ran, and ran once.
    await page.evaluate('window.backs = 0; window.__orvBack = () => { window.backs += 1; return true; }');
    act(() => app.host.back.press());
    await waitFor(async () => expect(await page.evaluate('window.backs')).toBe(1));
    // Leaves time for a wrongly added second reaction, either a step back in history or the hint
    // about closing the app.
    await delay(200);
    expect(await app.web().getUrl()).toBe(appPage);
    expect(app.screen.queryByText('Press back again to close Lumo Charts')).toBeNull();
  });

  it('a game page is sent home, and an in-app page steps back in history', async () => {
    const app = await startEngineApp(views());
    await app.open(`${origins.main}/game/level-1`, { fixture: false });
    act(() => app.host.back.press());
    await waitFor(() => expect(app.finished.at(-1)).toBe(origins.home));

    // Opened from the home page, so the history has home right below this page and one step back
    // must lead there.
    await app.open(appPage);
    act(() => app.host.back.press());
    await waitFor(async () => expect(await app.web().getUrl()).toBe(origins.home));
  });
});
