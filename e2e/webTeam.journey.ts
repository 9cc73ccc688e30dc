/*
 * Plays a small web page against the preview process and checks the lines the process writes back.
 * Two fixtures carry the set-up: one serves the page on a free port, the other starts a run
 * pointed at that address and holds the test until the page has finished loading. A test then
 * types commands, keeps the mark each one returns and uses it to await that command's answer.
 * Lines collected in the run are searched afterwards for what no command answers.
 */
import { test, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JsonRun } from './JsonRun';

// A web team's own page served on loopback and driven through `npm start -- --json`
// as a script would: a broken deploy, a page that gets stuck, and a flood of messages.

const FLOOD = 50_000;

/**
 * The flood goes out in batches of 1,000 with 100 ms between them, so 50,000 messages take 50
 * batches and at least 4.9 s, and the page's own thread is free between batches. FLOOD is filled
 * in here, when the string is built. The lock button sends the string 'true' on purpose, not the
 * JSON boolean.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Web team</title>
<script src="/chart/missing.js"></script></head><body><h1 id="title">Web team</h1>
<img src="/chart/nope.png" alt="">
<button id="spin" onclick="for(;;);">Spin</button>
<button id="lock-text" onclick="OrvApp.postMessage(JSON.stringify({type:'lock',on:'true'}))">Lock text</button>
<button id="open-relative" onclick="OrvApp.postMessage(JSON.stringify({type:'open',url:'/chart/details'}))">Open relative</button>
<button id="flood" onclick="flood()">Flood</button>
<script>
console.log('chart ready', 3);
console.warn('feed slow');
fetch('/chart/api').catch(() => {});
function flood() {
  let sent = 0;
  const step = () => {
    for (let i = 0; i < 1000 && sent < ${FLOOD}; i += 1, sent += 1) {
      OrvApp.postMessage(JSON.stringify({ type: 'theme', bg: sent % 2 ? '#131722' : '#f0f3fa', dark: true }));
    }
    if (sent < ${FLOOD}) setTimeout(step, 100); else console.log('flood sent');
  };
  step();
}
</script></body></html>`;

async function servePage(): Promise<{ server: Server; home: string; origin: string }> {
  const server = createServer((req, res) => {
    if (req.url === '/chart/') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(PAGE);
    } else {
      // The fetch gets a 500 and other paths a 404, so the log lines can be told apart by status
      // as well as by URL.
      res.writeHead(req.url === '/chart/api' ? 500 : 404, { 'content-type': 'text/plain' });
      res.end('no');
    }
  });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { server, home: `${origin}/chart/`, origin };
}

const it = test.extend<{ page0: { home: string; origin: string }; run: JsonRun }>({
  // eslint-disable-next-line no-empty-pattern
  page0: async ({}, provide) => {
    const { server, home, origin } = await servePage();
    await provide({ home, origin });
    // The run fixture depends on this one, so Playwright tears it down first and the preview is
    // gone before its page's server closes.
    server.close();
  },
  run: async ({ page0 }, provide) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumo-web-team-'));
    const run = JsonRun.start(dataDir, ['--inspect', '--home', page0.home, '--log', join(dataDir, 'log.jsonl')]);
    await run.next((l) => l.kind === 'page' && l.text.startsWith('Finished'));
    await provide(run);
    // A test that failed before its quit leaves the process running. Its exit is awaited before
    // the data folder, which holds its log, is removed.
    if (run.child.exitCode === null) run.child.kill('SIGKILL');
    await run.exited;
    rmSync(dataDir, { recursive: true, force: true });
  },
});

it.describe("a web team's page in the preview", () => {
  it('a broken deploy, the console and what the app made of each message are in the log; devtools attach; the end of input ends it', async ({ run, page0 }) => {
    const { origin } = page0;
    // These lines may come in any order, so the waits run together; Promise.all still returns them
    // in the order listed, which the slice below relies on.
    const troubles = await Promise.all([
      run.next((l) => l.kind === 'page error' && l.url === `${origin}/chart/missing.js`),
      run.next((l) => l.kind === 'page error' && l.url === `${origin}/chart/nope.png`),
      run.next((l) => l.kind === 'page error' && l.url === `${origin}/chart/api`),
      run.next((l) => l.kind === 'console' && l.text === 'log chart ready 3'),
      run.next((l) => l.kind === 'console' && l.text === 'warn feed slow'),
    ]);
    expect(troubles.slice(0, 3).map((l) => [l.text, l.status])).toEqual([
      [`HTTP 404 Not Found for ${origin}/chart/missing.js (script)`, 404],
      [`HTTP 404 Not Found for ${origin}/chart/nope.png (image)`, 404],
      [`HTTP 500 Internal Server Error for ${origin}/chart/api (fetch)`, 500],
    ]);

    // Without a matching line this gives undefined, and the next expectation fails instead of a
    // TypeError.
    const devtools = /Devtools: open (http:\/\/127\.0\.0\.1:\d+) /.exec(run.lines.find((l) => l.text.startsWith('Devtools:'))?.text ?? '')?.[1];
    expect(devtools).toBeDefined();
    const targets = (await (await fetch(`${devtools}/json/list`)).json()) as { url: string }[];
    expect(targets.map((t) => t.url)).toContain(page0.home);

    let mark = run.type('tap #lock-text');
    await run.answer(mark);
    mark = run.type('wait message');
    expect((await run.answer(mark)).text).toBe(
      'Seen message: lock: off (only the JSON value true switches it on): {"type":"lock","on":"true"}',
    );
    // A wait looks only at the command before it: the rotation sent no message.
    mark = run.type('rotate');
    await run.answer(mark);
    mark = run.type('wait message 1');
    expect((await run.answer(mark)).text).toBe('No message line came within 1 s');

    // Nothing is awaited between these commands and the end of input: exit code 0 and the last ok
    // line show that what was already typed is still carried out.
    run.type('tap #open-relative');
    run.type('wait message');
    run.child.stdin.end();
    expect(await run.exited).toBe(0);
    expect(run.lines.filter((l) => l.kind === 'ok').at(-1)?.text).toBe(
      'Seen message: open: "/chart/details" is not an absolute URL: nothing opened: {"type":"open","url":"/chart/details"}',
    );
  });

  it('a page stuck in its JavaScript gets an answer that says so, and quit still ends the preview', async ({ run }) => {
    test.setTimeout(60_000);
    let mark = run.type('tap #spin');
    await run.answer(mark);
    mark = run.type('reload');
    // Waits past the preview's own 10 s limit, so that its error arrives before this wait gives
    // up.
    const answer = await run.answer(mark, 20_000);
    expect(answer).toMatchObject({ kind: 'error', text: expect.stringContaining('reload: no answer within 10 s; the page is not responding') });
    run.type('quit');
    expect(await run.exited).toBe(0);
  });

  it(`${FLOOD.toLocaleString('en-US')} messages leave the preview answering commands`, async ({ run }) => {
    test.setTimeout(120_000);
    let mark = run.type('tap #flood');
    await run.answer(mark);
    mark = run.type('wait console 90');
    // The limits are nested: 90 s in the command, 95 s here, 120 s for the test, so the innermost
    // reports first.
    expect((await run.answer(mark, 95_000)).text).toBe('Seen console: log flood sent');
    mark = run.type('rotate');
    expect(await run.answer(mark)).toMatchObject({ kind: 'ok', text: 'Turned to landscape' });
    // An exact count, so a dropped or doubled message fails the test.
    expect(run.lines.filter((l) => l.kind === 'message')).toHaveLength(FLOOD);
    // Under --json without --whole-messages, a message line carries no whole text.
    expect(run.lines.find((l) => l.kind === 'message')?.message).toBeUndefined();
    run.type('quit');
    expect(await run.exited).toBe(0);
  });
});
