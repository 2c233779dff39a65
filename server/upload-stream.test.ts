// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, stat, writeFile, mkdir, open } from 'node:fs/promises';
import { request, type ClientRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { renameFolderDurably } from './durable.js';
import { readFormStream } from './form-stream.js';
import {
  answerOf,
  formBody,
  raw,
  startTestServer,
  TINY_PNG,
  UPLOAD_PATH,
  type Answer,
  type TestServer,
} from './testing.js';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Every test here that speaks HTTP shares this server, and some expect exact contents in its tmp
 * folder, so each upload has to be finished or ended before the next test starts. Two slots make a
 * third upload the refused one, and 400 ms of silence is enough to bring on a 408.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ maxConcurrentUploads: 2, stallTimeoutMs: 400 });
});
afterAll(() => server.stop());

/** A PNG file's signature followed by random bytes: a picture as far as the server checks. */
function bigPicture(bytes: number): Buffer {
  // The Base64 text is decoded before the cut, so the eight bytes come from the file itself and
  // not from its text form. The result is `bytes` + 8 long.
  return Buffer.concat([Buffer.from(TINY_PNG, 'base64').subarray(0, 8), randomBytes(bytes)]);
}

let phones = 0;

/**
 * An upload whose body goes out in the parts the test decides, from a phone of its own (an address
 * holds one upload slot: an upload a failed test left open takes no other test's slot).
 */
function openUpload(
  s: TestServer,
  localAddress = `127.0.2.${++phones}`,
): { req: ClientRequest; answer: Promise<Answer> } {
  const url = new URL(s.contentUrl);
  // The promise runs its function at once, so `req` is set before openUpload returns; the `!`
  // tells the type checker so.
  let req!: ClientRequest;
  const answer = new Promise<Answer>((resolve, reject) => {
    req = request(
      { host: url.hostname, port: url.port, localAddress, method: 'POST', path: UPLOAD_PATH, headers: FORM },
      (res) => resolve(answerOf(res)),
    );
    // An error after the answer has begun changes nothing, as the promise is already bound to
    // answerOf by then.
    req.on('error', reject);
  });
  return { req, answer };
}

/**
 * Looks two levels down: a folder per upload, then the files in it. An upload that finishes
 * between the listing and the stat makes this throw, which a caller inside vi.waitFor simply
 * retries.
 */
async function tmpFiles(s: TestServer): Promise<{ name: string; size: number }[]> {
  const found: { name: string; size: number }[] = [];
  for (const folder of await readdir(join(s.dataDir, 'tmp'))) {
    for (const name of await readdir(join(s.dataDir, 'tmp', folder))) {
      found.push({ name, size: (await stat(join(s.dataDir, 'tmp', folder, name))).size });
    }
  }
  return found;
}

