/*
 * Runs the content check against local HTTP servers and pins its exit status, report rows and
 * printed text. One stub, shared by all groups, plays the services outside the town's server: map,
 * link targets and online probe. Each group then prepares its own input: the demo town as it is, a
 * copy with planted faults, a stub that answers with control characters, or files and arguments
 * the check cannot run with. The second and third groups run the check once in beforeAll, and
 * their tests only read the stored result. Status 0 allows warnings, 1 means a failure was found,
 * 2 that the check could not run.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import type { HostLookup } from './links';
import type { FaultKind, Level } from './report';
import {
  ROOT,
  check,
  checkText,
  mapService,
  setPath,
  startStub,
  townFiles,
  type CheckRun,
  type StubServer,
} from './test-support';

let outside: StubServer;
/**
 * Filled by the stub's 404 handlers and not cleared between groups, so a count covers everything
 * since the stub started. Only /alt and /geheim are recorded; requests for the map or the probe
 * leave no entry.
 */
const requested: string[] = [];
const hits = (path: string): number => requested.filter((entry) => entry === path).length;

beforeAll(async () => {
  // Builds a handler that notes its path before it answers, so an entry in `requested` proves the
  // request was sent, whatever the check makes of the 404.
  const notFound = (path: string) => (_req: unknown, res: { writeHead(status: number): { end(): void } }) => {
    requested.push(path);
    res.writeHead(404).end();
  };
  outside = await startStub({
    '/staticmap': mapService,
    '/alt': notFound('/alt'),
    '/geheim': notFound('/geheim'),
    // a probe that answers, but without the header that lets the page read its status
    '/online.php': (_req, res) =>
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end('/* online */'),
  });
});
afterAll(() => outside.close());

describe('against the demo server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // Both command lines must give the same two warnings: the extra flags change which addresses are
  // used, not how the town's content is judged. The first element of each case only fills the %s
  // in the title.
  it.each([
    ['the installed copy', []],
    ['the page on a web server, in test mode', ['--local', '--test']],
  ])("no screen fails, and the warnings are the demo town's own: %s", async (_name, extra) => {
    const files = townFiles(server.contentUrl, outside.url);
    const run = await check(['--config', files.config, '--settings', files.settings, ...extra]);
    // If the run produced no report, `faults` is undefined and the comparison with the list below
    // fails, so a run that broke off cannot pass as one without faults.
    const faults = run.report?.screens.flatMap((screen) => screen.rows.filter((row) => row.level !== 'ok'));
    // the demo town shows on purpose how the app handles an unknown contact kind and an open end
    expect(faults?.map((row) => [row.level, row.kind, row.record])).toEqual([
      ['warning', 'event', 'Veranstaltung 3003 „Kinderkino: Der kleine Drache“'],
      ['warning', 'number', 'Kontakt mobil „Mobil“'],
    ]);
    // The two warnings above do not raise the exit status; only a failure turns it into 1.
    expect(run.status).toBe(0);
    // Keeps the part of a heading before the first " · ", so "bww · Amt 6001" counts as "bww",
    // while a heading without the separator, such as "start", stays whole.
    const titles = run.report?.screens.map((screen) => screen.screen.split(' · ')[0]);
    // A clean result alone would also come from a check that skipped screens, so this list proves
    // that each of these was visited. A further screen in the report does not break the test.
    for (const keyword of [
      'start',
      'koin',
      'nws',
      'notr',
      'vkal',
      'vkal-detail',
      'search',
      'breg',
      'breg-detail',
      'breg-register',
      'bww',
      'meko',
      'tour',
      'mod-info',
      'info',
      'probe',
      'map service',
    ])
      expect(titles).toContain(keyword);
    expect(run.errors).toContain('Anfragen');
  });
});

/** A host name a town's text links to, which the tests' resolver leads to the stand-in services. */
const MOVED_HOST = 'verzogen.stadt-lindenfeld.de';
/**
 * Passed to the check in place of a real lookup, so the test needs no DNS. Every other name is
 * rejected, which makes a link to an unexpected host show up as a fault instead of reaching the
 * network.
 */
const resolveForTests: HostLookup = (hostname) =>
  hostname === MOVED_HOST
    ? Promise.resolve([{ address: '127.0.0.1', family: 4 }])
    : Promise.reject(new Error(`${hostname}: unbekannt`));

