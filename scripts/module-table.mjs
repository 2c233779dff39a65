// Which module script serves which route keyword, read from the module folders: every folder
// of src/modules with an entry.ts is a script of its own, named after the folder.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The module folders that have a route entry, by name. */
export function moduleFolders(root) {
  const dir = join(root, 'src/modules');
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(dir, e.name, 'entry.ts')))
    .map((e) => e.name)
    .sort();
}

/** The route keywords an entry.ts names (`keyword: 'vkal'`); the unit test holds them to its `routes`. */
export function entryKeywords(source) {
  return [...source.matchAll(/\bkeyword:\s*(['"])([^'"]+)\1/g)].map((m) => m[2]);
}

/** Keyword → bundle name for every module folder; a keyword served twice stops the build. */
export function moduleBundleTable(root) {
  const table = {};
  for (const folder of moduleFolders(root)) {
    const keywords = entryKeywords(readFileSync(join(root, 'src/modules', folder, 'entry.ts'), 'utf8'));
    if (keywords.length === 0) throw new Error(`src/modules/${folder}/entry.ts names no route keyword`);
    for (const keyword of keywords) {
      if (Object.prototype.hasOwnProperty.call(table, keyword))
        throw new Error(`route keyword "${keyword}" is served by ${table[keyword]} and ${folder}`);
      table[keyword] = folder;
    }
  }
  return table;
}
