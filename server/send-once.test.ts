// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { request } from 'node:http';
import { createServer, connect, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  answerOf,
  formBody,
  raw,
  startTestServer,
  TINY_PNG,
  type Answer,
  type TestServer,
} from './testing.js';

let server: TestServer;
let proxy: Server;
/**
 * Filled in once the proxy listens, since the system picks the port.
 */
let proxyPort = 0;
/** Connections through the proxy still to be dropped as the server's answer comes back. */
let dropAnswers = 0;
/**
 * Client sockets still open, kept so that the teardown can end them.
 */
const open = new Set<Socket>();

beforeAll(async () => {
  server = await startTestServer();
  const target = new URL(server.contentUrl);
  // a network that breaks after the server has stored the request: the answer never arrives
  proxy = createServer((client) => {
    open.add(client);
    client.on('close', () => open.delete(client));
    const upstream = connect(Number(target.port), target.hostname);
    // Decided once as the connection opens, so all chunks of an answer share one fate. With
    // dropAnswers at 2, the first two connections lose their answer and the third gets through.
    const drop = dropAnswers > 0;
    if (drop) dropAnswers -= 1;
    // A socket error without a listener would be thrown and end the test run; broken connections
    // are expected here.
    client.on('error', () => undefined);
    upstream.on('error', () => undefined);
    client.pipe(upstream);
    upstream.on('data', (chunk: Buffer) => {
      // Answer bytes arrive only after the handler has waited for the store, so cutting here loses
      // the answer but not the entry. Cutting on the request's way in would test something else.
      if (drop) {
        client.destroy();
        upstream.destroy();
      } else client.write(chunk);
    });
    upstream.on('end', () => client.end());
    client.on('close', () => upstream.destroy());
  });
  await new Promise<void>((ok) => proxy.listen(0, '127.0.0.1', ok));
  proxyPort = (proxy.address() as { port: number }).port;
});
afterAll(async () => {
  // The callback of close waits until every connection has ended, so one left open would hang the
  // teardown.
  for (const socket of open) socket.destroy();
  await new Promise((ok) => proxy.close(ok));
  await server.stop();
});

/** A request through the proxy; a broken connection is sent again, as the browser does by itself. */
async function sendThroughProxy(method: string, path: string, body?: string): Promise<Answer> {
  // The loop has no condition of its own: it ends with an answer or with the error of the fifth
  // attempt.
  for (let attempt = 1; ; attempt++) {
    try {
      // The await matters: a bare return would let the rejection pass by the catch, and nothing
      // would be sent again.
      return await new Promise<Answer>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port: proxyPort,
            method,
            path,
            headers: body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' },
          },
          (res) => resolve(answerOf(res)),
        );
        req.on('error', reject);
        req.end(body);
      });
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
}

/**
 * A log file that does not exist yet reads as no entries, and the filter drops the empty string
 * after the last line break, so the length is the number of stored requests.
 */
const LOG = (): Promise<string[]> =>
  readFile(join(server.dataDir, 'breg-requests.jsonl'), 'utf8').then(
    (text) => text.split('\n').filter(Boolean),
    () => [],
  );

/**
 * Carries the four required fields; without one of them the request would get 400 before anything
 * is stored.
 */
const ENTRY = formBody([
  ['apppack', 'lindenfeld'],
  ['orgName', 'Hofladen Sonnenwiese'],
  ['conName', 'Ida Kern'],
  ['conTel', '06021 777'],
  ['conMail', 'ida@sonnenwiese.example'],
]);
const UPLOAD_BODY = formBody([
  ['Images[]', TINY_PNG],
  ['Cathegory[title]', 'Straßenschäden'],
  ['Cathegory[id]', '1'],
  ['acceptedTerms', 'true'],
]);

describe('one press stored once', () => {
  it('an entry request whose answers are lost twice is stored once, and the second press gets the first answer', async () => {
    // Counted from here, because the tests of this file write to the same log.
    const before = (await LOG()).length;
    const target = `/prod/api_2/breg/bregRequest.php?${ENTRY}&sendId=press-0001-entry`;
    // Two lost answers mean three deliveries: the first stores the entry, the other two are given
    // its kept answer.
    dropAnswers = 2;
    const resent = await sendThroughProxy('GET', target);
    // the citizen presses once more, after the screen told the failure
    const pressedAgain = await raw(server.contentUrl, target);
    expect([resent.status, pressedAgain.status]).toEqual([200, 200]);
    expect(pressedAgain.text).toBe(resent.text);
    const lines = await LOG();
    expect(lines).toHaveLength(before + 1);
    expect(JSON.parse(lines.at(-1) ?? '')).toMatchObject({
      orgName: 'Hofladen Sonnenwiese',
      sendId: 'press-0001-entry',
    });

    // another press of its own is another request
    expect((await raw(server.contentUrl, target.replace('press-0001', 'press-0002'))).status).toBe(200);
    expect(await LOG()).toHaveLength(before + 2);
  });

  it('an upload whose answers are lost is stored once and answered with the same address', async () => {
    const before = await readdir(join(server.dataDir, 'uploads'));
    const target = '/test/api_2/meko/mekoBilder.php?sendId=press-0003-upload';
    // Three drops need four attempts, one below the limit of five.
    dropAnswers = 3;
    const resent = await sendThroughProxy('POST', target, UPLOAD_BODY);
    const pressedAgain = await raw(server.contentUrl, target, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: UPLOAD_BODY,
    });
    expect([resent.status, pressedAgain.status]).toEqual([200, 200]);
    // The address contains the id of the stored record, so equal answers point to the same upload.
    expect(JSON.parse(pressedAgain.text)).toEqual(JSON.parse(resent.text));
    expect(await readdir(join(server.dataDir, 'uploads'))).toHaveLength(before.length + 1);
  });

  it('repeats that arrive while the first is still stored wait for it and store nothing of their own', async () => {
    const before = (await LOG()).length;
    const target = `/dev/breg/bregRequest.php?${ENTRY}&sendId=press-0004-together`;
    // The first request puts its running promise under the key before it is done, and the others
    // await that promise. Should one arrive late, it gets the kept answer and the count is the
    // same.
    const answers = await Promise.all([1, 2, 3, 4].map(() => raw(server.contentUrl, target)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    expect(await LOG()).toHaveLength(before + 1);
  });

  // Ids have 8 to 64 characters: "short" has 5 and the row of x one too many. "two words!" and
  // "<script>" are long enough, the latter with exactly 8, and fail only for their characters.
  it.each(['short', 'x'.repeat(65), 'two words!', '<script>'])(
    'a malformed send id %j gets 400 and nothing stored',
    async (id) => {
      const before = (await LOG()).length;
      const a = await raw(
        server.contentUrl,
        `/dev/breg/bregRequest.php?${ENTRY}&sendId=${encodeURIComponent(id)}`,
      );
      expect(a.status).toBe(400);
      expect((JSON.parse(a.text) as { error: string }).error).toContain('sendId');
      // The id is checked before the store is called, so a refused request leaves no line behind.
      expect(await LOG()).toHaveLength(before);
    },
  );
});
