/*
 * Covers the settings checks alone and then whole builds of a town. The first block feeds
 * checkBuildSettings altered copies of the shipped settings and writes nothing. The second block
 * builds once into a temporary folder, and its tests read that output or build over it again. They
 * share the two input files and the built folder, so a test that alters an input puts it back, and
 * one that succeeds in building from altered input also rebuilds before it ends.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NO_STATEMENT_NOTE } from './accessibility-settings.mjs';
import { buildAll } from './build.mjs';
import { checkBuildSettings, readJsonObject } from './build-settings.mjs';
import { DEMO_CONTENT_ORIGIN, demoFilesFor } from './demo-settings.mjs';

const TOWN = 'https://inhalte.stadt.example';
const shipped = readJsonObject(join(__dirname, '../public/buildsettings.json'));

/**
 * Returns a copy of the shipped settings with one value replaced, or with its key removed when the
 * value is undefined. The copy is deep because the path can lead into nested objects, and a
 * shallow one would carry the change into later cases. For ['calendarServices', '1', 'address']
 * the loop goes to the list, then to its second entry, and address is set there. Each step before
 * the last must already exist in the shipped file.
 */
function withSetting(path: string[], value: unknown): Record<string, unknown> {
  const copy = structuredClone(shipped);
  let level: Record<string, unknown> = copy;
  for (const key of path.slice(0, -1)) level = level[key] as Record<string, unknown>;
  const last = path.at(-1) ?? '';
  if (value === undefined) delete level[last];
  else level[last] = value;
  return copy;
}

