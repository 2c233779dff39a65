// Lint rule: no import circle. Files that import each other, however long the way round, can be
// neither read nor moved one at a time, and a bundle evaluates one of them half-made. Every way a
// file names another counts: imports (type-only too), re-exports and import() of a literal path.
// The rule follows the relative imports of the files on disk; the file being linted is read from
// its own syntax tree, so an edit counts before it is saved.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';
import { onImportPaths } from './eslint-imports.js';

const SOURCE_ENDINGS = ['.ts', '.mts', '.js', '.mjs'];

/** The source file a relative import names, or null (a package, a JSON file, nothing there). */
function resolveImport(fromFile, path) {
  if (!path.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), path);
  const candidates = [base, ...SOURCE_ENDINGS.map((ending) => base + ending)];
  // an import may name the emitted '.js' of a '.ts' file
  if (/\.m?js$/.test(base)) candidates.push(base.replace(/js$/, 'ts'));
  candidates.push(...SOURCE_ENDINGS.map((ending) => resolve(base, `index${ending}`)));
  return (
    candidates.find(
      (file) =>
        SOURCE_ENDINGS.some((ending) => file.endsWith(ending)) && existsSync(file) && statSync(file).isFile(),
    ) ?? null
  );
}

/** Each file's imports, read once per change of the file during a lint run. */
const importsOnDisk = new Map();

function importsOf(file) {
  const changed = statSync(file).mtimeMs;
  const known = importsOnDisk.get(file);
  if (known?.changed === changed) return known.targets;
  const text = readFileSync(file, 'utf8');
  const targets = ts
    .preProcessFile(text, true, true)
    .importedFiles.map((entry) => resolveImport(file, entry.fileName))
    .filter((target) => target !== null);
  importsOnDisk.set(file, { changed, targets });
  return targets;
}

/** A way from `start` back to `home` along the imports, as the files passed, or null. */
function wayBack(start, home) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of importsOf(file)) {
      if (next === home) {
        const way = [];
        for (let step = file; step !== null; step = cameFrom.get(step)) way.unshift(step);
        return way;
      }
      if (cameFrom.has(next)) continue;
      cameFrom.set(next, file);
      queue.push(next);
    }
  }
  return null;
}

const circles = {
  meta: {
    type: 'problem',
    docs: { description: 'no import circle, type imports and re-exports included' },
    schema: [],
  },
  create(context) {
    const file = resolve(context.filename);
    const name = (path) => relative(context.cwd, path);
    return onImportPaths((node, path) => {
      const target = resolveImport(file, path);
      if (target === null) return;
      const way = target === file ? [] : wayBack(target, file);
      if (way === null) return;
      const circle = [file, ...way, file].map(name).join(' → ');
      context.report({
        node,
        message: `import circle: ${circle}. Move what both sides need into a file below them, or let one side take a narrow interface of its own.`,
      });
    });
  },
};

export default { rules: { circles } };
