// The package as a web team gets it: built with its own `tsc` settings into a
// folder laid out as an install, served over HTTP, and imported by name
// through an import map by a page that knows nothing else. The page sits in
// the app's Chromium web view, so the channel and every script are the app's.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import type { Page } from 'playwright-core';

import type { ChromiumWebViewController } from '../../../src/host/chromium/ChromiumWebViewController';
import type { ChromiumWebViews } from '../../../src/host/chromium/ChromiumWebViews';
import { channelName, taggedUserAgent } from '../../../src/orv_terminal/bridge/pageScripts';
import { NavigationRecorder } from '../../../test/chromium/engine';

export const packageRoot = join(__dirname, '..');
export const packageName = '@lumo-charts/page-bridge';

/** Runs the package's own build into `<install>/dist`; gives the output of `tsc` on failure. */
export function buildInto(install: string): void {
  mkdirSync(install, { recursive: true });
  copyFileSync(join(packageRoot, 'package.json'), join(install, 'package.json'));
  const tsc = require.resolve('typescript/bin/tsc');
  execFileSync(process.execPath, [tsc, '-p', join(packageRoot, 'tsconfig.json'), '--outDir', join(install, 'dist')], {
    encoding: 'utf8',
    stdio: 'pipe',
  });
}

const TEST_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Page bridge</title>
<script type="importmap">${JSON.stringify({
  imports: {
    [packageName]: `/node_modules/${packageName}/dist/index.js`,
    [`${packageName}/testing`]: `/node_modules/${packageName}/dist/testing/index.js`,
  },
})}</script>
<script type="module">
  import * as bridge from '${packageName}';
  import * as testing from '${packageName}/testing';
  Object.assign(window, { bridge, testing });
</script>
</head><body></body></html>`;

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
};

/** The built package and a server for it, for one test file. */
export interface BuiltPackage {
  /** A folder laid out as an app's project: the package is in its node_modules. */
  readonly project: string;
  readonly origin: string;
  /**
   * A web view of the app showing the test page, set up as the app sets it up
   * (channel and user-agent tag) unless `channel` is false.
   */
  open(views: ChromiumWebViews, options?: { readonly channel?: boolean }): Promise<BridgePage>;
}

/** The test page in a web view of the app. */
export interface BridgePage {
  readonly web: ChromiumWebViewController;
  readonly page: Page;
  /** Every text that reached the app's channel, in order. */
  readonly posted: string[];
}

/** Builds the package before the file's tests and serves it; cleans up after them. */
export function builtPackage(): () => BuiltPackage {
  let built: BuiltPackage | null = null;
  let server: Server | null = null;
  const opened: ChromiumWebViewController[] = [];
  let project = '';

  beforeAll(async () => {
    project = mkdtempSync(join(tmpdir(), 'page-bridge-'));
    buildInto(join(project, 'node_modules', packageName));
    server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (path === '/') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        return res.end(TEST_PAGE);
      }
      const file = normalize(join(project, decodeURIComponent(path)));
      if (file.startsWith(project + sep) && statSync(file, { throwIfNoEntry: false })?.isFile()) {
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        return res.end(readFileSync(file));
      }
      res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

    built = {
      project,
      origin,
      async open(views, { channel = true } = {}) {
        const web = views.create({ channelOrigin: origin });
        opened.push(web);
        const posted: string[] = [];
        const navigation = new NavigationRecorder();
        await web.setJavaScriptEnabled(true);
        await web.setNavigationHandlers(navigation);
        if (channel) {
          await web.setUserAgentString(taggedUserAgent(views.userAgent));
          await web.addChannel(channelName, (text) => posted.push(text));
        }
        await web.loadUrl(`${origin}/`);
        await navigation.finished();
        const page = await web.page();
        await page.waitForFunction("'bridge' in window && 'testing' in window");
        return { web, page, posted };
      },
    };
  });

  afterEach(async () => {
    await Promise.all(opened.splice(0).map((web) => web.close()));
  });

  afterAll(async () => {
    server?.closeAllConnections();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    rmSync(project, { recursive: true, force: true });
  });

  return () => {
    if (!built) throw new Error('The package was not built (see the first failure above)');
    return built;
  };
}

/**
 * Runs `body` in the page, with `bridge` and `testing` (the package's two
 * entries) and `arg` in scope, and gives what it returns. A text, not a
 * function: the test's own transpiled code would not run in the page.
 */
export function inPage<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  return page.evaluate(`(async (arg) => { const { bridge, testing } = window; ${body} })(${JSON.stringify(arg)})`);
}
