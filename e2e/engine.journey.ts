import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import type { LogEntry } from '../preview/log/LogEntry';
import { Preview } from '../preview/Preview';
import { expect, journeyOf, pageReady, test, type Journey } from './fixtures';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Adds a link (or any element) to the shown page, as the service's own pages might have. */
async function addToPage(web: Page, html: string): Promise<void> {
  await web.evaluate((markup) => document.body.insertAdjacentHTML('afterbegin', markup), html);
}

const launched = (journey: Journey, url: string) =>
  journey.preview.waitForLog((e) => e.kind === 'launch' && e.text.startsWith(`${url} `));

test.describe('the engine as the app meets it', () => {
  test('a load that keeps failing reaches the error screen only after the three reloads', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    const errors = () => preview.entries.filter((e) => e.kind === 'page' && e.text.endsWith('(main frame)')).length;
    const reloads = () => preview.entries.filter((e) => e.kind === 'webview' && e.text === 'Reload').length;
    const errorScreen = journey.app().getByTestId('error-screen');

    await web.evaluate(() => {
      location.href = `/chart/flaky?fails=4&key=engine-${Date.now()}`;
    });
    for (let failed = 1; failed <= 3; failed += 1) {
      await expect.poll(errors).toBe(failed);
      // An error page of Chromium's own would have tried again within about a second.
      await sleep(1500);
      expect(errors()).toBe(failed);
      await expect(errorScreen).toBeHidden();
      await preview.page.clock.fastForward(failed * 2000);
      await expect.poll(reloads).toBe(failed);
    }
    await expect.poll(errors).toBe(4);
    await expect(errorScreen).toContainText('Lumo Charts could not load.');
    // Nothing loads behind the error screen.
    await sleep(2500);
    expect(errors()).toBe(4);
    expect(reloads()).toBe(3);
    await expect(web.locator('#title')).toHaveCount(0);
  });

  test('a tel: link is launched outside and the page stays', async ({ journey }) => {
    const web = await pageReady(journey);
    await addToPage(web, '<a id="call" href="tel:+15550100">Call the desk</a>');
    await journey.tap('#call');
    await launched(journey, 'tel:+15550100');
    await expect(web.locator('#title')).toHaveText('Stand-in chart');
  });

  test('a target=_blank link loads in the view when it stays in the app, and goes outside when not', async ({ journey }) => {
    const web = await pageReady(journey);
    await addToPage(web, '<a id="away" target="_blank" href="https://example.org/news">News</a>');
    await journey.tap('#away');
    await launched(journey, 'https://example.org/news');
    await expect(web.locator('#title')).toHaveText('Stand-in chart');

    await addToPage(web, '<a id="details" target="_blank" href="/chart/details">Details</a>');
    await journey.tap('#details');
    await expect(web.locator('#title')).toHaveText('Stand-in /chart/details');
    await expect.poll(() => web.context().pages().length).toBe(1);
  });
});

/**
 * The app pointed at a start page on a server of this file, which passes every
 * request on to the preview's own server except `/chart/away`, a server
 * redirect to another site, and `/chart/away-post`, which sends a post on as a
 * post (307) to the preview's own server. That server is then another origin.
 */
const redirecting = test.extend<{ journey: Journey }>({
  // eslint-disable-next-line no-empty-pattern
  journey: async ({}, provide) => {
    let upstreamPort = 0;
    const server: Server = createServer((req, res) => {
      if (req.url?.startsWith('/chart/away-post')) {
        res.writeHead(307, { location: `http://127.0.0.1:${upstreamPort}/chart/landing` });
        res.end();
        return;
      }
      if (req.url?.startsWith('/chart/away')) {
        res.writeHead(302, { location: 'https://example.org/after-redirect' });
        res.end();
        return;
      }
      const forwarded = request(
        { host: '127.0.0.1', port: upstreamPort, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forwarded.on('error', () => res.destroy());
      req.pipe(forwarded);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const home = `http://127.0.0.1:${(server.address() as AddressInfo).port}/chart/`;
    const dataDir = mkdtempSync(join(tmpdir(), 'lumo-journey-'));
    const preview = await Preview.start({ headless: true, dataDir, shotsDir: null, home });
    upstreamPort = Number(new URL(preview.origin).port);
    const journey = journeyOf(preview);
    await provide(journey);
    await preview.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  },
});

redirecting.describe('documents that leave the app without a link', () => {
  redirecting('a redirect to another origin is blocked and opened outside', async ({ journey }) => {
    const web = await pageReady(journey);
    const marker = await web.evaluate(() => ((window as unknown as { marker: number }).marker = Math.random()));
    await addToPage(web, '<a id="away" href="/chart/away">Away</a>');
    await journey.tap('#away');
    await launched(journey, 'https://example.org/after-redirect');
    expect(await web.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(marker);
    expect(new URL(web.url()).pathname).toBe('/chart/');
  });

  // Android never asks about a post, nor about a post sent on as a post: the
  // page the other site answers with is shown as it came, without the app's
  // channel or scripts, and back returns to the start page.
  redirecting.describe('a post that another site answers', () => {
    const posts = [
      ['straight to the other site', (journey: Journey) => `${journey.preview.origin}/chart/landing`],
      ['through a redirect that keeps it a post', () => '/chart/away-post'],
    ] as const;
    for (const [how, action] of posts) {
      redirecting(`${how}: its page is shown and told nothing, and back returns home`, async ({ journey }) => {
        const { preview } = journey;
        const web = await pageReady(journey);
        const home = web.url();
        await addToPage(web, `<form method="post" action="${action(journey)}"><input name="q" value="1"><button id="send">Send</button></form>`);
        const from = preview.entries.length;
        await journey.tap('#send');
        await expect(web.locator('#title')).toHaveText('Stand-in /chart/landing');
        expect(new URL(web.url()).origin).toBe(journey.preview.origin);
        const since = (e: LogEntry) => preview.entries.indexOf(e) >= from;
        const finished = await preview.waitForLog(
          (e) => since(e) && e.kind === 'page' && e.text.startsWith(`Finished ${journey.preview.origin}`),
        );
        // What the app tells once the foreign page finished goes nowhere; the start page may
        // still have heard a late push token before the post left.
        const after = (e: LogEntry) => preview.entries.indexOf(e) > preview.entries.indexOf(finished);
        await preview.waitForLog((e) => after(e) && e.kind === 'announce' && e.text.startsWith('withheld orv:app'));
        expect(preview.entries.filter((e) => after(e) && e.kind === 'announce' && e.text.startsWith('orv:'))).toEqual([]);
        expect(preview.entries.slice(from).filter((e) => e.kind === 'launch')).toEqual([]);
        await expect(web.locator('#version')).toHaveText('–');

        preview.back();
        await expect.poll(() => web.url()).toBe(home);
        await expect(web.locator('#version')).toHaveText('0.7.4');
      });
    }
  });
});
