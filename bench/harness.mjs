// What every benchmark of bench/ shares: the server and the Chromium path bundled, a private copy
/* global setTimeout */
// of www/, the demo content server in its own process, and the phone-sized browser.
import { build } from 'esbuild';
import { fork } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { writeBenchContent } from './big-content.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = join(benchDir, '..');
const CONTENT_PORT = 8081; // the port the demo build's settings and configuration name
const DEMO_ORIGIN = `http://127.0.0.1:${CONTENT_PORT}`;

// ---------------------------------------------------------------------------------------------
// Preparation: the server and the Chromium path bundled from their TypeScript sources (whole, as
// they run from a temporary folder without node_modules), and a private copy of www/, so that a
// rebuild by someone else during the run changes nothing here.

/** `source` is the build to measure (default www/); `against` one to measure beside it. */
export async function prepare(tmp, against = '', source = join(root, 'www')) {
  if (!existsSync(join(source, 'index.html')))
    throw new Error('www/ fehlt: erst bauen (node scripts/build.mjs).');
  await build({
    entryPoints: { server: join(root, 'server/index.ts'), chromium: join(root, 'tests/browser/chromium.ts') },
    outdir: tmp,
    outExtension: { '.js': '.mjs' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
  });
  const www = join(tmp, 'www');
  cpSync(source, www, { recursive: true });
  if (against) {
    if (!existsSync(join(against, 'index.html'))) throw new Error(`--against: ${against}/index.html fehlt.`);
    cpSync(against, join(www, 'against'), { recursive: true });
  }
  mkdirSync(join(tmp, 'data'));
  writeBenchContent(root, tmp);
  return www;
}

function startServer(tmp, www, contentPort, latencyMs) {
  const child = fork(
    join(benchDir, 'serve.mjs'),
    [
      pathToFileURL(join(tmp, 'server.mjs')).href,
      www,
      join(tmp, 'data'),
      join(tmp, 'content'),
      String(contentPort),
      String(latencyMs),
    ],
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  return new Promise((ok, fail) => {
    child.once('message', (m) => {
      if (m.error) {
        const err = new Error(m.error);
        err.code = m.code;
        fail(err);
        // a server that has already gone must not hide the error that ended the run
      } else ok({ ...m, stop: () => child.connected && child.disconnect() });
    });
    child.once('exit', (code) => fail(new Error(`Demo-Server beendet (${code})`)));
  });
}

/** A text of the build or of bench/, naming the content server at `origin` instead of the demo's. */
export const pointedAt = (origin, text) => text.split(DEMO_ORIGIN).join(origin);

/** The private copy, naming the content server at `origin` (the app server reads files at each request). */
function pointCopyAt(dir, origin) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !['.html', '.js', '.css', '.json'].includes(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    writeFileSync(file, pointedAt(origin, readFileSync(file, 'utf8')));
  }
}

export async function startServerOnContentPort(tmp, www, latencyMs = 0) {
  try {
    return await startServer(tmp, www, CONTENT_PORT, latencyMs);
  } catch (err) {
    if (err.code !== 'EADDRINUSE') throw err;
    // someone's `npm start` holds the port: the private copy is pointed at the port actually
    // used, which lengthens its files by a few bytes
    console.warn(`Port ${CONTENT_PORT} ist belegt: Content-Server auf einem freien Port.`);
    const server = await startServer(tmp, www, 0, latencyMs);
    pointCopyAt(www, new URL(server.contentUrl).origin);
    return server;
  }
}

export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Headless Chromium (the system's) with a phone's viewport: 360x640 @2x, mobile, touch. */
export async function launchPhone(tmp) {
  const { chromiumPath } = await import(pathToFileURL(join(tmp, 'chromium.mjs')).href);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
  // the installed copy runs from file://, where there is no service worker: none stands between
  // a load and the files here either (the web copy would register one after its first screen)
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  return { browser, context };
}

export const CPU_SLOWDOWN = 4;

export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? fallback : process.argv[i + 1];
}

export const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

/**
 * Runs a benchmark beside a private copy of the build (and of `against`, below it as `against/`),
 * the demo content server (answering `latencyMs` late) and headless Chromium with a phone's
 * context; everything goes again afterwards, also on Ctrl-C.
 */
export async function withBench({ against, latencyMs }, run) {
  // outside the checkout: the linter and other engineers' tools never see the bundles and copies
  const tmp = mkdtempSync(join(tmpdir(), 'town-app-bench-'));
  let server;
  let browser;
  // Ctrl-C: the server follows the IPC channel and Playwright ends its browser; the copy goes here
  process.once('SIGINT', () => {
    rmSync(tmp, { recursive: true, force: true });
    process.exit(130);
  });
  try {
    const www = await prepare(tmp, against);
    server = await startServerOnContentPort(tmp, www, latencyMs);
    let context;
    ({ browser, context } = await launchPhone(tmp));
    return await run({ www, server, contentOrigin: new URL(server.contentUrl).origin, browser, context });
  } finally {
    await browser?.close();
    server?.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * A tab with the CPU slowed down and the HTTP cache off: an installed app reads its files from
 * its package and fetches every answer anew (the demo server marks everything no-cache anyway).
 * The browser process, its font and DNS state, and the origin's localStorage persist from tab to
 * tab; sessionStorage and the memory cache do not.
 */
export async function openPage(context, cpuSlowdown = CPU_SLOWDOWN) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/** Writes a run's figures to bench/results/<prefix><start time>.json (git-ignored); returns the path from the checkout. */
export function writeResults(prefix, started, figures) {
  const resultsDir = join(benchDir, 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `${prefix}${started.toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(figures, null, 2) + '\n');
  return file.slice(root.length + 1);
}