describe('streamed photo upload', () => {
  it('writes a picture to its temporary file while the body still arrives', async () => {
    // 3 MiB become about 4 MiB of Base64, so the half sent first holds roughly 1.5 MiB of picture,
    // enough to pass the 1 MiB waited for below. If the server gathered the whole body before
    // writing, that wait would run out.
    const picture = bigPicture(3 * 1024 * 1024);
    const body = formBody([
      ['Images[]', picture.toString('base64')],
      ['acceptedTerms', 'true'],
    ]);
    const { req, answer } = openUpload(server);
    const half = Math.floor(body.length / 2);
    req.write(body.slice(0, half));
    await vi.waitFor(
      async () => expect((await tmpFiles(server)).some((f) => f.size > 1024 * 1024)).toBe(true),
      { timeout: 5000 },
    );
    expect(await readdir(join(server.dataDir, 'uploads'))).not.toContain(expect.anything());
    req.end(body.slice(half));
    const done = await answer;
    expect(done.status).toBe(200);
    const { url } = JSON.parse(done.text) as { url: string };
    // The answered url ends in a slash, so the picture's name is appended directly. Comparing
    // every byte also shows that nothing was lost where the decoder had to carry on from one chunk
    // to the next.
    const stored = await raw(server.contentUrl, `${new URL(url).pathname}1.png`);
    expect(stored.body.equals(picture)).toBe(true);
    expect(await tmpFiles(server)).toEqual([]);
  });

  it('reads only a few uploads at once; one more gets 503 with a time to come back', async () => {
    const body = formBody([
      ['Images[]', TINY_PNG],
      ['acceptedTerms', 'true'],
    ]);
    const first = openUpload(server);
    const second = openUpload(server);
    // Ten characters are `Images%5B%`, so the cut falls inside an escape and the rest has to be
    // joined to it correctly when it comes.
    first.req.write(body.slice(0, 10));
    second.req.write(body.slice(0, 10));
    // Two folders in tmp prove that both uploads hold their slots. Without this wait the third
    // request could overtake them and be accepted.
    await vi.waitFor(async () => expect((await readdir(join(server.dataDir, 'tmp'))).length).toBe(2));
    // Sent without a local address of its own, so it does not come from either slot holder: it is
    // refused because the slots are full, not because its address has one already.
    const third = await raw(server.contentUrl, UPLOAD_PATH, { method: 'POST', headers: FORM, body });
    expect(third.status).toBe(503);
    expect(third.headers['retry-after']).toBe('5');
    expect((JSON.parse(third.text) as { error: string }).error).toContain('erneut');
    first.req.end(body.slice(10));
    second.req.end(body.slice(10));
    expect((await first.answer).status).toBe(200);
    expect((await second.answer).status).toBe(200);
    // The request refused before now goes through, so a finished upload has given back its slot.
    expect((await raw(server.contentUrl, UPLOAD_PATH, { method: 'POST', headers: FORM, body })).status).toBe(
      200,
    );
  });

  it('answers a body that stops arriving with 408 and keeps nothing of it', async () => {
    const { req, answer } = openUpload(server);
    // Twenty characters are the 13 of `Images%5B%5D=` and 7 of Base64. The request is never ended,
    // so only the server's stall timer can bring an answer.
    req.write(formBody([['Images[]', TINY_PNG]]).slice(0, 20));
    const stalled = await answer;
    expect(stalled.status).toBe(408);
    expect((JSON.parse(stalled.text) as { error: string }).error).toContain('nicht rechtzeitig');
    // Polled, because the 408 may arrive before the upload's folder has been removed.
    await vi.waitFor(async () => expect(await readdir(join(server.dataDir, 'tmp'))).toEqual([]));
  });

  it('answers a request head that stops arriving with 408', async () => {
    const url = new URL(server.contentUrl);
    const line = await new Promise<string>((resolve, reject) => {
      // The head lacks the blank line that would end it, so no request ever reaches a handler. A
      // bare socket is used since the HTTP client sends complete heads only.
      const socket = connect(Number(url.port), url.hostname, () =>
        socket.write(`GET /dev/?action=1 HTTP/1.1\r\nHost: x`),
      );
      let got = '';
      socket.on('data', (d: Buffer) => (got += d.toString('latin1')));
      // Resolves on close and not on the first data, so the test also needs the server to end the
      // connection.
      socket.on('close', () => resolve(got.slice(0, got.indexOf('\r\n'))));
      socket.on('error', reject);
    });
    expect(line).toBe('HTTP/1.1 408 Request Timeout');
  });
});

describe('durable writing', () => {
  it('syncs every file and the folder before the rename, and the parent after it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'durable-'));
    const from = join(root, 'tmp', 'eins');
    const to = join(root, 'uploads', 'eins');
    await mkdir(from, { recursive: true });
    await mkdir(join(root, 'uploads'));
    await writeFile(join(from, '1.png'), 'x');
    const handle = await open(join(from, '1.png'), 'r');
    // The class of file handles is not exported, so its prototype is taken from an open handle. A
    // spy there catches the sync of every handle in this process, whoever opened it.
    const prototype = Object.getPrototypeOf(handle) as { sync: () => Promise<void> };
    await handle.close();
    const synced: boolean[] = [];
    // Notes whether the target exists at the moment of each sync: false means before the rename,
    // true after it. The check is synchronous so that the rename cannot slip in between.
    const sync = vi.spyOn(prototype, 'sync').mockImplementation(() => {
      synced.push(existsSync(to));
      return Promise.resolve();
    });
    await renameFolderDurably(from, to);
    // Restored ahead of the checks, so that a failing one does not leave the replaced sync to
    // later tests.
    sync.mockRestore();
    // before the rename: the folder; after it: the folder that now names it
    expect(synced).toEqual([false, true]);
    expect(await readFile(join(to, '1.png'), 'utf8')).toBe('x');
  });

  it('syncs each picture and the record of an upload before it is renamed into place', async () => {
    // The server runs in this same process, so the spy reaches its handles too. The probe file
    // lies beside tmp and uploads and changes neither listing.
    const handle = await open(join(server.dataDir, 'probe'), 'w');
    const prototype = Object.getPrototypeOf(handle) as { sync: () => Promise<void> };
    await handle.close();
    const uploads = join(server.dataDir, 'uploads');
    // Earlier tests have left uploads on the shared server, so the spy records the difference: 0
    // while the new one is not in place, 1 once it is.
    const before = (await readdir(uploads)).length;
    const seen: number[] = [];
    const sync = vi.spyOn(prototype, 'sync').mockImplementation(async function (this: unknown) {
      seen.push((await readdir(uploads)).length - before);
    });
    const body = formBody([
      ['Images[]', TINY_PNG],
      ['Images[]', TINY_PNG],
      ['acceptedTerms', 'true'],
    ]);
    const answer = await raw(server.contentUrl, UPLOAD_PATH, { method: 'POST', headers: FORM, body });
    sync.mockRestore();
    expect(answer.status).toBe(200);
    // two pictures, the record and the folder while the upload is not in place; its new home after
    expect(seen).toEqual([0, 0, 0, 0, 1]);
  });
});

