// `npm start`: installs dependencies when they are missing, builds, and runs the demo content server
// with the app.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
if (!existsSync(join(root, 'node_modules/.package-lock.json'))) {
  console.log('installing dependencies ...');
  execSync('npm ci', { stdio: 'inherit' });
}
const { buildAll } = await import('./build.mjs');
await buildAll();
await import(join(root, '.build/server.mjs'));
