// The purifier is built from the TypeScript source the DOMPurify package ships (its src/ folder is
// one of the package's published files) rather than from its dist/ files: those are down-levelled
// for old engines and carry Babel's helpers for array destructuring and async iteration (about
// 0.8 KB gzip) that the app's targets do not need. It is the same release, so the same rules;
// the build and the unit tests both use it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PACKAGE = join(dirname(fileURLToPath(import.meta.url)), '../node_modules/dompurify');

export const DOMPURIFY_SOURCE = join(PACKAGE, 'src/purify.ts');

/** What the release's own build writes in place of the source's `VERSION`. */
export const DOMPURIFY_DEFINE = {
  VERSION: JSON.stringify(JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8')).version),
};
