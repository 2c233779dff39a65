// Builds the app into www/ (what a phone shell packages) and the demo content server into .build/.
// A town's build is made from its two files, appconfig.json and buildsettings.json (by default
// those in public/; `--config` and `--settings` name others, `--out` another folder).
import { build } from 'esbuild';
import {
  cpSync,
  copyFileSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  existsSync,
  writeFileSync,
} from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { basename, dirname, join, resolve } from 'node:path';
import { buildScripts } from './bundles.mjs';
import { writeWebCopy } from './web-copy.mjs';
import { compressScripts } from './compress-scripts.mjs';
import { scriptsIn } from './size-budget.mjs';
import { contentSecurityPolicy, insertPolicy } from './csp.mjs';
import { checkBuildSettings, policyAddresses, readJsonObject } from './build-settings.mjs';
import { tokensWithTownColours } from './palette.mjs';
import { checkAccessibility } from './accessibility-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// the town's two files come from the options, not from the copy of public/
const INPUTS = new Set(['appconfig.json', 'buildsettings.json']);
const TOKENS = join(root, 'public/styles/tokens.css');

/**
 * The app, built from the given files into `out`. Both files are checked before anything is
 * written, and the app is built in a folder beside `out` that replaces it only when complete, so
 * a failing build leaves the previous one as it was.
 */
export async function buildAll({
  out = join(root, 'www'),
  appConfig = join(root, 'public/appconfig.json'),
  buildSettings = join(root, 'public/buildsettings.json'),
  server = true,
} = {}) {
  const settings = checkBuildSettings(readJsonObject(buildSettings));
  const tokens = tokensWithTownColours(readFileSync(TOKENS, 'utf8'), settings.colours);
  const note = checkAccessibility(settings.accessibility);
  if (note) console.warn(note);
  const policy = contentSecurityPolicy(readJsonObject(appConfig), policyAddresses(settings));
  const target = resolve(out);
  const staging = mkdtempSync(join(dirname(target), `.${basename(target)}-`));
  try {
    await buildInto(staging, appConfig, buildSettings, policy, tokens);
    rmSync(target, { recursive: true, force: true });
    renameSync(staging, target);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  if (server) await buildServer();
}

/** The town's name in the page's heading, so that the start screen's header shows it from the first frame. */
function withTownName(html, appConfig) {
  const { townName } = JSON.parse(readFileSync(appConfig, 'utf8'));
  const name = typeof townName === 'string' ? townName.trim() : '';
  if (name === '') return html;
  const attribute = name.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return html.replace(
    '<h1 class="titleContainer">',
    `<h1 class="titleContainer" data-town-name="${attribute}">`,
  );
}

async function buildInto(www, appConfig, buildSettings, policy, tokens) {
  cpSync(join(root, 'public'), www, {
    recursive: true,
    // the stylesheet is bundled below, together with the carousel's own rules
    filter: (src) => !src.endsWith('.css') && !INPUTS.has(basename(src)),
  });
  copyFileSync(appConfig, join(www, 'appconfig.json'));
  const page = join(www, 'index.html');
  writeFileSync(page, withTownName(insertPolicy(readFileSync(page, 'utf8'), policy), appConfig));
  const common = { bundle: true, minify: true, logLevel: 'warning', legalComments: 'none' };
  // the boot script, the shell, one script per module folder and the library scripts
  await buildScripts(root, www, resolve(buildSettings));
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
  // every script once more through a compressor that folds what esbuild leaves as written
  await compressScripts(scriptsIn(www).map((script) => join(www, script)));
  await build({
    ...common,
    entryPoints: [join(root, 'public/styles/app.css')],
    outfile: join(www, 'styles/app.css'),
    loader: { '.png': 'file', '.svg': 'file' },
    external: ['../resources/*', '/resources/*'],
    target: ['safari15', 'chrome90'],
    plugins: [townTokens(tokens)],
  });
  // last: its id covers every other file
  await writeWebCopy(root, www, readJsonObject(appConfig));
}

/** The colour tokens with the town's own colours stand in the stylesheet for the file's defaults. */
function townTokens(contents) {
  return {
    name: 'town-tokens',
    setup(b) {
      b.onLoad({ filter: /[\\/]styles[\\/]tokens\.css$/ }, () => ({ contents, loader: 'css' }));
    },
  };
}

async function buildServer() {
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
  const { values } = parseArgs({
    options: { config: { type: 'string' }, settings: { type: 'string' }, out: { type: 'string' } },
  });
  const started = Date.now();
  try {
    await buildAll({
      ...(values.out ? { out: resolve(values.out) } : {}),
      ...(values.config ? { appConfig: resolve(values.config) } : {}),
      ...(values.settings ? { buildSettings: resolve(values.settings) } : {}),
    });
  } catch (error) {
    console.error(`Build abgebrochen: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  console.log(`built ${values.out ?? 'www/'} in ${Date.now() - started} ms`);
}