/** Every text file of a built folder, joined. */
function builtTexts(dir: string): string {
  // A recursive listing gives an entry's name without its folder, so parentPath is needed to read
  // files below the top level.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(html|js|json|css)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

describe('build settings', () => {
  it.each([
    ['the shipped file', shipped],
    ['a town without a web copy and calendars', withSetting(['webAppUrl'], undefined)],
    ['a town that offers no web calendar', withSetting(['calendarServices'], [])],
  ])('accepts %s', (_, settings) => {
    expect(() => checkBuildSettings(settings)).not.toThrow();
  });

  // The numeric rows sit at the edges: 0 fails because a time must be greater than 0, and 181 lies
  // just beyond the longitude limit of 180. The text '2000' is refused too, since no number is
  // read out of a string.
  it.each([
    [['onlineProbeUrl'], undefined, 'onlineProbeUrl: fehlt'],
    [['onlineProbeUrl'], 'javascript:alert(1)', 'onlineProbeUrl'],
    [['logoAdapterTest'], '/adapter/showlogo.php?bregid=', 'logoAdapterTest'],
    [['publisherWebsite'], 42, 'publisherWebsite'],
    [['staticMapService'], "https://maps.example';script-src *", 'staticMapService'],
    [['webMapService'], undefined, 'webMapService'],
    [['onlineProbeTimeoutMs'], '2000', 'onlineProbeTimeoutMs'],
    [['onlineProbeRetryMs'], 0, 'onlineProbeRetryMs'],
    [['publisherWebsiteName'], ' ', 'publisherWebsiteName'],
    [['townContact'], undefined, 'townContact: fehlt'],
    [['publisher'], undefined, 'publisher: fehlt'],
    [['publisher', 'latitude'], '51.3', 'publisher.latitude'],
    [['publisher', 'longitude'], 181, 'publisher.longitude'],
    [['webAppUrl'], 'file:///sdcard/app/', 'webAppUrl'],
    [['calendarServices'], { name: 'Google' }, 'calendarServices: eine Liste'],
    [['calendarServices', '1', 'address'], 'javascript:alert(1)//{title}', 'calendarServices[1].address'],
    [['calendarServices', '0', 'name'], '', 'calendarServices[0].name'],
  ])('stops at %j = %j, naming the key', (path, value, named) => {
    expect(() => checkBuildSettings(withSetting(path, value))).toThrow(`buildsettings.json ${named}`);
  });
});

describe('a town build', () => {
  let dir = '';
  let files = { appConfig: '', buildSettings: '' };
  const out = (): string => join(dir, 'www');

  // One build serves the tests below, which saves time but makes them depend on its output staying
  // as built. With server false, the demo server's bundle in .build/ is not made.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'town-build-'));
    files = demoFilesFor(TOWN, dir);
    await buildAll({ out: out(), ...files, server: false });
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // a test that builds the app twice, as the first build above: on a busy machine that takes a while
  const TWO_BUILDS_MS = 60_000;

  it('names the town servers only: in its scripts, its configuration and its policy', () => {
    const texts = builtTexts(out());
    expect(texts).not.toContain(DEMO_CONTENT_ORIGIN);
    // the build's settings are in the boot script, which the shell takes them from
    const boot = readFileSync(join(out(), 'boot.js'), 'utf8');
    expect(boot).toContain(`${TOWN}/test/api_2/online.php`);
    expect(boot).toContain(`${TOWN}/verlag/`);
    // The dots of the address are escaped so that they match only dots. The closing semicolon
    // matters: it ends the directive, so a further address after the maps one would fail the
    // match.
    expect(readFileSync(join(out(), 'index.html'), 'utf8')).toMatch(
      new RegExp(`connect-src 'self' ${TOWN.replace(/\./g, '\\.')} https://maps\\.googleapis\\.com;`),
    );
    expect(existsSync(join(out(), 'buildsettings.json'))).toBe(false);
  });

  // Each row names the file to spoil, how to spoil its text, and a part of the expected message. A
  // replacement whose search text is not in the file changes nothing, so the build would succeed
  // and the case would fail; the search texts must follow the wording of the demo files.
  it.each([
    [
      'a non-web address in the settings',
      'buildSettings',
      (text: string) => text.replace(`${TOWN}/test/api_2/online.php`, 'ftp://probe.example/'),
      'onlineProbeUrl',
    ],
    [
      'malformed settings',
      'buildSettings',
      (text: string) => text.slice(0, 40),
      'buildsettings.json: kein gültiges JSON',
    ],
    [
      'a town colour with too little contrast, naming the pair',
      'buildSettings',
      (text: string) => text.replace('"onHeader": "#ffffff"', '"onHeader": "#8da4bd"'),
      'light: Text --c-on-header (#8da4bd) auf --c-header (#1f4e79) hat',
    ],
    [
      'a partial accessibility statement, naming the key',
      'buildSettings',
      (text: string) => text.replace('"method": "Selbstbewertung",', ''),
      'buildsettings.json accessibility.method: fehlt',
    ],
    [
      'a malformed configuration',
      'appConfig',
      (text: string) => `${text},`,
      'appconfig.json: kein gültiges JSON',
    ],
  ] as const)('stops on %s and leaves the last build as it was', async (_, which, spoil, named) => {
    const before = builtTexts(out());
    const original = readFileSync(files[which], 'utf8');
    writeFileSync(files[which], spoil(original));
    try {
      // The built folder and both input paths are the same as in the first build, so a failing run
      // has a finished build it could damage.
      await expect(buildAll({ out: out(), ...files, server: false })).rejects.toThrow(named);
    } finally {
      writeFileSync(files[which], original);
    }
    expect(builtTexts(out())).toBe(before);
    // The build works in a folder beside www whose name starts with .www-, so one left behind
    // would appear in this list.
    expect(readdirSync(dir).sort()).toEqual(['appconfig.json', 'buildsettings.json', 'www']);
  });

  it("carries the statement in its screen's script only", () => {
    expect(readFileSync(join(out(), 'modules/barrierefreiheit.js'), 'utf8')).toContain('Schlossplatz 2');
    expect(readFileSync(join(out(), 'app.js'), 'utf8')).not.toContain('Schlossplatz 2');
  });

  it("writes the town's own colours into the stylesheet's light palette", async () => {
    const original = readFileSync(files.buildSettings, 'utf8');
    writeFileSync(files.buildSettings, original.replace('"header": "#1f4e79"', '"header": "#0a4d2e"'));
    try {
      await buildAll({ out: out(), ...files, server: false });
      // [^}]* cannot pass a closing brace, which keeps the match inside one :root rule. The space
      // after the colon is optional, so the test does not depend on how the minifier writes a
      // custom property.
      expect(readFileSync(join(out(), 'styles/app.css'), 'utf8')).toMatch(
        /:root\{[^}]*--c-header: ?#0a4d2e;/,
      );
    } finally {
      writeFileSync(files.buildSettings, original);
      // Putting the file back is not enough: www still holds the green header, and later tests
      // expect the build of the unchanged settings.
      await buildAll({ out: out(), ...files, server: false });
    }
  }, TWO_BUILDS_MS);

  it('builds without the accessibility block, saying once that the app has no statement', async () => {
    const original = readFileSync(files.buildSettings, 'utf8');
    const without = JSON.parse(original) as Record<string, unknown>;
    delete without.accessibility;
    writeFileSync(files.buildSettings, JSON.stringify(without));
    // The mock keeps the note out of the test output and records the calls. The block is checked
    // twice in a build, once within checkBuildSettings, which drops the returned note, and once in
    // buildAll, which prints it; hence exactly one call is expected.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await buildAll({ out: out(), ...files, server: false });
      expect(warn.mock.calls).toEqual([[NO_STATEMENT_NOTE]]);
      expect(readFileSync(join(out(), 'modules/barrierefreiheit.js'), 'utf8')).not.toContain('Schlossplatz');
    } finally {
      warn.mockRestore();
      writeFileSync(files.buildSettings, original);
      await buildAll({ out: out(), ...files, server: false });
    }
  }, TWO_BUILDS_MS);

  it('stops on a missing settings file, naming it', async () => {
    await expect(
      buildAll({ out: out(), ...files, buildSettings: join(dir, 'fehlt.json'), server: false }),
    ).rejects.toThrow('fehlt.json: Datei fehlt');
  });
});
