import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import ts from 'typescript';

import { builtHomeUrl, type WebBuild } from './webBuild';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.csv': 'text/csv',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/** What the preview server serves. */
export interface PreviewServerOptions {
  readonly build: WebBuild;
  /** The start page the app is pointed at; null for the stand-in page of this server. */
  readonly home: string | null;
  /** Files written by the app (the temporary directory), offered for download from the share sheet. */
  readonly cacheDir: string;
}

/** The running server and the addresses it serves. */
export interface PreviewServer {
  readonly origin: string;
  /** The start page the app loads. */
  readonly homeUrl: string;
  /** The address of the preview's page (phone frame and controls). */
  readonly frameUrl: string;
  close(): Promise<void>;
}

/** A file path under `root` for a URL path, or null when it would leave `root`. */
function inside(root: string, urlPath: string): string | null {
  const path = normalize(join(root, decodeURIComponent(urlPath)));
  return path === root || path.startsWith(root + sep) ? path : null;
}

/** Transpiled scripts by file, kept until the file changes: a transpile holds up every other request. */
const transpiledFiles = new Map<string, { readonly mtimeMs: number; readonly text: string }>();

function transpiled(file: string): string {
  const { mtimeMs } = statSync(file);
  const cached = transpiledFiles.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.text;
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  });
  transpiledFiles.set(file, { mtimeMs, text: outputText });
  return outputText;
}

/**
 * Does the slow first work of each request ahead of time, one piece per turn
 * of the event loop so that nothing else waits long (the browsers are
 * starting meanwhile).
 */
function prepare(pieces: readonly (() => unknown)[]): void {
  const [first, ...rest] = pieces;
  if (!first) return;
  setImmediate(() => {
    try {
      first();
    } catch {
      // The request that needs it reports the fault.
    }
    prepare(rest);
  });
}

function scriptsIn(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => join(folder, name));
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * Serves a file from `root`: TypeScript modules asked for without an
 * extension are transpiled for the browser, as the stand-in and frame scripts
 * import each other by bare relative names.
 */
function serveFile(res: ServerResponse, root: string, urlPath: string): boolean {
  const path = inside(root, urlPath);
  if (!path) return false;
  if (existsSync(path) && statSync(path).isFile()) {
    send(res, 200, TYPES[extname(path)] ?? 'application/octet-stream', readFileSync(path));
    return true;
  }
  const module = `${path}.ts`;
  if (!extname(path) && existsSync(module)) {
    send(res, 200, TYPES['.js']!, transpiled(module));
    return true;
  }
  return false;
}

/** The app page inside the phone frame: an empty root and the bundle. */
const APP_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Lumo Charts</title>
<style>html,body,#root{margin:0;height:100%;overflow:hidden;background:#131722}#root{display:flex}</style>
</head><body><div id="root"></div><script src="/app/index.js"></script></body></html>`;

/** The server's own answer for a path it does not serve, readable on the web view's dark background. */
const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Not found</title></head>
<body style="margin:0;padding:16px;background:#131722;color:#d1d4dc;font:16px system-ui,sans-serif">
<h1 style="font-size:20px">Not found</h1><p>The preview's server has no page at this address.</p></body></html>`;

/**
 * The preview's local web server on 127.0.0.1: the phone frame with its
 * controls, the app's web build, and the stand-in page at the start page's
 * path. One port serves all three.
 */
export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const frameRoot = join(__dirname, 'frame');
  const standinRoot = join(__dirname, 'standin');
  const pageBridgeRoot = join(__dirname, '..', 'packages', 'page-bridge', 'src');
  const builtHome = builtHomeUrl();
  const failures = new Map<string, number>();
  let homeUrl = '';
  let bundle: string | null = null;

  const appBundle = () => {
    if (bundle === null) {
      const source = readFileSync(options.build.bundle, 'utf8');
      if (!source.includes(`'${builtHome}'`)) throw new Error(`The web build does not carry ${builtHome}`);
      bundle = source.split(`'${builtHome}'`).join(JSON.stringify(homeUrl));
    }
    return bundle;
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://preview.local');
    const path = url.pathname;
    if (path === '/') return serveFile(res, frameRoot, 'index.html');
    if (path.startsWith('/frame/') && serveFile(res, frameRoot, path.slice('/frame/'.length))) return;
    if (path === '/previewState' && serveFile(res, __dirname, 'previewState')) return;
    if (path === '/app/' || path === '/app') return send(res, 200, TYPES['.html']!, APP_PAGE);
    if (path === '/app/index.js') return send(res, 200, TYPES['.js']!, appBundle());
    if (path.startsWith('/assets/') && serveFile(res, options.build.assets, path)) return;
    if (path.startsWith('/cache/') && serveFile(res, options.cacheDir, path.slice('/cache/'.length))) return;

    // The stand-in page and its routes.
    if (path.startsWith('/standin/') && serveFile(res, standinRoot, path.slice('/standin/'.length))) return;
    // The page-side package, imported by the stand-in by its path in the repository.
    const bridgeModule = /^\/packages\/page-bridge\/src\/(.+)\.js$/.exec(path)?.[1];
    if (bridgeModule && serveFile(res, pageBridgeRoot, bridgeModule)) return;
    if (path === '/chart/flaky') {
      // Fails the first `fails` loads of each key with bytes that are no HTTP
      // (net::ERR_INVALID_HTTP_RESPONSE), then loads normally. A dropped
      // connection would not do: Chromium quietly retries that once itself.
      const key = url.searchParams.get('key') ?? '';
      const wanted = Number(url.searchParams.get('fails') ?? '0');
      const seen = failures.get(key) ?? 0;
      failures.set(key, seen + 1);
      if (seen < wanted) {
        req.socket.end('garbage\r\n\r\n');
        return;
      }
      return serveFile(res, standinRoot, 'index.html');
    }
    if (path === '/game' || path.startsWith('/game/')) return serveFile(res, standinRoot, 'game.html');
    if (path === '/chart' || path.startsWith('/chart/') || path.startsWith('/terminal')) {
      return serveFile(res, standinRoot, 'index.html');
    }
    if (path.startsWith('/api/v1/oauth/')) return send(res, 200, TYPES['.txt']!, 'Sign-in would start here.');
    send(res, 404, TYPES['.html']!, NOT_FOUND_PAGE);
  };

  const server: Server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      send(res, 500, TYPES['.txt']!, error instanceof Error ? error.message : String(error));
    }
  });
  // Keep-alive sockets would hold close() up until they time out.
  server.keepAliveTimeout = 500;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  homeUrl = options.home ?? `${origin}/chart/`;
  const scripts = [
    ...scriptsIn(frameRoot),
    join(__dirname, 'previewState.ts'),
    ...scriptsIn(standinRoot),
    ...scriptsIn(pageBridgeRoot),
  ];
  prepare([appBundle, ...scripts.map((file) => () => transpiled(file))]);
  return {
    origin,
    homeUrl,
    frameUrl: `${origin}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