/** The faults put into a copy of the demo town; `port` is the stand-in services'. */
function contentFaults(port: string): [file: string, path: string, value: unknown][] {
  // Each entry is a module file, a dotted path into its JSON and the new value; undefined drops
  // the key when the file is written. The values aim at single rules: 150 nested div tags make
  // only 754 characters, so depth and not length is exceeded; an object for `Kontakt` is not the
  // list judgeList expects; an empty `Meko` is a list, but one without records. An entry added
  // here needs a matching row in PLANTED, or the test for unplanned faults fails.
  return [
    ['aktuelles', 'News.0.nwstitel', undefined],
    ['aktuelles', 'News.1.nwstxtlang', '<div>'.repeat(150) + 'Text'],
    ['aktuelles', 'News.2.nwsdttk', '01.02.2024'],
    ['notrufe', 'Notr.0.telefon', { nummer: '110' }],
    ['notrufe', 'Notr.1.telefon', '116&nbsp;016'],
    ['notrufe', 'Notr.2.telefon', '0800 RATHAUS'],
    ['wegweiser', 'Abteilungen.0.Kontakt', { btart: 'telefon', btinhalt: '06021 100' }],
    ['wegweiser', 'Abteilungen.0.Thema.1', {}],
    ['maengelmelder', 'Meko.1.email', ''],
    ['gruenpaten', 'Meko', []],
    ['stadtrundgang', 'anleitung', undefined],
    ['stadtrundgang', 'Stationen.1.lat', ''],
    [
      'buergerinfos',
      'Koin.0.kointext',
      `<p><a href="http://${MOVED_HOST}:${port}/alt">Formular</a> <a href="http://127.0.0.1:${port}/geheim">intern</a></p>` +
        '<img src="plan.png" alt="">',
    ],
    ['buergerinfos', 'modtitel', 'Bürger&shy;Infos'],
    ['buergerinfos', 'grafik.0.grftitel', 'IMG_2041.jpg'],
  ];
}

