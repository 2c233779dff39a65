// Runs the contract check: its TypeScript (and the app's record readers it imports) bundled for
// Node into a temporary folder under .build/ (where node_modules is found), then started with the
// command line.
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
mkdirSync(join(root, '.build'), { recursive: true });
const dir = mkdtempSync(join(root, '.build/contract-'));
const outfile = join(dir, 'contract.mjs');
let status = 2;
try {
  await build({
    entryPoints: [join(root, 'scripts/contract/cli.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
  const { runContract } = await import(pathToFileURL(outfile).href);
  status = await runContract(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
    progressOnTerminal: Boolean(process.stderr.isTTY),
    root,
  });
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exitCode = status;
