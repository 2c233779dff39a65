// Builds the app into www/ (what a phone shell packages) and the demo content server into .build/.
import { build } from 'esbuild';
import { cpSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { buildScripts } from './bundles.mjs';
import { writeContentSecurityPolicy } from './csp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');

export async function buildAll() {
  rmSync(www, { recursive: true, force: true });
  mkdirSync(www, { recursive: true });
  cpSync(join(root, 'public'), www, {
    recursive: true,
    // the stylesheet is bundled below, together with the carousel's own rules
    filter: (src) => !src.endsWith('.css'),
  });
  await writeContentSecurityPolicy(root, www);
  const common = { bundle: true, minify: true, logLevel: 'warning', legalComments: 'none' };
  // the boot script, the shell, one script per module folder and the library scripts
  await buildScripts(root, www);
  const lazy = join(root, 'src/lazy');
  if (existsSync(lazy)) {
    await build({
      ...common,
      entryPoints: [join(lazy, '*.ts')],
      outdir: join(www, 'lazy'),
      format: 'iife',
      target: ['es2019', 'safari15'],
    });
  }
  await build({
    ...common,
    entryPoints: [join(root, 'public/styles/app.css')],
    outfile: join(www, 'styles/app.css'),
    loader: { '.png': 'file', '.svg': 'file' },
    external: ['../resources/*', '/resources/*'],
    target: ['safari15', 'chrome90'],
  });
  await build({
    bundle: true,
    logLevel: 'warning',
    entryPoints: [join(root, 'server/main.ts')],
    outfile: join(root, '.build/server.mjs'),
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  await buildAll();
  console.log(`built www/ in ${Date.now() - started} ms`);
}
