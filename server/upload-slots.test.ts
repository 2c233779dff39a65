// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { realUpload, serverPerTest, TINY_PNG, UPLOAD_PATH, type Answer, type TestServer } from './testing.js';

const startServer = serverPerTest();

/**
 * A client that sends an upload's head and then one character every `everyMs`, from `address`,
 * and connects again whenever the server ends it, until stopped. Counts its connections.
 */
function byteDrip(
  s: TestServer,
  address: string,
  everyMs: number,
): { stop: () => void; connections: () => number } {
  const url = new URL(s.contentUrl);
  let stopped = false;
  let connections = 0;
  let socket: Socket | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  const open = (): void => {
    if (stopped) return;
    connections += 1;
    const sock = connect({ host: url.hostname, port: Number(url.port), localAddress: address });
    socket = sock;
    sock.on('error', () => undefined);
    sock.on('close', () => {
      clearInterval(timer);
      setTimeout(open, 20);
    });
    sock.write(
      `POST ${UPLOAD_PATH} HTTP/1.1\r\nHost: ${url.host}\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000000\r\n\r\n' +
        `Images%5B%5D=${TINY_PNG.slice(0, 12)}`,
    );
    timer = setInterval(() => sock.write('A'), everyMs);
  };
  open();
  return {
    stop: () => {
      stopped = true;
      clearInterval(timer);
      socket?.destroy();
    },
    connections: () => connections,
  };
}

describe('the upload slots', () => {
  it('three byte-drip clients that reconnect forever leave 20 real uploads going through', async () => {
    const server = await startServer({ maxConcurrentUploads: 3, uploadGraceMs: 600 });
    const s = server;
    // one attacking machine with three connections; each citizen's phone has an address of its own
    const drips = [1, 2, 3].map(() => byteDrip(s, '127.0.0.2', 100));
    try {
      const connections = (): number => drips.reduce((n, d) => n + d.connections(), 0);
      await expect.poll(connections, { timeout: 10_000 }).toBeGreaterThan(6);
      const before = connections();
      const answers: Answer[] = [];
      // two at a time, over a few of the attack's waves
      for (let i = 0; i < 20; i += 2) {
        await new Promise((ok) => setTimeout(ok, 150));
        answers.push(
          ...(await Promise.all([realUpload(s, `127.0.1.${i + 1}`), realUpload(s, `127.0.1.${i + 2}`)])),
        );
      }
      expect(answers.map((a) => a.status)).toEqual(Array.from({ length: 20 }, () => 200));
      expect(await readdir(join(s.dataDir, 'uploads'))).toHaveLength(20);
      // the attack went on all the while: its connections kept coming and being ended
      expect(connections()).toBeGreaterThan(before);
    } finally {
      for (const d of drips) d.stop();
    }
  });

  it('a second upload from an address that holds a slot waits its turn; other addresses do not', async () => {
    const server = await startServer({ maxConcurrentUploads: 3, uploadGraceMs: 60_000 });
    const drip = byteDrip(server, '127.0.0.3', 100);
    try {
      const s = server;
      let same: Answer | undefined;
      // a refused upload's connection may close before its body is out: that try counts as not yet
      await expect
        .poll(async () => (same = await realUpload(s, '127.0.0.3').catch(() => undefined))?.status, {
          timeout: 10_000,
        })
        .toBe(503);
      expect(same?.headers['retry-after']).toBe('5');
      expect(JSON.parse(same?.text ?? '')).toEqual({
        error:
          'Von diesem Gerät werden gerade schon Bilder hochgeladen. Bitte in einigen Sekunden erneut senden.',
      });
      expect((await realUpload(s, '127.0.0.4')).status).toBe(200);
    } finally {
      drip.stop();
    }
  });
});
