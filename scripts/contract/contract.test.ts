/*
 * Runs the whole check in three situations: against the demo server as it is, against one whose
 * content and addresses carry planted faults, and with input that keeps it from running. These end
 * in exit status 0, 1 and 2. The stub `outside` plays the map service and the faulty probe for the
 * whole file, while the first two groups each start a demo server of their own.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import type { FaultKind } from './report';
import {
  ROOT,
  check,
  mapService,
  setPath,
  startStub,
  townFiles,
  type CheckRun,
  type StubServer,
} from './test-support';

let outside: StubServer;

beforeAll(async () => {
  outside = await startStub({
    '/staticmap': mapService,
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

  it.each([
    ['the installed copy', []],
    ['the page on a web server, in test mode', ['--local', '--test']],
  ])('every screen is ok: %s', async (_name, extra) => {
    const files = townFiles(server.contentUrl, outside.url);
    const run = await check(['--config', files.config, '--settings', files.settings, ...extra]);
    // Warnings are caught here too: the exit status counts failures only, so a run with nothing
    // but warnings would still end with 0.
    const faults = run.report?.screens.flatMap((screen) => screen.rows.filter((row) => row.level !== 'ok'));
    expect(faults).toEqual([]);
    expect(run.status).toBe(0);
    // Cut at the first separator, "nws · Aktuelles" becomes "nws", so the list below holds
    // keywords and not the German titles.
    const titles = run.report?.screens.map((screen) => screen.screen.split(' · ')[0]);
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
    // The progress lines go to the error stream, so they never mix with the report on the output.
    expect(run.errors).toContain('Anfragen');
  });
});

/** One fault of each kind, put into a copy of the demo town. */
const CONTENT_FAULTS: [file: string, path: string, value: unknown][] = [
  ['aktuelles', 'News.0.nwstitel', undefined],
  ['aktuelles', 'News.1.nwstxtlang', '<div>'.repeat(150) + 'Text'],
  ['notrufe', 'Notr.0.telefon', { nummer: '110' }],
  ['notrufe', 'Notr.1.telefon', '<b>112</b>'],
  ['wegweiser', 'Abteilungen.0.Kontakt', { btart: 'telefon', btinhalt: '06021 100' }],
  ['maengelmelder', 'Meko', []],
  ['stadtrundgang', 'anleitung', undefined],
];

