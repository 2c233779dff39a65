// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_FIELD_LIMITS } from './routes.js';
import {
  formBody,
  raw,
  startTestServer,
  TINY_JPEG,
  TINY_PNG,
  UPLOAD_PATH,
  type TestServer,
} from './testing.js';

/**
 * Both servers live for the whole file, each with its own data folder. Tests on `server` therefore
 * compare with a state taken beforehand, while `small` gets a single upload, a refused one, and
 * can be expected to be empty.
 */
let server: TestServer;
let small: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  small = await startTestServer({ maxBodyBytes: 2048 });
});
afterAll(async () => {
  await server.stop();
  await small.stop();
});

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/**
 * Given headers replace FORM entirely, so the JSON case sends a form body under another content
 * type.
 */
function post(s: TestServer, fields: Array<[string, string]>, headers: Record<string, string> = FORM) {
  return raw(s.contentUrl, UPLOAD_PATH, { method: 'POST', headers, body: formBody(fields) });
}

/**
 * Lists tmp along with uploads, so that "nothing stored" also rules out half-written leftovers.
 */
const stored = async (s: TestServer): Promise<string[]> => [
  ...(await readdir(join(s.dataDir, 'uploads'))),
  ...(await readdir(join(s.dataDir, 'tmp'))),
];

/** Sends only a request head and returns the status line of the answer. */
function statusOfHead(s: TestServer, head: string): Promise<string> {
  // A bare socket can announce a body and never send it, so an answer shows that the server
  // decided from the head alone.
  const url = new URL(s.contentUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => socket.write(head));
    let got = '';
    socket.on('data', (d: Buffer) => {
      got += d.toString('latin1');
      // The status line may arrive in several pieces, so they are gathered up to the first line
      // break. The rest of the answer is not needed, and the socket is dropped.
      if (got.includes('\r\n')) {
        socket.destroy();
        resolve(got.slice(0, got.indexOf('\r\n')));
      }
    });
    socket.on('error', reject);
  });
}

describe('photo upload', () => {
  it('stores the pictures with their category and shows them under the answered url', async () => {
    const a = await post(server, [
      ['Images[]', TINY_PNG],
      ['Images[]', TINY_JPEG],
      ['Cathegory[title]', 'Straßenschäden <b>fett</b>'],
      ['Cathegory[id]', '1'],
      ['acceptedTerms', 'true'],
    ]);
    expect(a.status).toBe(200);
    const { url, anzahl } = JSON.parse(a.text) as { url: string; anzahl: number };
    expect(anzahl).toBe(2);
    expect(url.startsWith(server.contentUrl)).toBe(true);

    // `raw` takes a target and not a full url, so only the path of the answered url is passed on.
    const page = await raw(server.contentUrl, new URL(url).pathname);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text.match(/<img /g)).toHaveLength(2);
    // The title's markup must come out as character references, while its umlauts stay as they
    // are.
    expect(page.text).toContain('Straßenschäden &#60;b&#62;fett&#60;/b&#62;');

    const png = await raw(server.contentUrl, `${new URL(url).pathname}1.png`);
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.body.equals(Buffer.from(TINY_PNG, 'base64'))).toBe(true);

    // The path splits into an empty string, a first segment and then the id, hence index 2. The
    // same id names the upload's folder on disk.
    const id = new URL(url).pathname.split('/')[2] ?? '';
    const record = JSON.parse(
      await readFile(join(server.dataDir, 'uploads', id, 'upload.json'), 'utf8'),
    ) as Record<string, unknown>;
    // The form sends no file names: the pictures are numbered in the order they were sent, and the
    // extension follows the content, so the JPEG in second place is 2.jpg.
    expect(record).toMatchObject({ deployment: 'test', kategorie: { id: '1' }, bilder: ['1.png', '2.jpg'] });
    expect(await readdir(join(server.dataDir, 'tmp'))).toEqual([]);
  });

  // Each row departs from a valid upload in one point. The row with a good and a bad picture
  // matters most for cleaning up: the good one comes first and must not survive the refusal.
  it.each([
    ['no pictures', [['acceptedTerms', 'true']], FORM, 400],
    [
      'text that is not Base64',
      [
        ['Images[]', '###'],
        ['acceptedTerms', 'true'],
      ],
      FORM,
      400,
    ],
    [
      'Base64 that is no picture',
      [
        ['Images[]', 'aGFsbG8gV2VsdA=='],
        ['acceptedTerms', 'true'],
      ],
      FORM,
      400,
    ],
    [
      'one good, one bad picture',
      [
        ['Images[]', TINY_PNG],
        ['Images[]', 'x'],
        ['acceptedTerms', 'true'],
      ],
      FORM,
      400,
    ],
    ['terms not accepted', [['Images[]', TINY_PNG]], FORM, 400],
    [
      'a JSON body',
      [
        ['Images[]', TINY_PNG],
        ['acceptedTerms', 'true'],
      ],
      { 'Content-Type': 'application/json' },
      415,
    ],
  ] as Array<[string, Array<[string, string]>, Record<string, string>, number]>)(
    '%s: %4$i and nothing stored',
    async (_name, fields, headers, status) => {
      // The shared server may already hold uploads, so the listing is compared with this one and
      // not with an empty one. It is read again right after the answer, without polling.
      const before = await stored(server);
      const a = await post(server, fields, headers);
      expect(a.status).toBe(status);
      expect((JSON.parse(a.text) as { error: string }).error).toBeTruthy();
      expect(await stored(server)).toEqual(before);
    },
  );

  it('refuses a declared body over 25 MB before reading it', async () => {
    const url = new URL(server.contentUrl);
    // Declares 26,214,401 bytes, one more than 25 MB, and sends none of them.
    const line = await statusOfHead(
      server,
      `POST ${UPLOAD_PATH} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Content-Length: ${25 * 1024 * 1024 + 1}\r\n\r\n`,
    );
    expect(line).toBe('HTTP/1.1 413 Payload Too Large');
  });

  it('cuts off a streamed body once it passes the limit, storing nothing', async () => {
    // A chunked body declares no length, so the limit can only take hold by counting what arrives.
    // The 96 characters of TINY_PNG forty times over make 3840, already past the 2048 allowed.
    const a = await raw(small.contentUrl, UPLOAD_PATH, {
      method: 'POST',
      headers: { ...FORM, 'Transfer-Encoding': 'chunked' },
      body: formBody([
        ['Images[]', TINY_PNG.repeat(40)],
        ['acceptedTerms', 'true'],
      ]),
    });
    expect(a.status).toBe(413);
    expect(await stored(small)).toEqual([]);
  });
});

