import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureEncoder } from './picture-encoder';
import { reencodeOnPage } from './pictures';

const { PAGE } = vi.hoisted(() => ({ PAGE: new Blob(['page']) }));
vi.mock('./pictures', async (original) => ({
  ...(await original<typeof import('./pictures')>()),
  reencodeOnPage: vi.fn(() => Promise.resolve(PAGE)),
}));

/** A worker stand-in: records the jobs; the test answers them. */
class FakeWorker {
  static last: FakeWorker | null = null;
  jobs: { id: number; source: Blob | string }[] = [];
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;

  constructor(readonly script: string) {
    FakeWorker.last = this;
  }

  postMessage(job: { id: number; source: Blob | string }): void {
    this.jobs.push(job);
  }

  answer(data: unknown): void {
    this.onmessage?.({ data });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const worker = (): FakeWorker => {
  if (!FakeWorker.last) throw new Error('no worker started');
  return FakeWorker.last;
};

describe('picture encoder', () => {
  beforeEach(() => {
    FakeWorker.last = null;
    vi.stubGlobal('Worker', FakeWorker);
    vi.mocked(reencodeOnPage).mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hands every picture to the app’s own worker script and matches the answers by id', async () => {
    const encoder = new PictureEncoder();
    const first = encoder.encode('QUFB');
    const second = encoder.encode(new Blob(['datei']));
    expect(worker().script).toBe('lazy/picture-worker.js');
    const [a, b] = worker().jobs;
    const [one, two] = [new Blob(['eins']), new Blob(['zwei'])];
    worker().answer({ id: b?.id, blob: two });
    worker().answer({ id: a?.id, blob: one });
    expect(await first).toBe(one);
    expect(await second).toBe(two);
    expect(reencodeOnPage).not.toHaveBeenCalled();
  });

  it('a picture the worker cannot decode is turned away, not tried again on the page', async () => {
    const encoder = new PictureEncoder();
    const pending = encoder.encode('QUFB');
    worker().answer({ id: worker().jobs[0]?.id, failed: 'decode' });
    await expect(pending).rejects.toThrow();
    expect(reencodeOnPage).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot draw', (w: FakeWorker) => w.answer({ id: w.jobs[0]?.id, failed: 'unsupported' })],
    ['does not load', (w: FakeWorker) => w.onerror?.({ preventDefault: () => undefined })],
  ])('a worker that %s: the page prepares the waiting picture and every later one', async (_, fail) => {
    const encoder = new PictureEncoder();
    const pending = encoder.encode('QUFB');
    fail(worker());
    expect(await pending).toBe(PAGE);
    expect(worker().terminated).toBe(true);
    expect(await encoder.encode('QkJC')).toBe(PAGE);
    expect(worker().jobs).toHaveLength(1);
    expect(reencodeOnPage).toHaveBeenCalledTimes(2);
  });

  it('without workers (or one that cannot start) the page prepares the pictures', async () => {
    vi.stubGlobal('Worker', undefined);
    expect(await new PictureEncoder().encode(new Blob(['x']))).toBe(PAGE);
    vi.stubGlobal('Worker', FakeWorker);
    const refusing = new PictureEncoder(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    expect(await refusing.encode(new Blob(['x']))).toBe(PAGE);
  });

  it('disposed: the worker ends', () => {
    const encoder = new PictureEncoder();
    void encoder.encode('QUFB');
    encoder.dispose();
    expect(worker().terminated).toBe(true);
  });
});