describe('against a demo server with a fixture set broken on purpose', () => {
  let server: TestServer;
  let run: CheckRun;
  let text: { status: number; out: string };
  beforeAll(async () => {
    // The faults go into a fresh temporary copy, so the demo content that the first group relies
    // on stays unchanged.
    const content = mkdtempSync(join(tmpdir(), 'contract-content-'));
    cpSync(join(ROOT, 'server/content'), content, { recursive: true });
    // The file is read and written again for each fault, so several faults in one file add up: the
    // three for `aktuelles` all end up in the same aktuelles.json.
    for (const [file, path, value] of contentFaults(new URL(outside.url).port)) {
      const name = join(content, 'modules', `${file}.json`);
      const json: unknown = JSON.parse(readFileSync(name, 'utf8'));
      setPath(json, path, value);
      writeFileSync(name, JSON.stringify(json));
    }
    // start tiles of screens the app routes (one the check walks, one it does not), and of none
    const tiles: [string, number, string, string][] = [
      ['eintrag', 111, 'Eintrag erstellen', 'breg-register'],
      ['suche', 112, 'Alles durchsuchen', 'find'],
      ['wetter', 113, 'Wetter', 'wetter'],
    ];
    // A module file alone is not enough for a start tile: app.json must also list its name, so the
    // loop below adds both.
    const app = JSON.parse(readFileSync(join(content, 'app.json'), 'utf8')) as { module: string[] };
    for (const [name, modid, modtitel, modtype] of tiles) {
      writeFileSync(join(content, 'modules', `${name}.json`), JSON.stringify({ modid, modtitel, modtype }));
      app.module.push(name);
    }
    writeFileSync(join(content, 'app.json'), JSON.stringify(app));
    // Started only after the last write, so it makes no difference whether the server reads its
    // content at the start or per request.
    server = await startTestServer({ contentDir: content });
    // Without the trailing slash, the addresses built below have exactly one slash before "prod".
    const origin = server.contentUrl.replace(/\/$/, '');
    // Plants the faults that lie in addresses and keys rather than in content. Only `default_big`
    // is moved, so the small pictures still load, which a later test relies on. The run below is
    // made without --test, which is why the production logo adapter is the one changed.
    const files = townFiles(server.contentUrl, outside.url, (config, settings) => {
      setPath(
        config,
        'domains.image.global.default_big',
        `${origin}/prod/adapter/verschoben.php?grsize=g&grfid=`,
      );
      setPath(config, 'keys.googlemaps', 'expired-key');
      settings.logoAdapterProduction = `${origin}/prod/adapter/logo.php?bregid=`;
      settings.onlineProbeUrl = `${outside.url}/online.php`;
    });
    const args = ['--config', files.config, '--settings', files.settings];
    // The resolver is handed over only here, in the run that follows links. The text run after it
    // passes --no-links and so needs no resolver, and the /alt requests counted later come from
    // this first run.
    run = await check(args, resolveForTests);
    text = await checkText([...args, '--no-links']);
    // two runs of the check against a whole town: on a loaded machine more than the default 10 s
  }, 60_000);
  afterAll(() => server.stop());

  it('fails', () => {
    // One failure among the findings is enough for status 1, however many warnings stand beside
    // it.
    expect(run.status).toBe(1);
  });

  // kind, screen, field, level, the record by its own id and title, the path, what the citizen sees
  const PLANTED: [FaultKind, string, string, Level, string, string, string][] = [
    [
      'missing',
      'nws · Aktuelles',
      'nwstitel',
      'failure',
      'Nachricht 2101 (ohne Titel)',
      'Start › Aktuelles',
      'ohne Überschrift',
    ],
    [
      'bounds',
      'nws · Aktuelles',
      'nwstxtlang',
      'failure',
      'Nachricht 2102 „Sperrung der Talbrücke“',
      'Start › Aktuelles › Sperrung der Talbrücke',
      'ohne Formatierung',
    ],
    [
      'old',
      'nws · Aktuelles',
      'nwsdttk',
      'warning',
      'Nachricht 2103',
      'Start › Aktuelles',
      'nicht mehr aktuell',
    ],
    [
      'type',
      'notr · Notrufnummern',
      'telefon',
      'failure',
      'Notrufnummer Nr. 1 „Polizei“',
      'Start › Notrufnummern',
      'liest den Wert nicht',
    ],
    [
      'number',
      'notr · Notrufnummern',
      'telefon',
      'warning',
      'Notrufnummer Nr. 2',
      'Start › Notrufnummern',
      'wählt die Nummer, wie sie dasteht',
    ],
    [
      'number',
      'notr · Notrufnummern',
      'telefon',
      'failure',
      'Notrufnummer Nr. 3',
      'Start › Notrufnummern',
      'nicht an die Nummer, die dasteht',
    ],
    [
      'shape',
      'bww · Amt 6001',
      'Kontakt',
      'failure',
      'Amt 6001 „Bürgerbüro“',
      'Start › Rathaus Wegweiser › Abteilungen › Bürgerbüro',
      'weniger Einträge',
    ],
    [
      'nameless',
      'bww · Amt 6001',
      'bezeichnung',
      'warning',
      'Thema Nr. 2 (ohne Titel)',
      'Start › Rathaus Wegweiser › Abteilungen › Bürgerbüro',
      'lässt das Thema bei diesem Amt weg',
    ],
    [
      'missing',
      'meko · Mängelmelder',
      'email',
      'failure',
      'Kategorie',
      'Start › Mängelmelder',
      'Die Meldung kann nicht versendet werden',
    ],
    [
      'empty-list',
      'meko · Baum melden',
      'Meko',
      'failure',
      'Modul 109',
      'Start › Baum melden',
      'keine Einträge',
    ],
    [
      'empty-list',
      'breg-register · Eintrag erstellen',
      'name',
      'warning',
      'Modul 111',
      'Start › Eintrag erstellen',
      'Auswahl der Branche',
    ],
    [
      'dangling-id',
      'mod-info · Stadtrundgang',
      'hasInfo',
      'failure',
      'Modul 108 „Stadtrundgang“',
      'Start › Stadtrundgang › Anleitung',
      'leeren Bildschirm',
    ],
    [
      'missing',
      'tour · Tour 8001',
      'lat',
      'failure',
      'Station 7002',
      'Start › Stadtrundgang › Historischer Altstadtrundgang',
      'Die Station kann nie erreicht werden',
    ],
    [
      'dead-link',
      'koin · BürgerInfos',
      'kointext',
      'warning',
      'Seite 5101 „Öffnungszeiten Bürgerbüro“',
      'Start › BürgerInfos › Öffnungszeiten Bürgerbüro',
      'Fehlerseite',
    ],
    [
      'alt-text',
      'koin · BürgerInfos',
      'kointext',
      'warning',
      'Seite 5101 „Öffnungszeiten Bürgerbüro“',
      'Start › BürgerInfos › Öffnungszeiten Bürgerbüro',
      'vorlesen',
    ],
    [
      'alt-text',
      'koin · BürgerInfos',
      'grftitel',
      'warning',
      'Bild 1101 „IMG_2041.jpg“',
      'Start › BürgerInfos',
      'vorlesen',
    ],
    [
      'routed',
      'start',
      'modtype',
      'warning',
      'Modul 112 „Alles durchsuchen“',
      'Start',
      'Die App öffnet den Bildschirm',
    ],
    [
      'dangling-id',
      'start',
      'modtype',
      'failure',
      'Modul 113 „Wetter“',
      'Start',
      '„Dieser Bereich der App ist nicht verfügbar.“',
    ],
    ['picture', 'start', 'grfid', 'failure', 'Bild', 'Start', 'Das Bild fehlt'],
    [
      'logo',
      'breg',
      'logo',
      'failure',
      'Eintrag',
      'Start › Branchenregister › Essen und Trinken › Restaurants und Gasthäuser',
      'Das Logo fehlt',
    ],
    ['probe', 'probe', 'Access-Control-Allow-Origin', 'failure', '', '', 'online'],
    ['map', 'map service', 'keys.googlemaps', 'failure', '', '', 'keine Karte'],
  ];

  it.each(PLANTED)(
    'finds the fault %s (%s, %s) as a %s, naming the record, its path and its effect',
    (kind, screen, field, level, record, path, effect) => {
      // Screen and record are compared by their beginning, so a row in PLANTED can stop at the id:
      // "Nachricht 2103" matches whatever title follows. Kind, field and level must match exactly,
      // which keeps the two `telefon` rows of kind `number` apart, one a warning and one a
      // failure.
      const rows = run.report?.screens
        .filter((entry) => entry.screen.startsWith(screen))
        .flatMap((entry) => entry.rows)
        .filter(
          (row) =>
            row.kind === kind && row.field === field && row.level === level && row.record.startsWith(record),
        );
      // Checked first, and with a message, because an empty result would otherwise fail below
      // without saying which fault was not found.
      expect(rows?.length, `${kind} ${field} at ${record}`).toBeGreaterThan(0);
      // One fault can give several rows, for example one per picture, so it is enough that one of
      // them has the expected path. The second argument prints the paths that were found.
      expect(
        rows?.map((row) => row.path),
        JSON.stringify(rows?.map((row) => row.path)),
      ).toContain(path);
      // Looks at the first matching row only, as rows of the same kind, field and level are
      // expected to share their wording.
      expect(rows?.[0]?.effect).toContain(effect);
    },
  );

  it('judges a routed tile without a failure and reports no fault that was not put in', () => {
    const faults = run.report?.screens.flatMap((entry) => entry.rows.filter((row) => row.level !== 'ok'));
    // The key leaves out screen and record: the first row becomes "failure missing nwstitel". A
    // planted fault may therefore show up on further records, while a new combination of level,
    // kind and field fails the test.
    const planted = new Set(PLANTED.map(([kind, , field, level]) => `${level} ${kind} ${field}`));
    // the demo town's own warnings (an unknown contact kind, an event without end) stay
    const own = (row: { kind: string | null; record: string }): boolean =>
      row.record.startsWith('Veranstaltung 3003') || row.record.startsWith('Kontakt mobil');
    expect(
      faults?.filter((row) => !planted.has(`${row.level} ${row.kind ?? ''} ${row.field}`) && !own(row)),
    ).toEqual([]);
    // Tile 111 leads to a screen the check walks, so it must appear under the tile's own title.
    // Tiles 112 and 113 have no such screen and are judged on the start screen instead.
    expect(run.report?.screens.some((entry) => entry.screen === 'breg-register · Eintrag erstellen')).toBe(
      true,
    );
    // every carousel picture failed, none of the small ones
    for (const row of faults?.filter((entry) => entry.kind === 'picture') ?? [])
      expect(row.message).toContain('verschoben.php');
  });

  it('never asks a loopback address a link leads to', () => {
    expect(hits('/geheim')).toBe(0);
    // Without this count the zero above would prove nothing, since a run that followed no links at
    // all would give it too.
    expect(hits('/alt')).toBeGreaterThan(0);
  });

  it('prints headings with entities decoded, and each finding with its record, path and effect', () => {
    expect(text.status).toBe(1);
    // The title was planted as "Bürger&shy;Infos". The entity is decoded and the soft hyphen then
    // dropped, so neither form may remain. The leading line break pins the heading to the start of
    // a line.
    expect(text.out).toContain('\nkoin · BürgerInfos  [');
    expect(text.out).not.toMatch(/&shy;|\u00ad/);
    expect(text.out).toContain('Weg: Start › Mängelmelder');
    // The gaps are matched as one or more spaces, so column widths may change. "leer" is
    // judgeText's reason for a text that is present but blank; a missing key would read "fehlt".
    expect(text.out).toMatch(
      /FEHLER .*Kategorie 2 „Defekte Straßenbeleuchtung“ +email +leer\n +→ Die Meldung kann nicht versendet werden/,
    );
  });
});

