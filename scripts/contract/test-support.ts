// Helpers of the contract check's tests: a town's files pointed at a demo server, a stand-in for
// the outside services, and a run of the check with its output caught.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runContract } from './cli';
import type { HostLookup } from './links';
import type { Finding, Level } from './report';

export const ROOT = join(__dirname, '../..');

export interface StubServer {
  url: string;
  close(): Promise<void>;
}

type Route = (req: IncomingMessage, res: ServerResponse) => void;

/** A server whose paths are answered by the given handlers; anything else is a 404. */
export async function startStub(routes: Record<string, Route>): Promise<StubServer> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const route = routes[path];
    if (route) route(req, res);
    else res.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** The static map service: an image for the key "town-key", 403 for any other. */
export const mapService: Route = (req, res) => {
  const key = new URL(req.url ?? '/', 'http://stub').searchParams.get('key');
  if (key === 'town-key') res.writeHead(200, { 'Content-Type': 'image/png' }).end('png');
  else res.writeHead(403, { 'Content-Type': 'text/plain' }).end('The provided API key is invalid.');
};

const DEMO_ORIGIN = 'http://127.0.0.1:8081';

export type JsonObject = Record<string, unknown>;

/** Sets the value at a dotted path ("keys.googlemaps", "News.0.nwstitel"); undefined deletes it. */
export function setPath(json: unknown, path: string, value: unknown): void {
  const keys = path.split('.');
  const last = keys.pop() ?? '';
  let target = json as JsonObject;
  for (const key of keys) target = target[key] as JsonObject;
  if (value === undefined) delete target[last];
  else target[last] = value;
}

export interface TownFiles {
  config: string;
  settings: string;
}

/**
 * The demo town's appconfig.json and build settings, pointed at a demo server on another port,
 * with the map key and service the tests use; `edit` changes them before they are written.
 */
export function townFiles(
  contentUrl: string,
  mapsUrl: string,
  edit: (config: JsonObject, settings: JsonObject) => void = () => undefined,
): TownFiles {
  const origin = contentUrl.replace(/\/$/, '');
  const dir = mkdtempSync(join(tmpdir(), 'contract-town-'));
  const config = JSON.parse(
    readFileSync(join(ROOT, 'public/appconfig.json'), 'utf8').split(DEMO_ORIGIN).join(origin),
  ) as JsonObject;
  setPath(config, 'keys.googlemaps', 'town-key');
  const settings: JsonObject = {
    onlineProbeUrl: `${origin}/test/api_2/online.php`,
    onlineProbeTimeoutMs: 2000,
    logoAdapterTest: `${origin}/test/adapter/showlogo.php?bregid=`,
    logoAdapterProduction: `${origin}/prod/adapter/showlogo.php?bregid=`,
    staticMapService: `${mapsUrl}/staticmap`,
    publisher: { latitude: 51.3397, longitude: 12.3731 },
  };
  edit(config, settings);
  const files = { config: join(dir, 'appconfig.json'), settings: join(dir, 'buildsettings.json') };
  writeFileSync(files.config, JSON.stringify(config));
  writeFileSync(files.settings, JSON.stringify(settings));
  return files;
}

export interface ScreenResult {
  screen: string;
  level: Level;
  rows: Finding[];
}

export interface CheckRun {
  status: number;
  report: { summary: { failures: number; warnings: number }; screens: ScreenResult[] } | null;
  errors: string;
}

/** One run of the check, paced fast so that tests stay short: its status, output and errors. */
export async function checkText(
  args: string[],
  resolveHost?: HostLookup,
): Promise<{ status: number; out: string; errors: string }> {
  let out = '';
  let errors = '';
  const status = await runContract([...args, '--rate', '200', '--timeout', '3000'], {
    out: (text) => (out += text),
    err: (text) => (errors += text),
    progressOnTerminal: false,
    root: ROOT,
    ...(resolveHost ? { resolveHost } : {}),
  });
  return { status, out, errors };
}

/** One run of the check with --json. */
export async function check(args: string[], resolveHost?: HostLookup): Promise<CheckRun> {
  const { status, out, errors } = await checkText([...args, '--json'], resolveHost);
  return { status, report: out === '' ? null : (JSON.parse(out) as CheckRun['report']), errors };
}
