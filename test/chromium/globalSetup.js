// Starts the local web sites the browser tests load, before any test file runs.
// Two servers on 127.0.0.1 give two origins (the app's and a foreign one); a
// third port is opened and closed again so that connections to it are refused.
// Everything a test needs to know arrives in process.env, which the test
// workers inherit.
const { readFileSync, statSync } = require('node:fs');
const http = require('node:http');
const { extname, join, normalize, sep } = require('node:path');

const PAGES = join(__dirname, 'pages');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

function escapeHtml(text) {
  return String(text).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title, body) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
}

function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server.address().port));
  });
}

async function refusedPort() {
  const probe = http.createServer();
  const port = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Per-key request counts for /flaky, so each test picks its own key. */
const flakyCounts = new Map();

function handler(origins) {
  const substitute = (text) =>
    text
      .replaceAll('__ORIGIN__', origins.main)
      .replaceAll('__OTHER_ORIGIN__', origins.other)
      .replaceAll('__DEAD_ORIGIN__', origins.dead);

  return (req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const send = (status, type, body) => {
      res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
      res.end(body);
    };

    switch (url.pathname) {
      // Shows the User-Agent header the server received.
      case '/ua':
        return send(
          200,
          CONTENT_TYPES['.html'],
          page('User agent', `<pre id="ua">${escapeHtml(req.headers['user-agent'] || '')}</pre>`),
        );
      // Answers the first `fails` requests for `key` with bytes that are no HTTP
      // (net::ERR_INVALID_HTTP_RESPONSE, which Chromium does not retry by
      // itself, unlike a dropped connection), then serves a page showing the
      // attempt number. The bytes must not contain "http", or Chromium reads
      // them as a bodiless old-style response.
      case '/flaky':
      case '/chart/flaky': {
        const key = url.searchParams.get('key') || '';
        const fails = Number(url.searchParams.get('fails') || '1');
        const seen = (flakyCounts.get(key) || 0) + 1;
        flakyCounts.set(key, seen);
        if (seen <= fails) return req.socket.end('garbage\r\n\r\n');
        return send(200, CONTENT_TYPES['.html'], page('Recovered', `<p id="attempt">${seen}</p>`));
      }
      // A resource whose connection is dropped: net::ERR_EMPTY_RESPONSE (after
      // Chromium's own single retry).
      case '/broken.png':
        return req.socket.destroy();
      // A server redirect to `to`, which may be on another origin, with the `status` given (302 unless).
      case '/redirect':
        res.writeHead(Number(url.searchParams.get('status') || '302'), {
          location: url.searchParams.get('to') || '/plain.html',
          'cache-control': 'no-store',
        });
        return res.end();
      // A page that is still loading for `ms` milliseconds after its start has
      // run its script `go` (a navigation it starts while loading).
      case '/slow': {
        res.writeHead(200, { 'content-type': CONTENT_TYPES['.html'], 'cache-control': 'no-store' });
        res.write(
          `<!doctype html><html><head><meta charset="utf-8"><title>Slow</title></head><body>` +
            `<a id="link" href="/plain.html?via=slow-link">link</a>` +
            `<script>window.marker = Math.random(); ${url.searchParams.get('go') || ''}</script>`,
        );
        const timer = setTimeout(() => res.end('<p id="end">end</p></body></html>'), Number(url.searchParams.get('ms') || '800'));
        res.on('close', () => clearTimeout(timer));
        return undefined;
      }
      // A second of silence as 8 kHz 8-bit mono PCM, for media that plays without being heard.
      case '/silence.wav': {
        const samples = 8000;
        const wav = Buffer.alloc(44 + samples, 0x80);
        wav.write('RIFF', 0, 'ascii');
        wav.writeUInt32LE(36 + samples, 4);
        wav.write('WAVEfmt ', 8, 'ascii');
        wav.writeUInt32LE(16, 16);
        wav.writeUInt16LE(1, 20);
        wav.writeUInt16LE(1, 22);
        wav.writeUInt32LE(8000, 24);
        wav.writeUInt32LE(8000, 28);
        wav.writeUInt16LE(1, 32);
        wav.writeUInt16LE(8, 34);
        wav.write('data', 36, 'ascii');
        wav.writeUInt32LE(samples, 40);
        res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': wav.length });
        return res.end(wav);
      }
      // A download the page may start.
      case '/download.txt':
        res.writeHead(200, {
          'content-type': 'text/plain',
          'content-disposition': 'attachment; filename="download.txt"',
        });
        return res.end('downloaded');
      default:
        break;
    }

    let path = normalize(join(PAGES, decodeURIComponent(url.pathname)));
    if (path !== PAGES && !path.startsWith(PAGES + sep)) return send(403, 'text/plain', 'forbidden');
    try {
      if (statSync(path).isDirectory()) path = join(path, 'index.html');
      const type = CONTENT_TYPES[extname(path)] || 'application/octet-stream';
      const body = readFileSync(path);
      return send(200, type, type.startsWith('text/html') ? substitute(body.toString('utf8')) : body);
    } catch {
      return send(404, CONTENT_TYPES['.html'], page('Not found', '<p>not found</p>'));
    }
  };
}

module.exports = async () => {
  const origins = {};
  const main = http.createServer(handler(origins));
  const other = http.createServer(handler(origins));
  origins.main = `http://127.0.0.1:${await listen(main)}`;
  origins.other = `http://127.0.0.1:${await listen(other)}`;
  origins.dead = `http://127.0.0.1:${await refusedPort()}`;
  globalThis.__orvTestServers = [main, other];

  process.env.ORV_TEST_ORIGIN = origins.main;
  process.env.ORV_TEST_OTHER_ORIGIN = origins.other;
  process.env.ORV_TEST_DEAD_ORIGIN = origins.dead;
  process.env.EXPO_PUBLIC_ORV_HOME_URL = `${origins.main}/chart/`;
};