describe('a server that answers garbage and escape sequences', () => {
  let api: StubServer;
  let run: { status: number; out: string; errors: string };
  beforeAll(async () => {
    const answers: Record<string, string> = {
      '10': JSON.stringify({ Mod: [{ modid: 1, modtitel: 'Bürger&shy;service\u001b[2J', modtype: 'koin' }] }),
      '1': 'Fehler \u001b]0;übernommen\u0007',
      '2': JSON.stringify({ grafik: [] }),
      '3': JSON.stringify({ grafik: [] }),
      '50': JSON.stringify({
        Koin: [{ kommuneninfoid: '5', kointitel: '\u001b[31mRot\u009b2J\u202eumgedreht', kointext: '' }],
      }),
    };
    api = await startStub({
      '/prod/api_2/apijson.php': (req, res) => {
        // req.url holds only path and query, so URL needs a base to parse it; the host name in it
        // is not used for anything else.
        const action = new URL(req.url ?? '/', 'http://stub').searchParams.get('action') ?? '';
        const body = answers[action];
        // Any action not listed gets an error status, again with an escape sequence in the body,
        // so text from failed answers is covered as well.
        if (body === undefined) res.writeHead(500).end('\u001b[5mkaputt');
        else res.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
      },
    });
    const files = townFiles(api.url, outside.url);
    run = await checkText(['--config', files.config, '--settings', files.settings, '--no-links']);
  }, 60_000);
  afterAll(() => api.close());

  it('leaves every control character of the server escaped in the terminal output', () => {
    /* eslint-disable no-control-regex -- the test looks for the very characters */
    expect(run.out).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e]/);
    expect(run.errors).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e]/);
    /* eslint-enable no-control-regex */
    expect(run.out).toContain('\\x1b[31mRot\\x9b2J\\u{202e}umgedreht');
    // Shows both steps on one title: the entity &shy; is gone, while the escape character after it
    // is kept in visible form.
    expect(run.out).toContain('koin · Bürgerservice\\x1b[2J');
  });

  it('never says ok for the imprint when the app record came back as garbage', () => {
    expect(run.status).toBe(1);
    // Blocks of the output are separated by a blank line. Picking out the imprint's block matters
    // because "[FEHLER]" also stands at other screens; if the block is absent, the next
    // expectation fails.
    const imprint = run.out.split('\n\n').find((block) => block.startsWith('info · Impressum'));
    expect(imprint).toContain('[FEHLER]');
    expect(imprint).toContain('Das Impressum zeigt den Text der App nicht.');
  });
});

