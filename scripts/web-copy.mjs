// What the build adds for the web copy, the app served by a web server: the web manifest, which
// lets a browser install it, and the service worker (sw.js) with the list of the build's files and
// an id that changes with any of them, so that a new build replaces the kept files whole. The
// installed copy runs from file://, where neither is used (src/shell/start/web-copy.ts).
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const MANIFEST = 'manifest.webmanifest';
export const SERVICE_WORKER = 'sw.js';
const PRODUCT_NAME = 'QIM Vevo-Rar v3.0';

/** The manifest: the town's name (the product's without one), the app's icon, a window of its own. */
export function webManifest(appConfig) {
  const town = typeof appConfig.townName === 'string' ? appConfig.townName.trim() : '';
  const name = town === '' ? PRODUCT_NAME : town;
  return {
    name,
    short_name: name,
    lang: 'de',
    start_url: './',
    scope: './',
    display: 'standalone',
    background_color: '#ffffff',
    icons: [{ src: 'icon.png', sizes: '192x192', type: 'image/png', purpose: 'any' }],
  };
}

function filesOf(www) {
  return readdirSync(www, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(www, join(entry.parentPath, entry.name)).replace(/\\/g, '/'))
    .sort();
}

/** The id of a build: a digest of every file's path and bytes. */
export function buildId(www, files) {
  const hash = createHash('sha256');
  for (const file of files) hash.update(`${file}\n`).update(readFileSync(join(www, file)));
  return hash.digest('hex').slice(0, 16);
}

/** Writes the manifest, marks the page with the build's id and builds sw.js; the last step of a build. */
export async function writeWebCopy(root, www, appConfig) {
  writeFileSync(join(www, MANIFEST), JSON.stringify(webManifest(appConfig), null, 2) + '\n');
  const files = filesOf(www);
  const id = buildId(www, files);
  const page = join(www, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace(
      '<meta charset="utf-8">',
      `<meta charset="utf-8">\n    <meta name="app-build" content="${id}">`,
    ),
  );
  await build({
    bundle: true,
    minify: true,
    logLevel: 'warning',
    legalComments: 'none',
    format: 'iife',
    target: ['es2019', 'safari15'],
    entryPoints: [join(root, 'src/service-worker.ts')],
    define: { APP_BUILD: JSON.stringify(id), APP_FILES: JSON.stringify(files) },
    outfile: join(www, SERVICE_WORKER),
  });
}
