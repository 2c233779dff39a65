// `npm start`: installs dependencies when they are missing, builds, and runs the demo content server
// with the app. `APP_PORT`, `CONTENT_PORT` and `HOST` choose where they listen; the app is built
// for the content server at that address (HOST=0.0.0.0: the machine's address in its network, so
// that a phone there can open the app). `npm start -- --content <folder>` serves a town's own
// content folder; the app is then built for the identifier its app.json names.
import { existsSync, mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
if (!existsSync(join(root, 'node_modules/.package-lock.json'))) {
  console.log('installing dependencies ...');
  execSync('npm ci', { stdio: 'inherit' });
}

/** The address others reach this machine by: for a wildcard, its first address in a network. */
function publicHost(host) {
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal);
  return outside?.address ?? '127.0.0.1';
}

/** The folder after `--content` (the demo server reads the same command line and checks it). */
function contentFolder(args) {
  const at = args.indexOf('--content');
  const value = at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith('--content='))?.slice(10);
  return value && !value.startsWith('--') ? resolve(value) : undefined;
}

const host = publicHost(process.env.HOST || '127.0.0.1');
const contentOrigin = `http://${host}:${process.env.CONTENT_PORT || '8081'}`;
const { buildAll } = await import('./build.mjs');
const { DEMO_CONTENT_ORIGIN, contentIdentifier, demoFilesFor, demoIdentifier } =
  await import('./demo-settings.mjs');
const folder = contentFolder(process.argv.slice(2));
const ownIdentifier = folder === undefined ? undefined : contentIdentifier(folder);
const identifier =
  ownIdentifier !== undefined && ownIdentifier !== demoIdentifier() ? ownIdentifier : undefined;
if (contentOrigin === DEMO_CONTENT_ORIGIN && folder === undefined) {
  await buildAll();
} else {
  const dir = join(root, '.build/town');
  mkdirSync(dir, { recursive: true });
  await buildAll(demoFilesFor(contentOrigin, dir, identifier));
  console.log(
    `built for the content server ${contentOrigin}${identifier ? ` and the app "${identifier}"` : ''}`,
  );
}
await import(join(root, '.build/server.mjs'));
if (host !== '127.0.0.1') console.log(`In the network: http://${host}:${process.env.APP_PORT || '8080'}/`);
