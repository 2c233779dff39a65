// A plain static web server, as a town would put www/ on one: files as they are, nothing else.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

/**
 * An extension that is not listed is sent as text/html.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
};

export interface PlainServer {
  url: string;
  close(): Promise<void>;
}

export async function servePlain(dir: string): Promise<PlainServer> {
  const server: Server = createServer((req, res) => {
    // The base address only lets URL parse a bare path. Taking pathname drops the query, so
    // /app.js?v=1 reads app.js.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    // Only a path with a final slash gets index.html; a folder asked for without it cannot be read
    // as a file and answers 404.
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    readFile(file).then(
      (body) => res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'text/html' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        // close() alone waits for connections that browsers keep open; ending them lets the
        // promise resolve.
        server.closeAllConnections();
      }),
  };
}
