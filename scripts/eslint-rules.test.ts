/*
 * Runs the circles and rooms lint rules against small pieces of code, with ESLint's RuleTester
 * registering its cases in vitest. The circles cases work on a temporary folder of files that
 * import one another, and a linted file's code is handed over separately, so it can differ from
 * its saved text. The rooms cases need no files, because that rule compares only the linted file's
 * path with the paths it imports.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { RuleTester, type Rule } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import circles from './eslint-circles.js';
import layers from './eslint-layers.js';

// RuleTester registers its cases through these static hooks, so they must be set before the first
// run call.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The cases contain import type, interfaces and type annotations, which ESLint's default parser
 * rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The cast hides that the lookup can give undefined, so name must be a key of the plugin's rules.
 */
const rule = (plugin: typeof layers, name: string): Rule.RuleModule =>
  plugin.rules?.[name] as Rule.RuleModule;

describe('local/circles', () => {
  // each file on disk as written; the linted one is handed to the rule as its code
  const folder = mkdtempSync(join(tmpdir(), 'circles-'));
  // Three circles and one clean group: view and controls import each other, scope and shown do so
  // by type only, and entry leads through index-of and names back to itself. walks reaches below
  // both directly and through walk, which is two ways to one file but no circle.
  const files: Record<string, string> = {
    'view.ts': "import { wire } from './controls';\nexport class View {}\n",
    'controls.ts': "import { View } from './view';\nexport const wire = (view: View) => view;\n",
    'scope.ts': "import type { Shown } from './shown';\nexport interface Scope { shown: Shown }\n",
    'shown.ts': "import type { Scope } from './scope';\nexport interface Shown { scope: Scope }\n",
    'entry.ts': "export * from './index-of';\n",
    'index-of.ts': "export { names } from './names';\n",
    'names.ts': "import { route } from './entry';\nexport const names = [route];\n",
    'below.ts': 'export interface Visit { id: string }\n',
    'walk.ts': "import type { Visit } from './below';\nexport const walk = (visit: Visit) => visit.id;\n",
    'walks.ts':
      "import { walk } from './walk';\nimport type { Visit } from './below';\nexport const all = (visit: Visit) => [walk(visit)];\n",
  };
  // This runs while vitest collects the describe body, so the files exist before the first case
  // starts; afterAll removes them after the last.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const source = (name: string) => ({ filename: join(folder, name), code: files[name] ?? '' });

  // The expected message starts and ends with the linted file, so the same pair reads view →
  // controls → view from one side and controls → view → controls from the other.
  tester.run('circles', rule(circles, 'circles'), {
    valid: [source('walks.ts'), source('walk.ts'), source('below.ts')],
    invalid: [
      {
        ...source('view.ts'),
        errors: [{ message: /^import circle: .*view\.ts → .*controls\.ts → .*view\.ts\./ }],
      },
      {
        ...source('controls.ts'),
        errors: [{ message: /^import circle: .*controls\.ts → .*view\.ts → .*controls\.ts\./ }],
      },
      // type-only imports tie files as much as any other
      {
        ...source('scope.ts'),
        errors: [{ message: /^import circle: .*scope\.ts → .*shown\.ts → .*scope\.ts\./ }],
      },
      // re-exports count, and the whole way round is named
      {
        ...source('entry.ts'),
        errors: [{ message: /^import circle: .*entry\.ts → .*index-of\.ts → .*names\.ts → .*entry\.ts\./ }],
      },
      // the file as being edited, not as saved: an import added a moment ago closes the circle
      {
        filename: join(folder, 'below.ts'),
        code: "import { all } from './walks';\nexport const again = all;\n",
        errors: [{ message: /^import circle: .*below\.ts → .*walks\.ts → .*below\.ts\./ }],
      },
    ],
  });
});

describe('local/rooms', () => {
  // Must be the same src/shell that the rule works out from its own location; otherwise roomOf
  // gives null and the rule reports nothing.
  const shell = resolve(import.meta.dirname, '..', 'src', 'shell');
  const at = (file: string, code: string) => ({ filename: join(shell, file), code });
  // The importing room comes first in the message. For core/globals.ts importing from start/, core
  // is last in SHELL_ROOMS and start is first, so it begins "shell/core/ stands below
  // shell/start/".
  const upward = /^shell\/(\w+)\/ stands below shell\/(\w+)\//;

  // The valid cases cover imports of lower rooms, of the same room and of toolkit/, which has no
  // room. The first three invalid ones go upward by a type import, a re-export and an import();
  // the last is reported for where the file lies, whatever it imports.
  tester.run('rooms', rule(layers, 'rooms'), {
    valid: [
      at(
        'start/application.ts',
        "import { Router } from '../navigation/router';\nimport { settings } from '../core/settings';",
      ),
      at(
        'screen/view.ts',
        "import { setUpCarousel } from '../furniture/carousel';\nimport { el } from '../../toolkit/el';",
      ),
      at('page/errors.ts', "import { raiseOpenPopup } from './page-events';"),
    ],
    invalid: [
      {
        ...at('core/globals.ts', "import type { Application } from '../start/application';"),
        errors: [{ message: upward }],
      },
      {
        ...at('device/bridge.ts', "export { Controller } from '../screen/controller';"),
        errors: [{ message: upward }],
      },
      {
        ...at('page/screen-life.ts', "const later = () => import('../offline/connection');"),
        errors: [{ message: upward }],
      },
      {
        ...at('loose.ts', "import { el } from '../toolkit/el';"),
        errors: [{ message: /^every file of shell\/ lives in one of its rooms/ }],
      },
    ],
  });
});
