import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkLink, isPublicAddress, isPublicName, publicLookup, type LinkOptions } from './links';

describe('which hosts a link check may ask', () => {
  it.each([
    ['93.184.216.34', true],
    ['2a00:1450:4001:82a::2004', true],
    ['127.0.0.1', false],
    ['10.1.2.3', false],
    ['172.20.0.1', false],
    ['192.168.178.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['fd00::1', false],
    ['fe80::1', false],
    ['::ffff:127.0.0.1', false],
    ['kein-ip', false],
  ])('the address %s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });

  it.each([
    ['www.lindenfeld.de', true],
    ['localhost', false],
    ['rathaus.localhost', false],
    ['drucker.local', false],
    ['intranet', false],
    ['wiki.stadt.internal', false],
    ['www.lindenfeld.example', false],
    ['192.168.0.10', false],
    ['[::1]', false],
  ])('the host %s may be public: %s', (host, expected) => {
    expect(isPublicName(host)).toBe(expected);
  });

  it('refuses a name that resolves to a loopback address', async () => {
    // Goes through the system's resolver, so it covers the second barrier: a name is refused for
    // the address behind it.
    await expect(publicLookup('localhost')).rejects.toThrow(/localhost führt auf/);
  });
});

describe('a link check', () => {
  let server: Server;
  let base = '';
  const seen: { method: string; path: string; length: string | undefined }[] = [];
  // Keyed by the exact request path. /drei, /zwei and /eins chain to /da in three redirects, just
  // the permitted number, while /kreis points at itself and exceeds it. /still never answers,
  // which leaves the timeout to end the request.
  const ROUTES: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
    '/da': (_req, res) => res.writeHead(200).end(),
    '/weg': (_req, res) => res.writeHead(404).end(),
    '/kaputt': (_req, res) => res.writeHead(503).end(),
    '/kein-head': (req, res) => {
      if (req.method === 'HEAD') res.writeHead(405).end();
      // a body without end: the check must not read it
      else {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        const chunk = Buffer.alloc(64 * 1024);
        // write returns false once the buffer is full; the pump then pauses until drain, so the
        // endless body does not block the event loop the client shares.
        const pump = (): void => {
          while (res.write(chunk));
          res.once('drain', pump);
        };
        pump();
      }
    },
    '/kreis': (_req, res) => res.writeHead(302, { Location: '/kreis' }).end(),
    '/drei': (_req, res) => res.writeHead(301, { Location: '/zwei' }).end(),
    '/zwei': (_req, res) => res.writeHead(307, { Location: '/eins' }).end(),
    '/eins': (_req, res) => res.writeHead(308, { Location: '/da' }).end(),
    '/still': () => undefined,
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const path = req.url ?? '/';
      seen.push({ method: req.method ?? '', path, length: req.headers['content-length'] });
      (ROUTES[path] ?? ((_q, r: ServerResponse) => r.writeHead(404).end()))(req, res);
    });
    // Port 0 lets the system choose a free port, so base can only be built once the server
    // listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://links.stadt-lindenfeld.de:${(server.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((done) => {
        // close waits for open connections to end, so they are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  );

  // the tests' resolver leads the public-looking name to the local stand-in
  const options: LinkOptions = {
    timeoutMs: 800,
    maxLinks: 10,
    // ask checks only the host name in the URL; judging the resolved addresses is the resolver's
    // part, which is why this one can lead inside.
    resolve: () => Promise.resolve([{ address: '127.0.0.1', family: 4 }]),
  };
  let paced = 0;
  const pace = (): Promise<void> => {
    paced += 1;
    return Promise.resolve();
  };

  it.each([
    ['an answering page', '/da', { dead: false }],
    ['a missing page', '/weg', { dead: true, reason: 'Status 404' }],
    ['a failing server', '/kaputt', { dead: true, reason: 'Status 503' }],
    ['three redirects', '/drei', { dead: false }],
    ['a redirect loop', '/kreis', { dead: true, reason: 'mehr als 3 Weiterleitungen' }],
    ['no answer', '/still', { dead: true, reason: 'keine Antwort in 800 ms' }],
  ])('judges %s', async (_name, path, expected) => {
    expect(await checkLink(base + path, options, pace)).toEqual(expected);
  });

  it('asks with HEAD and sends no body; where HEAD is refused, one GET whose endless body is not read', async () => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    seen.length = 0;
    const started = Date.now();
    expect(await checkLink(`${base}/kein-head`, options, pace)).toEqual({ dead: false });
    // Below the 800 ms timeout, so the verdict came from the response headers and not from
    // waiting.
    expect(Date.now() - started).toBeLessThan(700);
    expect(seen.map((request) => request.method)).toEqual(['HEAD', 'GET']);
    expect(seen.every((request) => request.length === undefined || request.length === '0')).toBe(true);
  });

  it('waits for its turn before every request, redirects included', async () => {
    paced = 0;
    await checkLink(`${base}/drei`, options, pace);
    // Three redirects make four requests: /drei, /zwei, /eins and /da.
    expect(paced).toBe(4);
  });

  it('never asks a private address, also not one a redirect leads to', async () => {
    seen.length = 0;
    const port = (server.address() as AddressInfo).port;
    expect(await checkLink(`http://127.0.0.1:${port}/da`, options, pace)).toEqual({
      skipped: 'keine öffentliche Adresse',
    });
    // Added here because the target needs the port. The first hop has a public-looking name and is
    // asked; the second is a private address and is refused before a connection is opened.
    ROUTES['/nach-innen'] = (_req, res) =>
      res.writeHead(302, { Location: `http://10.0.0.1:${port}/da` }).end();
    expect(await checkLink(`${base}/nach-innen`, options, pace)).toEqual({
      skipped: 'keine öffentliche Adresse',
    });
    expect(seen.map((request) => request.path)).toEqual(['/nach-innen']);
  });
});
