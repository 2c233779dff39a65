// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { raw, startTestServer, type TestServer } from './testing.js';

/**
 * All cases below share this one server and its state, so a switch flipped or a request logged by
 * one test is still there for the next.
 */
let server: TestServer;
let www: string;

beforeAll(async () => {
  www = await mkdtemp(join(tmpdir(), 'demo-www-'));
  await mkdir(join(www, 'template/info'), { recursive: true });
  await mkdir(join(www, 'resources/png'), { recursive: true });
  await writeFile(join(www, 'index.html'), '<!doctype html><title>App</title>');
  // The address with its port has to come back unchanged: the byte for byte test at the end
  // compares the served app.js with this file.
  await writeFile(join(www, 'app.js'), 'var probe = "http://127.0.0.1:8081/test/api_2/online.php";');
  await writeFile(join(www, 'appconfig.json'), '{"identifier":"lindenfeld"}');
  // The name has no extension, yet the app port table expects text/html for it, so the type cannot
  // come from the extension alone.
  await writeFile(join(www, 'template/info/impressum'), '<div class="info-container"></div>');
  // 0x89 is not valid UTF-8 on its own, so serving the picture by way of a text string would alter
  // its bytes and fail the comparison.
  await writeFile(join(www, 'resources/png/tel.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(join(www, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  server = await startTestServer({ wwwDir: www });
});
afterAll(async () => {
  // The server stops before its folder goes, so that no request is served from a half-removed
  // tree.
  await server.stop();
  await rm(www, { recursive: true, force: true });
});

describe('bad input on the content port', () => {
  // A malformed or missing value gets 400, a well-formed one that names nothing gets 404:
  // grfid=99999 parses but has no picture. "__proto__" and "toString" exist on every plain object,
  // so a careless lookup of actions would find them. 2027-02-30 has the right shape but is no day,
  // and %E0%A4%A is a broken escape that cannot be decoded. For the probe, -5 fails the digit
  // pattern, while 999999999 passes it with nine digits and is refused for exceeding 600000.
  it.each([
    ['/dev/?testmode=false', 400],
    ['/dev/?testmode=false&action=nope', 400],
    ['/dev/?action=__proto__', 400],
    ['/dev/?action=toString', 400],
    ['/dev/?action=30&modid=abc', 400],
    ['/dev/?action=30&modid=104&sDatv=2027-02-30', 400],
    ['/dev/?action=30&modid=104&sDatb=09.01.2027', 400],
    ['/dev/?action=30&modid=104&sLoc=eins', 400],
    ['/dev/?action=94&modid=105&katid=0', 400],
    ['/dev/?action=94&modid=105&katid=0&suchtext=%20%20', 400],
    ['/dev/?action=94&modid=105&katid=11&lat=50.1', 400],
    ['/dev/?action=94&modid=105&katid=11&lat=abc&lon=9.3', 400],
    ['/dev/?action=94&modid=105&katid=11&lat=95&lon=9.3', 400],
    [`/dev/?action=94&modid=105&katid=0&suchtext=${'a'.repeat(600)}`, 400],
    ['/dev/?action=21&modid=102&nwsid=%E0%A4%A', 400],
    ['/dev/%E0%A4%A', 400],
    ['/test/../../etc/passwd', 400],
    ['/verlag/..%2F..%2Fapp.json', 400],
    ['/verlag/app.json', 404],
    ['/verlag/nichts.html', 404],
    ['//evil.example/test/api_2/apijson.php', 404],
    ['/test/api_2/nichts.php', 404],
    ['/test/adapter/showimg.php?grsize=x&grfid=1001', 400],
    ['/test/adapter/showimg.php?grsize=k', 400],
    ['/test/adapter/showimg.php?grsize=k&grfid=99999', 404],
    ['/prod/adapter/showlogo.php?bregid=4003', 404],
    ['/prod/adapter/showlogo.php', 400],
    ['/bilder/..%2F..%2Fapp.json/', 400],
    ['/bilder/20270101-000000-deadbeef/', 404],
    ['/bilder/20270101-000000-deadbeef/1.exe', 404],
    ['/__control/probe', 400],
    ['/__control/probe?off=-5', 400],
    ['/__control/probe?off=999999999', 400],
  ])('GET %s answers %i with a message', async (target, status) => {
    const a = await raw(server.contentUrl, target);
    expect(a.status).toBe(status);
    // An answer that is not JSON makes the parse throw, and an empty or token message fails the
    // length, so each refusal has to explain itself.
    expect((JSON.parse(a.text) as { error: string }).error.length).toBeGreaterThan(5);
  });

  // The handlers check the method before anything else, so the PUT without any of the required
  // fields gets 405 and not the 400 for missing ones.
  it.each([
    ['POST', '/test/api_2/apijson.php?action=1&apppack=lindenfeld', 405],
    ['DELETE', '/verlag/', 405],
    ['GET', '/test/api_2/meko/mekoBilder.php', 405],
    ['PUT', '/test/api_2/breg/bregRequest.php', 405],
  ])('%s %s answers %i', async (method, target, status) => {
    expect((await raw(server.contentUrl, target, { method })).status).toBe(status);
  });

  it('answers an over-long address with 431 and keeps serving', async () => {
    // 20000 characters exceed Node's 16 KB header limit, so the request fails before a route is
    // chosen; the probe request afterwards shows that the server outlived it.
    const a = await raw(server.contentUrl, `/dev/?action=1&apppack=${'a'.repeat(20000)}`);
    expect(a.status).toBe(431);
    expect((await raw(server.contentUrl, '/test/api_2/online.php')).status).toBe(200);
  });
});

describe('CORS', () => {
  // The errors are in the table because a browser hides status and message from a page when the
  // header is missing. The upload handler itself takes POST only, so the 204 for OPTIONS must be
  // given before it is reached.
  it.each([
    ['GET', '/test/api_2/apijson.php?action=1&apppack=lindenfeld', 200],
    ['GET', '/dev/?action=nope', 400],
    ['GET', '/nirgends', 404],
    ['GET', '/prod/adapter/showimg.php?grsize=g&grfid=1001', 200],
    ['OPTIONS', '/test/api_2/meko/mekoBilder.php', 204],
  ])('%s %s (%i) allows every origin', async (method, target, status) => {
    // "null" is the origin a browser sends for pages without a real one, such as those opened from
    // a file.
    const a = await raw(server.contentUrl, target, {
      method,
      headers: { Origin: 'null', 'Access-Control-Request-Method': 'POST' },
    });
    expect(a.status).toBe(status);
    expect(a.headers['access-control-allow-origin']).toBe('*');
    if (method === 'OPTIONS') expect(a.headers['access-control-allow-methods']).toContain('POST');
  });
});

describe('online probe and its control', () => {
  it('stops answering on every deployment until turned on again', async () => {
    // 600000 ms is the longest time the control accepts, ten minutes, so the probe cannot come
    // back by itself while the test runs.
    expect((await raw(server.contentUrl, '/__control/probe?off=600000')).status).toBe(200);
    // The probe destroys the socket instead of answering, so the request rejects and there is no
    // status to compare.
    await expect(raw(server.contentUrl, '/test/api_2/online.php')).rejects.toThrow();
    // Both deployments read the same probeOffUntil, so one control call silences them together.
    await expect(raw(server.contentUrl, '/prod/api_2/online.php')).rejects.toThrow();
    // everything but the probe keeps answering
    expect((await raw(server.contentUrl, '/test/api_2/apijson.php?action=datenschutz')).status).toBe(200);
    // Zero sets probeOffUntil back to 0, which lies before any current time, so the probe answers
    // at once.
    expect((await raw(server.contentUrl, '/__control/probe?off=0')).status).toBe(200);
    const a = await raw(server.contentUrl, '/test/api_2/online.php');
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toContain('javascript');
  });
});

describe('the request log', () => {
  it("keeps each API request with its browser, its time and its answer's size, per browser", async () => {
    const asked = await raw(server.contentUrl, '/test/api_2/apijson.php?action=20&modid=102', {
      headers: { 'user-agent': 'Phone log-1' },
    });
    await raw(server.contentUrl, '/test/api_2/apijson.php?action=datenschutz', {
      headers: { 'user-agent': 'Phone log-2' },
    });
    const { text } = await raw(server.contentUrl, '/__control/requests?agent=log-1');
    const { requests } = JSON.parse(text) as { requests: Record<string, unknown>[] };
    // The log is filtered by substring: "log-1" is found in "Phone log-1" but not in "Phone
    // log-2". The list must match in full, so an entry of the other browser would fail here. The
    // size was logged from the content-length header and has to equal the bytes received.
    expect(requests).toEqual([
      expect.objectContaining({
        query: 'action=20&modid=102',
        agent: 'Phone log-1',
        bytes: asked.body.length,
      }),
    ]);
    const [one] = requests;
    // An entry still unfinished holds null, which Number turns into 0, far below the start time,
    // so this also proves that the end was recorded.
    expect(Number(one?.finished)).toBeGreaterThanOrEqual(Number(one?.started));
    expect((await raw(server.contentUrl, '/__control/requests')).status).toBe(400);
  });
});

describe('images', () => {
  // The mark follows the deployment in the path, not the size: both test addresses carry it and
  // both prod ones do not.
  it.each([
    ['/prod/adapter/showimg.php?grsize=k&grfid=1001', 'Marktplatz', false],
    ['/test/adapter/showimg.php?grsize=g&grfid=1409', 'Neujahrskonzert', true],
    ['/test/adapter/showlogo.php?bregid=4001', 'Gasthaus Zur Linde', true],
    ['/prod/adapter/showlogo.php?bregid=4002', 'Biergarten', false],
  ])('%s draws "%s", test mark: %s', async (target, title, test) => {
    const a = await raw(server.contentUrl, target);
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toContain('image/svg+xml');
    expect(a.text).toContain(title);
    // The angle brackets demand the word as the whole text of an element, so TEST inside a title
    // or an attribute does not count.
    expect(a.text.includes('>TEST<')).toBe(test);
  });
});

describe('app port', () => {
  // The last three try to leave the folder with plain dots, encoded dots and encoded slashes. They
  // must get 400, unlike the file that is merely absent, which gets 404.
  it.each([
    ['/', 200, 'text/html'],
    ['/app.js', 200, 'text/javascript'],
    ['/appconfig.json', 200, 'application/json'],
    ['/template/info/impressum', 200, 'text/html'],
    ['/resources/png/tel.png', 200, 'image/png'],
    ['/icon.svg', 200, 'image/svg+xml'],
    ['/fehlt.js', 404, 'application/json'],
    ['/../package.json', 400, 'application/json'],
    ['/%2e%2e/package.json', 400, 'application/json'],
    ['/template/..%2f..%2fpackage.json', 400, 'application/json'],
  ])('GET %s answers %i as %s', async (target, status, type) => {
    const a = await raw(server.appUrl, target);
    expect(a.status).toBe(status);
    expect(a.headers['content-type']).toContain(type);
    if (status === 200) expect(a.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/app.js', '/appconfig.json', '/resources/png/tel.png'])(
    'serves %s byte for byte, whatever port the content server runs on',
    async (target) => {
      const a = await raw(server.appUrl, target);
      // Buffers are compared, not strings, because decoding could make different bytes look equal.
      expect(a.body.equals(await readFile(join(www, target)))).toBe(true);
    },
  );
});
