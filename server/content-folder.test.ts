// A town's own content folder: a broken file is named with its fault, and the rest is served.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ContentStore } from './content.js';

/**
 * Works on a temporary copy of the content folder, so the breaking edits do not touch the real
 * files. `edit` runs before the folder is returned, and so before a `ContentStore` first reads it.
 */
function townFolder(edit: (dir: string) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'town-content-'));
  cpSync(join(__dirname, 'content'), dir, { recursive: true });
  edit(dir);
  return dir;
}

describe('a content folder', () => {
  it.each([
    ['not JSON', 'notrufe', '{ "modid": 103,', /notrufe\.json ist kein gültiges JSON/],
    [
      'without modid',
      'aktuelles',
      '{ "modtitel": "Aktuelles", "modtype": "nws" }',
      /aktuelles\.json: erwartet "modid"/,
    ],
    [
      'with an event without start',
      'veranstaltungen',
      null,
      /veranstaltungen\.json: Veranstaltung 3001: "beginn"/,
    ],
  ])(
    'with a module file %s: names the file and the fault, and serves the other modules',
    (_name, module, text, fault) => {
      const dir = townFolder((folder) => {
        const file = join(folder, 'modules', `${module}.json`);
        // A text replaces the whole file. Null means the file stays valid JSON and just the start
        // of its first event is spoiled, which takes the test past parsing and into `checkModule`.
        if (text !== null) writeFileSync(file, text);
        else {
          const json = JSON.parse(readFileSync(file, 'utf8')) as { Events: { beginn: string }[] };
          json.Events[0]!.beginn = 'morgen';
          writeFileSync(file, JSON.stringify(json));
        }
      });
      const warnings: string[] = [];
      // The constructor loads and warns; `get` finds the files unchanged and does not load again,
      // so exactly one warning is expected.
      const content = new ContentStore(dir, (message) => warnings.push(message)).get();
      expect(warnings).toEqual([expect.stringMatching(fault)]);
      expect(warnings[0]).toContain(join(dir, 'modules', `${module}.json`));
      expect(content.modules.map((mod) => mod.modtitel)).toContain('Bürger Infos');
      // One module is left out of ten, so this number has to follow when the town's module list
      // grows or shrinks.
      expect(content.modules).toHaveLength(9);
    },
  );

  it.each([
    ['without app.json', (dir: string) => writeFileSync(join(dir, 'app.json'), '')],
    [
      'with an app.json that lists no modules',
      (dir: string) => writeFileSync(join(dir, 'app.json'), '{"apppack":"x"}'),
    ],
  ])('%s: says which file and why', (_name, edit) => {
    const dir = townFolder(edit);
    // Unlike a broken module, a broken app.json leaves nothing to serve. On the first load there
    // is no earlier content to keep, so the constructor lets the error through.
    expect(() => new ContentStore(dir, () => undefined)).toThrow(join(dir, 'app.json'));
  });
});
