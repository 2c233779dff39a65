// @vitest-environment node
import type { ClientRequest } from 'node:http';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  realUpload,
  serverPerTest,
  TINY_PNG,
  uploadRequest,
  type Answer,
  type TestServer,
} from './testing.js';

const startServer = serverPerTest();

/** An upload that sends its body a few bytes at a time, every `everyMs`, until it is answered. */
function drip(
  s: TestServer,
  bytes: number,
  everyMs: number,
  localAddress = '127.0.0.1',
): { finish: (tail: string) => void; answer: Promise<Answer> } {
  let req!: ClientRequest;
  const answer = new Promise<Answer>((resolve, reject) => {
    req = uploadRequest(s, localAddress, (answered) => {
      clearInterval(timer);
      resolve(answered);
    });
    req.on('error', (error) => {
      clearInterval(timer);
      reject(error);
    });
  });
  // a PNG's signature: a picture as far as the server checks
  req.write(`Images%5B%5D=${TINY_PNG.slice(0, 12)}`);
  const timer = setInterval(() => req.write('A'.repeat(bytes)), everyMs);
  const finish = (tail: string): void => {
    clearInterval(timer);
    req.end(tail);
  };
  return { finish, answer };
}

describe('the pace of an upload', () => {
  it('three byte-drip uploads lose their slots with 408, and a real upload is accepted', async () => {
    const server = await startServer({
      maxConcurrentUploads: 3,
      uploadMinBytesPerSecond: 1024,
      uploadGraceMs: 600,
      uploadDeadlineMs: 60_000,
    });
    const s = server;
    // a byte now and then keeps any stall timer from running out; three machines, a slot each
    const drips = ['127.0.0.2', '127.0.0.3', '127.0.0.4'].map((address) => drip(s, 1, 100, address));
    // the slots are taken
    // a refused upload's connection may close before its body is out: that try counts as not yet
    await expect
      .poll(async () => (await realUpload(s).catch(() => ({ status: 0 }))).status, { timeout: 10_000 })
      .toBe(503);
    const answers = await Promise.all(drips.map((d) => d.answer));
    expect(answers.map((a): [number, unknown] => [a.status, JSON.parse(a.text)])).toEqual(
      Array.from({ length: 3 }, () => [
        408,
        { error: 'Die Bilder kamen zu langsam an; das Hochladen wurde beendet.' },
      ]),
    );
    const accepted = await realUpload(s);
    expect(accepted.status).toBe(200);
    expect(JSON.parse(accepted.text)).toMatchObject({ anzahl: 1 });
    // the broken-off uploads left nothing behind
    await expect.poll(() => readdir(join(s.dataDir, 'tmp')), { timeout: 10_000 }).toEqual([]);
    expect(await readdir(join(s.dataDir, 'uploads'))).toHaveLength(1);
  });

  it('an upload at a good rate is still ended at the overall deadline', async () => {
    const server = await startServer({
      uploadMinBytesPerSecond: 1024,
      uploadGraceMs: 200,
      uploadDeadlineMs: 800,
    });
    // about 40 KB a second, well above the minimum, but it never ends
    const steady = drip(server, 2048, 50);
    const answer = await steady.answer;
    expect(answer.status).toBe(408);
  });

  it('an upload that keeps the pace is stored', async () => {
    const server = await startServer({
      uploadMinBytesPerSecond: 1024,
      uploadGraceMs: 200,
      uploadDeadlineMs: 60_000,
    });
    const steady = drip(server, 4096, 20);
    setTimeout(() => steady.finish('&acceptedTerms=true'), 700);
    const answer = await steady.answer;
    expect(answer.status).toBe(200);
  });
});
