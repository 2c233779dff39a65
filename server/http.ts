// Small helpers shared by both ports: answers, errors, request parsing and body reading.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** An answer with a 4xx status and a message that the handler chose on purpose. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

export interface ParsedRequest {
  method: string;
  /** Path segments, percent-decoded; never contains "." or ".." or empty segments. */
  segments: string[];
  /** True when the path ended with "/" (a folder address). */
  trailingSlash: boolean;
  query: URLSearchParams;
}

/**
 * Splits the raw request target by hand: `new URL()` would read "//host/x" as another host, and a
 * bad percent sequence must become a 400, not an exception further down.
 */
export function parseRequest(req: IncomingMessage): ParsedRequest {
  const target = req.url ?? '/';
  const q = target.indexOf('?');
  const rawPath = q === -1 ? target : target.slice(0, q);
  const rawQuery = q === -1 ? '' : target.slice(q + 1);
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    if (raw === '') continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, 'Ungültige Prozentkodierung im Pfad.');
    }
    if (seg === '.' || seg === '..' || /[/\\\0]/.test(seg)) {
      throw new HttpError(400, 'Unzulässiger Pfad.');
    }
    segments.push(seg);
  }
  return {
    method: req.method ?? 'GET',
    segments,
    trailingSlash: rawPath.endsWith('/'),
    query: new URLSearchParams(rawQuery),
  };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body), extra);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extra: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(buf.length),
    'Cache-Control': 'no-cache',
    ...extra,
  });
  res.end(res.req.method === 'HEAD' ? undefined : buf);
}

export const STALLED = 'Die Anfrage ist nicht rechtzeitig angekommen.';

/** Answers 408 and ends the connection, whether the request's head or its body is still coming. */
export function answerStalled(req: IncomingMessage, res: ServerResponse, message: string): void {
  if (!res.headersSent) {
    res.setHeader('Connection', 'close');
    sendError(res, 408, message);
  }
  // a handler still reading the body learns that it will not come
  const end = (): void => {
    req.destroy(new Error('stalled'));
    req.socket.destroy();
  };
  if (res.writableFinished) end();
  else res.once('finish', end);
}

/** The answer to a body over the limit. */
export function tooLarge(limit: number): HttpError {
  const mb = Math.round((limit / (1024 * 1024)) * 10) / 10;
  return new HttpError(413, `Der Anfragekörper ist größer als ${mb} MB.`);
}

/** The origin to put into absolute addresses: the one the client used, when it is a plain host. */
export function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  if (host && /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/.test(host)) {
    return `http://${host}`;
  }
  return fallback;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
