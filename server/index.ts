// The demo content server: one port serves the built app, the other plays the publisher's servers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { ContentStore } from './content.js';
import { answerStalled, CORS_HEADERS, HttpError, sendError, STALLED } from './http.js';
import { handleContentRequest, type ContentState } from './routes.js';
import { RequestLog } from './request-log.js';
import { SendOnce } from './send-once.js';
import { handleStaticRequest } from './static.js';
import { UploadSlots } from './upload-slots.js';
import { DataStore } from './uploads.js';

export interface DemoServerOptions {
  appPort?: number;
  contentPort?: number;
  /** The built app; default `<cwd>/www`. */
  wwwDir?: string;
  /** Where uploads and requests are kept; default `<cwd>/data`. */
  dataDir?: string;
  /** The fixture town; default `<cwd>/server/content`. */
  contentDir?: string;
  host?: string;
  quiet?: boolean;
  /** Largest accepted request body; default 25 MB. */
  maxBodyBytes?: number;
  /** Uploads read at the same time (at most one per client address); default 3. */
  maxConcurrentUploads?: number;
  /** A request that sends nothing for this long gets 408; default 25 s. */
  stallTimeoutMs?: number;
  /** An upload slower than this on average, once its grace time is over, gets 408; default 4 KB/s. */
  uploadMinBytesPerSecond?: number;
  /** How long an upload may be slower than the minimum rate; default 10 s. */
  uploadGraceMs?: number;
  /** No upload takes longer than this; default 120 s (the app's own time-out). */
  uploadDeadlineMs?: number;
  /** Each content-server request is handled this much later, like a distant server; default 0. */
  contentDelayMs?: number;
}

export interface DemoServer {
  appUrl: string;
  contentUrl: string;
  close(): Promise<void>;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

const DEFAULT_STALL_TIMEOUT_MS = 25_000;

/** The handler, started `delayMs` after each request arrives. */
function later(handler: Handler, delayMs: number): Handler {
  return (req, res) => new Promise((ok) => setTimeout(ok, delayMs)).then(() => handler(req, res));
}

function serve(handler: Handler, warn: (msg: string) => void, cors: boolean, stallMs: number): Server {
  const server = createServer({ connectionsCheckingInterval: Math.min(1000, stallMs / 4) }, (req, res) => {
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    // nothing arriving for this long (a stalled body): 408, rather than waiting minutes
    req.setTimeout(stallMs, () => answerStalled(req, res, STALLED));
    if (cors) {
      for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Content-Length': '0' }).end();
        return;
      }
    }
    handler(req, res).catch((err: unknown) => {
      if (err instanceof HttpError) {
        // a refused body may still be on its way: do not read it, end the connection after the answer
        if (err.status === 413) res.setHeader('Connection', 'close');
        sendError(res, err.status, err.message);
        return;
      }
      warn(
        `Fehler bei ${req.method ?? ''} ${(req.url ?? '').slice(0, 200)}: ${(err as Error).stack ?? String(err)}`,
      );
      sendError(res, 500, 'Interner Fehler des Demo-Servers.');
    });
  });
  // requests that Node cannot even parse (broken syntax, oversized headers) still get a readable answer
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const tooLong = err.code === 'HPE_HEADER_OVERFLOW';
    const stalled = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    const body = JSON.stringify({
      error: tooLong ? 'Adresse oder Kopfzeilen sind zu lang.' : stalled ? STALLED : 'Fehlerhafte Anfrage.',
    });
    const status = tooLong
      ? '431 Request Header Fields Too Large'
      : stalled
        ? '408 Request Timeout'
        : '400 Bad Request';
    socket.end(
      `HTTP/1.1 ${status}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nAccess-Control-Allow-Origin: *\r\n` +
        `Connection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  });
  // a request head that does not arrive in time is answered by the client error handler above
  server.headersTimeout = stallMs;
  return server;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok((server.address() as AddressInfo).port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((ok) => {
    server.close(() => ok());
    server.closeAllConnections();
  });
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const cwd = process.cwd();
  const host = opts.host ?? '127.0.0.1';
  const warn = opts.quiet ? (): void => undefined : (msg: string): void => console.warn(msg);
  const contentDir = resolve(opts.contentDir ?? resolve(cwd, 'server/content'));
  const data = new DataStore(resolve(opts.dataDir ?? resolve(cwd, 'data')));
  await data.init();
  const state: ContentState = {
    content: new ContentStore(contentDir, warn),
    data,
    contentDir,
    baseOrigin: '',
    maxBodyBytes: opts.maxBodyBytes ?? 25 * 1024 * 1024,
    uploadSlots: new UploadSlots(opts.maxConcurrentUploads ?? 3),
    uploadPace: {
      minBytesPerSecond: opts.uploadMinBytesPerSecond ?? 4096,
      graceMs: opts.uploadGraceMs ?? 10_000,
      deadlineMs: opts.uploadDeadlineMs ?? 120_000,
    },
    sent: new SendOnce(),
    probeOffUntil: 0,
    requests: new RequestLog(),
  };
  const stallMs = opts.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
  const delayMs = Math.max(0, opts.contentDelayMs ?? 0);
  const answer: Handler = (req, res) => handleContentRequest(req, res, state);
  const contentServer = serve(delayMs > 0 ? later(answer, delayMs) : answer, warn, true, stallMs);
  const contentPort = await listen(contentServer, opts.contentPort ?? 8081, host);
  // a wildcard address is no address to hand out: name the loopback in links instead
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : urlHost(host);
  const contentOrigin = `http://${publicHost}:${contentPort}`;
  state.baseOrigin = contentOrigin;

  const wwwDir = resolve(opts.wwwDir ?? resolve(cwd, 'www'));
  const appServer = serve((req, res) => handleStaticRequest(req, res, { wwwDir }), warn, false, stallMs);
  let appPort: number;
  try {
    appPort = await listen(appServer, opts.appPort ?? 8080, host);
  } catch (err) {
    await shut(contentServer);
    throw err;
  }
  return {
    appUrl: `http://${publicHost}:${appPort}/`,
    contentUrl: `${contentOrigin}/`,
    close: async () => {
      await Promise.all([shut(appServer), shut(contentServer)]);
    },
  };
}
