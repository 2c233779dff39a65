// The demo's two town files (public/appconfig.json and public/buildsettings.json) name the demo
// content server at its default address. A build for a content server elsewhere (another port,
// the machine's address on the network) is made from copies that name it instead.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const DEMO_CONTENT_ORIGIN = 'http://127.0.0.1:8081';

/**
 * Copies of the demo's two files in `dir`, naming the content server at `origin`, and the app by
 * `identifier` where one is given (a town's content folder names its own in app.json).
 */
export function demoFilesFor(origin, dir, identifier) {
  const files = { appConfig: join(dir, 'appconfig.json'), buildSettings: join(dir, 'buildsettings.json') };
  for (const file of Object.values(files)) {
    const text = readFileSync(join(root, 'public', basename(file)), 'utf8')
      .split(DEMO_CONTENT_ORIGIN)
      .join(origin);
    if (identifier === undefined || file !== files.appConfig) writeFileSync(file, text);
    else writeFileSync(file, `${JSON.stringify({ ...JSON.parse(text), identifier }, null, 2)}\n`);
  }
  return files;
}

/** The identifier a content folder's app.json gives its app (`apppack`), or undefined. */
export function contentIdentifier(folder) {
  try {
    const app = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8'));
    return typeof app?.apppack === 'string' && app.apppack.trim() !== '' ? app.apppack : undefined;
  } catch {
    // the demo server names a missing or broken app.json itself
    return undefined;
  }
}

/** The identifier the demo's appconfig.json names. */
export function demoIdentifier() {
  return JSON.parse(readFileSync(join(root, 'public/appconfig.json'), 'utf8')).identifier;
}