describe('business entry request', () => {
  // The log may not exist before the first request; it then reads as empty.
  const LOG = (): Promise<string> =>
    readFile(join(server.dataDir, 'breg-requests.jsonl'), 'utf8').catch(() => '');
  const required: Array<[string, string]> = [
    ['orgName', 'Hofladen Sonnenwiese'],
    ['conName', 'Ida Kern'],
    ['conTel', '06021 777'],
    ['conMail', 'ida@sonnenwiese.example'],
  ];
  const query = (fields: Array<[string, string]>): string => formBody(fields);

  it('appends each request as one line before answering', async () => {
    // The file ends in a line break, which leaves an empty last part after the split; the filter
    // drops it so that only records are counted.
    const before = (await LOG()).split('\n').filter(Boolean).length;
    const target = `/prod/api_2/breg/bregRequest.php?${query([
      ['apppack', 'lindenfeld'],
      ['testmode', 'false'],
      ...required,
      ['orgSec', 'Hofladen\nmit Café'],
      ['orgTel', ''],
    ])}`;
    const a = await raw(server.contentUrl, target);
    expect(a.status).toBe(200);
    expect(typeof (JSON.parse(a.text) as { message: unknown }).message).toBe('string');

    // Read without polling, so a server that answered first and wrote later could fail here. The
    // line break in `orgSec` must be escaped in the record, or one request would count as two
    // lines.
    const lines = (await LOG()).split('\n').filter(Boolean);
    expect(lines).toHaveLength(before + 1);
    // The deployment comes from the first part of the path. `testmode` stays text, and the empty
    // `orgTel` is kept and not left out.
    expect(JSON.parse(lines.at(-1) ?? '')).toMatchObject({
      deployment: 'prod',
      apppack: 'lindenfeld',
      testmode: 'false',
      orgName: 'Hofladen Sonnenwiese',
      conMail: 'ida@sonnenwiese.example',
      orgSec: 'Hofladen\nmit Café',
      orgTel: '',
    });
  });

  it('logs every field at its limit exactly, three-byte characters throughout; one over gets 400 and nothing logged', async () => {
    // the longest request the form can make still fits the server's header limit
    const longest = Object.entries(REQUEST_FIELD_LIMITS).map(([name, limit]): [string, string] => [
      name,
      `Müller & Söhne #1 + 100% ä=ö?ß${'€'.repeat(limit)}`.slice(0, limit),
    ]);
    // The limits count characters, not bytes: each `€` is one character but nine in the query, as
    // `%E2%82%AC`. This makes the request line far longer than the limits suggest.
    const a = await raw(server.contentUrl, `/dev/breg/bregRequest.php?${query(longest)}`);
    expect(a.status).toBe(200);
    expect(JSON.parse((await LOG()).split('\n').filter(Boolean).at(-1) ?? '')).toMatchObject(
      Object.fromEntries(longest),
    );

    const before = await LOG();
    // Only `conName` grows by one character; every other field stays exactly at its limit, so the
    // refusal can come from this field alone.
    const over = longest.map(([k, v]): [string, string] => [k, k === 'conName' ? `${v}x` : v]);
    const b = await raw(server.contentUrl, `/dev/breg/bregRequest.php?${query(over)}`);
    expect(b.status).toBe(400);
    expect((JSON.parse(b.text) as { error: string }).error).toContain('conName');
    expect(await LOG()).toBe(before);
  });

  it('keeps the test-mode switch to the parameter limit: an over-long one gets 400 and nothing logged', async () => {
    const before = await LOG();
    // The parameter occurs twice, first with a good value and then with 501 characters. A check
    // that looked only at the first would let the long one through.
    const target = `/dev/breg/bregRequest.php?testmode=true&${query([...required, ['testmode', 'x'.repeat(501)]])}`;
    const a = await raw(server.contentUrl, target);
    expect(a.status).toBe(400);
    expect((JSON.parse(a.text) as { error: string }).error).toContain('testmode');
    expect(await LOG()).toBe(before);
  });

  it.each(required.map(([name]) => [name]))('without %s: 400 and nothing logged', async (name) => {
    const before = await LOG();
    // The field is still sent, but with two blanks: a value of blanks alone has to count as
    // missing.
    const fields = required.map(([k, v]): [string, string] => [k, k === name ? '  ' : v]);
    // Test mode is on here, and the required fields are demanded all the same.
    const a = await raw(server.contentUrl, `/dev/breg/bregRequest.php?testmode=true&${query(fields)}`);
    expect(a.status).toBe(400);
    expect((JSON.parse(a.text) as { error: string }).error).toContain(name);
    expect(await LOG()).toBe(before);
  });
});
