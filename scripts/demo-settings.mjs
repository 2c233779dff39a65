// The demo's two town files (public/appconfig.json and public/buildsettings.json) name the demo
// content server at its default address. A build for a content server elsewhere (another port,
// the machine's address on the network) is made from copies that name it instead.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const DEMO_CONTENT_ORIGIN = 'http://127.0.0.1:8081';

/** Copies of the demo's two files in `dir`, naming the content server at `origin`. */
export function demoFilesFor(origin, dir) {
  const files = { appConfig: join(dir, 'appconfig.json'), buildSettings: join(dir, 'buildsettings.json') };
  for (const file of Object.values(files)) {
    const text = readFileSync(join(root, 'public', basename(file)), 'utf8');
    writeFileSync(file, text.split(DEMO_CONTENT_ORIGIN).join(origin));
  }
  return files;
}
