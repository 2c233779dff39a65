// The app port: the built app from the www folder, as a phone's web view would load it: every file
// as the build wrote it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { HttpError, parseRequest, send } from './http.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticOptions {
  wwwDir: string;
}

function typeOf(segments: string[], ext: string): string {
  const known = TYPES[ext];
  if (known) return known;
  // the screen templates are files without an extension, loaded as text and parsed as markup
  if (segments[0] === 'template')
    return ext === '' ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
  return 'application/octet-stream';
}

export async function handleStaticRequest(
  req: IncomingMessage,
  res: ServerResponse,
  opts: StaticOptions,
): Promise<void> {
  const p = parseRequest(req);
  if (p.method !== 'GET' && p.method !== 'HEAD')
    throw new HttpError(405, `Methode ${p.method} ist hier nicht erlaubt.`);
  const root = resolve(opts.wwwDir);
  let file = resolve(root, ...p.segments);
  if (file !== root && !file.startsWith(root + sep)) throw new HttpError(400, 'Unzulässiger Pfad.');
  let segments = p.segments;
  const info = await stat(file).catch(() => undefined);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    segments = [...segments, 'index.html'];
  } else if (!info?.isFile()) {
    throw new HttpError(
      404,
      info === undefined && p.segments.length === 0
        ? 'www/ fehlt: erst bauen (npm run build).'
        : 'Nicht gefunden.',
    );
  }
  let body: Buffer;
  try {
    body = await readFile(file);
  } catch {
    throw new HttpError(404, 'Nicht gefunden.');
  }
  // byte for byte: a build names its content server itself (see scripts/demo-settings.mjs)
  send(res, 200, typeOf(segments, extname(file).toLowerCase()), body);
}