/**
 * Finds a port with nothing listening on it: port 0 lets the system pick a free one, which is
 * released again before its number is returned.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  // Has to be read while the server is still listening, as address() returns null once it is
  // closed.
  const { port } = probe.address() as AddressInfo;
  // Waits for the close to finish; otherwise the check could still connect and would not get the
  // refusal the test expects.
  await new Promise((done) => probe.close(done));
  return port;
}

describe('when it cannot run', () => {
  it('a server that does not answer: exit 2, naming the address', async () => {
    const files = townFiles(`http://127.0.0.1:${await closedPort()}/`, outside.url);
    const run = await check(['--config', files.config, '--settings', files.settings]);
    expect(run.status).toBe(2);
    expect(run.errors).toMatch(
      /Der Content-Server antwortet nicht: http:\/\/127\.0\.0\.1:\d+\/prod\/api_2\/apijson\.php \(connect ECONNREFUSED/,
    );
    // No report at all, rather than an empty one, so a reader cannot take the broken-off run for a
    // town without findings.
    expect(run.report).toBeNull();
  });

  // Writes the text as it stands, valid JSON or not. The name appconfig.json matters because the
  // messages quote the file name, and the new directory per call keeps the cases apart.
  const broken = (text: string): string => {
    const file = join(mkdtempSync(join(tmpdir(), 'contract-bad-')), 'appconfig.json');
    writeFileSync(file, text);
    return file;
  };
  // Starts from a complete configuration and changes one thing, so the error can only come from
  // that edit. The addresses need no server behind them, since the check is expected to stop at
  // the configuration.
  const withConfig = (edit: (config: Record<string, unknown>) => void): string =>
    townFiles('http://127.0.0.1:9/', 'http://127.0.0.1:9', edit).config;

  // The files are given as functions, so each is created when its test runs and not while the
  // table is built. "[]" parses as JSON and is refused only by asRecord. The last case passes
  // loadConfig's address loop, because textsIn collects only texts that exist, so the missing
  // endpoint has to be noticed separately.
  it.each<[string, () => string, RegExp]>([
    ['missing', () => join(tmpdir(), 'kein-ordner', 'appconfig.json'), /appconfig\.json: Datei fehlt/],
    ['not JSON', () => broken('{ "identifier": '), /appconfig\.json: kein gültiges JSON/],
    ['a list', () => broken('[]'), /appconfig\.json: ein JSON-Objekt wird erwartet/],
    [
      'a non-web address',
      () => withConfig((config) => setPath(config, 'domains.api.global.default', 'file:///etc/passwd')),
      /domains\.api\.global\.default: "file:\/\/\/etc\/passwd" nennt keinen gültigen Web-Server/,
    ],
    [
      'an image address that is no address',
      () => withConfig((config) => setPath(config, 'domains.image.local.test_small', 'bilder/')),
      /domains\.image\.local\.test_small: "bilder\/" ist keine vollständige Adresse/,
    ],
    [
      'no identifier',
      () => withConfig((config) => setPath(config, 'identifier', undefined)),
      /identifier: fehlt/,
    ],
    [
      'without the endpoint the run would use',
      () => withConfig((config) => setPath(config, 'domains.api.global', undefined)),
      /domains\.api\.global\.default fehlt/,
    ],
  ])('a configuration that is %s: exit 2, naming the key', async (_name, file, message) => {
    const run = await check(['--config', file()]);
    expect(run.status).toBe(2);
    expect(run.errors).toMatch(message);
  });

  // The probe address is a non-empty text, so webAddress gets as far as originOf and rethrows its
  // error as a ContractError. The missing adapter stops earlier, with "fehlt". logoAdapterTest is
  // required even though this run has no --test, because checkSettings reads both adapters in any
  // case.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'a probe that is no web address',
      { onlineProbeUrl: 'javascript:alert(1)' },
      /onlineProbeUrl: .* nennt keinen gültigen Web-Server/,
    ],
    ['no logo adapter', { logoAdapterTest: undefined }, /logoAdapterTest: fehlt/],
  ])('build settings with %s: exit 2, naming the key', async (_name, changes, message) => {
    // The configuration is left as it is, so status 2 must come from the settings.
    const files = townFiles('http://127.0.0.1:9/', 'http://127.0.0.1:9', (_config, settings) => {
      for (const [key, value] of Object.entries(changes)) setPath(settings, key, value);
    });
    const run = await check(['--config', files.config, '--settings', files.settings]);
    expect(run.status).toBe(2);
    expect(run.errors).toMatch(message);
  });

  // The doubled brackets are needed because it.each spreads the outer array over the parameters:
  // [['--config']] calls the test with args = ['--config'], an option without its value.
  it.each([[['--config']], [['--config', 'a.json', '--rate', 'schnell']], [['--frei']]])(
    'a command line it cannot read: exit 2 %j',
    async (args) => {
      expect((await check(args)).status).toBe(2);
    },
  );
});