describe('form body read as it arrives', () => {
  // as a form body is sent: ASCII, with other characters escaped (formBody escapes them)
  const VALUE = fc.oneof(fc.stringMatching(/^[A-Za-z0-9+/=% &%zZ4.-]{0,40}$/), fc.string({ maxLength: 10 }));

  /** The body cut into pieces at the given places. */
  function pieces(body: Buffer, cuts: number[]): Buffer[] {
    const parts: Buffer[] = [];
    let at = 0;
    // The remainder keeps a cut between 0 and the body's length, both included; doubles are
    // dropped, and the order must rise for the slices to join up. With 7 bytes, the cuts 3, 11 and
    // 7 become 3, 3 and 7, giving pieces of 3, 4 and 0 bytes. Empty pieces are thus tried as well.
    for (const cut of [...new Set(cuts.map((c) => c % (body.length + 1)))].sort((a, b) => a - b)) {
      parts.push(body.subarray(at, cut));
      at = cut;
    }
    parts.push(body.subarray(at));
    return parts;
  }

  it('reads what URLSearchParams reads, however the body is cut', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.constantFrom('Images[]', 'acceptedTerms', 'Cathegory[title]', 'x'), VALUE), {
          maxLength: 6,
        }),
        fc.array(fc.nat(), { maxLength: 8 }),
        fc.boolean(),
        async (fields, cuts, encode) => {
          const ascii = fields.every(([, v]) => /^[\x20-\x7e]*$/.test(v));
          // Printable ASCII may go out unescaped, so a value can hold a bare `&` or a broken
          // escape: `x` with the value `a&b=c` is then read as two fields. Other characters are
          // always escaped.
          const text = encode || !ascii ? formBody(fields) : fields.map(([k, v]) => `${k}=${v}`).join('&');
          const body = Buffer.from(text, 'utf8');
          const streamed: string[] = [];
          const kept = await readFormStream(
            pieces(body, cuts),
            {
              streamed: 'Images[]',
              // Each streamed value opens an entry of its own, so an empty one still counts and
              // two never run together.
              start: () => void streamed.push(''),
              chunk: (t) => void (streamed[streamed.length - 1] += t),
              end: () => undefined,
            },
            { maxBytes: 1e6, maxField: 1e6 },
          );
          // Expected from the text and not from `fields`, since unescaped values may split into
          // other fields.
          const expected = [...new URLSearchParams(text)];
          expect(kept).toEqual(expected.filter(([k]) => k !== 'Images[]'));
          // the streamed pieces are the value's bytes, read as Latin-1
          const asText = (latin1: string): string => Buffer.from(latin1, 'latin1').toString('utf8');
          // A character of several bytes may be cut between two pieces: `€` arrives as three
          // Latin-1 characters and becomes one again only once the value is joined.
          expect(streamed.map(asText)).toEqual(expected.filter(([k]) => k === 'Images[]').map(([, v]) => v));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('refuses a body over the limit and an over-long field', async () => {
    const handlers = {
      streamed: 'Images[]',
      start: () => undefined,
      chunk: () => undefined,
      end: () => undefined,
    };
    // The pieces have 3 and 4 bytes, each within the limit of 5; only their sum of 7 exceeds it,
    // so the count must run across pieces.
    await expect(
      readFormStream(pieces(Buffer.from('a=1&b=2'), [3]), handlers, { maxBytes: 5, maxField: 10 }),
    ).rejects.toMatchObject({ status: 413 });
    // The body's 13 bytes are well below 100, so it is the 11-character value that is refused,
    // with 400 instead of 413.
    await expect(
      readFormStream(pieces(Buffer.from(`a=${'x'.repeat(11)}`), []), handlers, {
        maxBytes: 100,
        maxField: 10,
      }),
    ).rejects.toMatchObject({ status: 400 });
  });
});
