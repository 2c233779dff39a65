/*
 * Runs the check's HTTP client against a local stub whose routes each go wrong in one way. Every
 * case sends a bad request and then a good one through one shared Client, so a failure that held
 * up later requests would show as well. The stub listens before the first case and closes after
 * the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, jsonOf } from './client';
import { startStub, type StubServer } from './test-support';

let server: StubServer;

beforeAll(async () => {
  server = await startStub({
    '/json': (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"News":[]}'),
    '/error-page': (_req, res) =>
      res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<!DOCTYPE html><html><body>Wartungsarbeiten</body></html>'),
    '/status': (_req, res) => res.writeHead(503, { 'Content-Type': 'application/json' }).end('{}'),
    '/loop': (_req, res) => res.writeHead(302, { Location: '/loop' }).end(),
    '/endless': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Byte 32 is a space, and no Content-Length is sent, so the client has to count what
      // arrives: "[" and four chunks make 262145 bytes, one more than the 262144 allowed.
      const chunk = Buffer.alloc(64 * 1024, 32);
      const more = (): void => {
        // write() returns false once the buffer is full; going on only after 'drain' keeps the
        // stub from filling its own memory.
        while (res.write(chunk));
        res.once('drain', more);
      };
      res.write('[');
      more();
      res.on('close', () => res.removeAllListeners('drain'));
    },
    '/declared': (_req, res) => res.writeHead(200, { 'Content-Length': String(1e9) }).end(),
    '/silent': () => undefined,
  });
});
afterAll(() => server.close());

describe('each request is bounded, and the next one goes out as usual', () => {
  const client = new Client({ ratePerSecond: 200, timeoutMs: 500, maxBytes: 256 * 1024 });

  it.each([
    ['an error page with a success status', '/error-page', /kein JSON \(text\/html: "<!DOCTYPE html>/],
    ['an error status', '/status', /^Status 503$/],
    ['a redirect loop', '/loop', /redirect/i],
    ['a body without end', '/endless', /größer als 262144 Bytes/],
    ['a body announced too large', '/declared', /größer als 262144 Bytes \(1000000000 angekündigt\)/],
    ['no answer', '/silent', /keine Antwort in 500 ms/],
  ])('%s', async (_name, path, problem) => {
    const bad = jsonOf(await client.request(server.url + path));
    expect('problem' in bad ? bad.problem : bad).toMatch(problem);
    expect(jsonOf(await client.request(`${server.url}/json`))).toEqual({ json: { News: [] } });
  });
});
