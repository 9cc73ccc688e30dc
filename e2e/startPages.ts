import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** Start pages that show the app's own screens instead of a page. */
export interface StartPages {
  /** A page that starts to arrive and never finishes, so the splash stays up. */
  readonly held: string;
  /** A page whose every load fails, so the error screen follows the automatic reloads. */
  readonly failing: string;
  close(): Promise<void>;
}

/** A loopback server with the two start pages. */
export async function startPages(): Promise<StartPages> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    if (req.url?.startsWith('/held/')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.write('<!doctype html><html lang="en"><head><title>Held</title></head><body><p>Arriving');
      return;
    }
    // Bytes that are no HTTP: a main-frame load error (net::ERR_INVALID_HTTP_RESPONSE).
    req.socket.end('garbage\r\n\r\n');
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    held: `${origin}/held/`,
    failing: `${origin}/failing/`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