describe('against a demo server with a fixture set broken on purpose', () => {
  let server: TestServer;
  let run: CheckRun;
  // The check runs once here, and the cases below only read its report. The server therefore has
  // to be started after the faults are written, and the run has to come last.
  beforeAll(async () => {
    const content = mkdtempSync(join(tmpdir(), 'contract-content-'));
    // The faults go into a temporary copy, so the repository's content stays as it is for the
    // other tests.
    cpSync(join(ROOT, 'server/content'), content, { recursive: true });
    for (const [file, path, value] of CONTENT_FAULTS) {
      const name = join(content, 'modules', `${file}.json`);
      const json: unknown = JSON.parse(readFileSync(name, 'utf8'));
      setPath(json, path, value);
      // JSON.stringify leaves out a key whose value is undefined, so those entries reach the
      // server as missing keys.
      writeFileSync(name, JSON.stringify(json));
    }
    server = await startTestServer({ contentDir: content });
    // The slash at the end is dropped because the addresses below add their own before "prod".
    const origin = server.contentUrl.replace(/\/$/, '');
    // Four faults lie in the configuration and the build settings, not in the content: picture,
    // map, logo and probe. With the seven content faults they make up the eleven rows of PLANTED.
    const files = townFiles(server.contentUrl, outside.url, (config, settings) => {
      setPath(
        config,
        'domains.image.global.default_big',
        `${origin}/prod/adapter/verschoben.php?grsize=g&grfid=`,
      );
      setPath(config, 'keys.googlemaps', 'expired-key');
      settings.logoAdapterProduction = `${origin}/prod/adapter/logo.php?bregid=`;
      // This route answers 200 but sends no Access-Control-Allow-Origin, which is the header the
      // probe row expects to see named.
      settings.onlineProbeUrl = `${outside.url}/online.php`;
    });
    run = await check(['--config', files.config, '--settings', files.settings]);
  });
  afterAll(() => server.stop());

  it('fails', () => {
    expect(run.status).toBe(1);
  });

  // Kind, start of the screen's title, and field as reported. The field can differ from the key
  // that was changed: the removed `anleitung` is found as a dangling id under `hasInfo`.
  const PLANTED: [FaultKind, string, string][] = [
    ['missing', 'nws · Aktuelles', 'nwstitel'],
    ['bounds', 'nws · Aktuelles', 'nwstxtlang'],
    ['type', 'notr · Notrufnummern', 'telefon'],
    ['markup', 'notr · Notrufnummern', 'telefon'],
    ['shape', 'bww · Amt 6001', 'Kontakt'],
    ['empty-list', 'meko · Mängelmelder', 'Meko'],
    ['dangling-id', 'mod-info · Stadtrundgang', 'hasInfo'],
    ['picture', 'start', 'grfid'],
    ['logo', 'breg', 'logo'],
    ['probe', 'probe', 'Access-Control-Allow-Origin'],
    ['map', 'map service', 'keys.googlemaps'],
  ];

  it.each(PLANTED)('finds and names the fault: %s (%s, %s)', (kind, screen, field) => {
    // Matching by prefix pools the rows of several screens: "breg" also takes in titles that begin
    // with "breg-detail".
    const rows = run.report?.screens
      .filter((entry) => entry.screen.startsWith(screen))
      .flatMap((entry) => entry.rows);
    // Filtering by kind first keeps the two `telefon` faults apart: the object counts as "type",
    // the number in <b> tags as "markup".
    expect(rows?.filter((row) => row.kind === kind).map((row) => row.field)).toContain(field);
  });

  it('reports no fault that was not put in', () => {
    const faults = run.report?.screens.flatMap((entry) => entry.rows.filter((row) => row.level !== 'ok'));
    // The screen is left out of the key, so one planted fault may turn up on several screens
    // without counting as a stray.
    const planted = new Set(PLANTED.map(([kind, , field]) => `${kind} ${field}`));
    // A row without a kind gets a key that starts with a space, matches nothing planted and is
    // listed. If there is no report at all, undefined is not equal to [] and the case fails too.
    expect(faults?.filter((row) => !planted.has(`${row.kind ?? ''} ${row.field}`))).toEqual([]);
    // every carousel picture failed, none of the small ones
    for (const row of faults?.filter((entry) => entry.kind === 'picture') ?? [])
      expect(row.message).toContain('verschoben.php');
  });
});

/**
 * Listening on port 0 makes the system pick a free port; once it is closed again, a connection
 * there is refused at once and does not run into the timeout.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  // The port must be read before close(), since address() returns null afterwards.
  const { port } = probe.address() as AddressInfo;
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
    // The error leaves runContract before anything is written to the output, so there is no report
    // to read.
    expect(run.report).toBeNull();
  });

  const broken = (text: string): string => {
    const file = join(mkdtempSync(join(tmpdir(), 'contract-bad-')), 'appconfig.json');
    writeFileSync(file, text);
    return file;
  };
  // Nothing needs to listen at these addresses: each case stops before the first request goes out.
  const withConfig = (edit: (config: Record<string, unknown>) => void): string =>
    townFiles('http://127.0.0.1:9/', 'http://127.0.0.1:9', edit).config;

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
    // No --settings is needed: loadConfig runs first and stops all cases but the last, which gets
    // as far as the test for an empty API address.
    const run = await check(['--config', file()]);
    expect(run.status).toBe(2);
    expect(run.errors).toMatch(message);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'a probe that is no web address',
      { onlineProbeUrl: 'javascript:alert(1)' },
      /onlineProbeUrl: .* nennt keinen gültigen Web-Server/,
    ],
    ['no logo adapter', { logoAdapterTest: undefined }, /logoAdapterTest: fehlt/],
  ])('build settings with %s: exit 2, naming the key', async (_name, changes, message) => {
    // The configuration stays valid here, so loadConfig passes and the error can only come from
    // the settings.
    const files = townFiles('http://127.0.0.1:9/', 'http://127.0.0.1:9', (_config, settings) => {
      for (const [key, value] of Object.entries(changes)) setPath(settings, key, value);
    });
    const run = await check(['--config', files.config, '--settings', files.settings]);
    expect(run.status).toBe(2);
    expect(run.errors).toMatch(message);
  });

  // The inner list is the single argument of each case. The file a.json need not exist, because
  // the options are parsed before any file is read.
  it.each([[['--config']], [['--config', 'a.json', '--rate', 'schnell']], [['--frei']]])(
    'a command line it cannot read: exit 2 %j',
    async (args) => {
      expect((await check(args)).status).toBe(2);
    },
  );
});
