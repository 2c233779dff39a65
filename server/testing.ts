// Test helpers: a server on ephemeral ports with a fresh data folder, and plain requests against it.
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import { afterEach } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './index.js';

export interface TestServer extends DemoServer {
  dataDir: string;
  stop(): Promise<void>;
}

export async function startTestServer(opts: DemoServerOptions = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'demo-data-'));
  const server = await startDemoServer({ appPort: 0, contentPort: 0, dataDir, quiet: true, ...opts });
  return {
    ...server,
    dataDir,
    stop: async () => {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh test server for each test that calls the returned start, stopped (its data folder gone)
 * after the test.
 */
export function serverPerTest(): (opts?: DemoServerOptions) => Promise<TestServer> {
  let server: TestServer | null = null;
  afterEach(async () => {
    await server?.stop();
    server = null;
  });
  return async (opts) => (server = await startTestServer(opts));
}

/** Where the issue report's pictures are uploaded. */
export const UPLOAD_PATH = '/test/api_2/meko/mekoBilder.php';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

/** The whole answer to a request. */
export function answerOf(res: IncomingMessage): Promise<Answer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', () => {
      const body = Buffer.concat(chunks);
      resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
    });
  });
}

/** A raw request: the target goes out exactly as written (no normalising of "..", "//" or escapes). */
export function raw(
  base: string,
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method: init.method ?? 'GET',
        path: target,
        headers: init.headers,
      },
      (res) => resolve(answerOf(res)),
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

export async function getJson(base: string, target: string): Promise<{ status: number; json: unknown }> {
  const a = await raw(base, target);
  return { status: a.status, json: JSON.parse(a.text) as unknown };
}

/** Form body written the way the app writes it: URI-component encoding with blanks as "+". */
export function formBody(fields: Array<[string, string]>): string {
  const enc = (s: string): string => encodeURIComponent(s).replace(/%20/g, '+');
  return fields.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
}

/** The smallest valid PNG file (one transparent pixel), as Base64. */
export const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/** The first bytes of a JPEG file, enough for the signature check. */
export const TINY_JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01,
]).toString('base64');

/** An upload request to the server, from `localAddress` when given; `answered` gets its answer as it is read. */
export function uploadRequest(
  s: TestServer,
  localAddress: string | undefined,
  answered: (answer: Promise<Answer>) => void,
): ClientRequest {
  const url = new URL(s.contentUrl);
  return request(
    {
      host: url.hostname,
      port: url.port,
      localAddress,
      method: 'POST',
      path: UPLOAD_PATH,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    },
    (res) => answered(answerOf(res)),
  );
}

/** A report's upload of one picture as the app sends it, from `localAddress` when given. */
export function realUpload(s: TestServer, localAddress?: string): Promise<Answer> {
  const body = formBody([
    ['Images[]', TINY_PNG],
    ['Cathegory[title]', 'Straßenschäden'],
    ['Cathegory[id]', '1'],
    ['acceptedTerms', 'true'],
  ]);
  return new Promise((resolve, reject) => {
    const req = uploadRequest(s, localAddress, resolve);
    req.on('error', reject);
    req.end(body);
  });
}
