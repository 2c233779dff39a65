// Prepares report pictures in a worker of the app's own files, so that decoding, scaling and
// encoding a large picture leave the page responsive. Where there is no worker (an installed copy
// on file:// starts one only where the web view grants file access) or it cannot draw, the page
// does the same work itself.
import { base64Blob, type PictureJobResult } from '../../toolkit/picture-encoding';
import { reencodeOnPage } from './pictures';

const WORKER_SCRIPT = 'lazy/picture-worker.js';

interface Job {
  source: Blob | string;
  resolve: (jpeg: Blob) => void;
  reject: (error: unknown) => void;
}

export type WorkerFactory = (script: string) => Worker;

function onPage(source: Blob | string): Promise<Blob> {
  return Promise.resolve().then(() =>
    reencodeOnPage(typeof source === 'string' ? base64Blob(source) : source),
  );
}

export class PictureEncoder {
  private worker: Worker | null = null;
  private useWorker = typeof Worker === 'function';
  private nextId = 0;
  private readonly jobs = new Map<number, Job>();

  constructor(private readonly createWorker: WorkerFactory = (script) => new Worker(script)) {}

  /** A new JPEG of at most 2048 pixels from a file or from Base64 camera data. */
  encode(source: Blob | string): Promise<Blob> {
    const worker = this.startedWorker();
    if (!worker) return onPage(source);
    return new Promise((resolve, reject) => {
      const id = ++this.nextId;
      this.jobs.set(id, { source, resolve, reject });
      worker.postMessage({ id, source });
    });
  }

  /** Ends the worker; pictures still being prepared are not finished. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.useWorker = false;
    this.jobs.clear();
  }

  private startedWorker(): Worker | null {
    if (!this.useWorker) return null;
    if (this.worker) return this.worker;
    try {
      const worker = this.createWorker(WORKER_SCRIPT);
      worker.onmessage = (event: MessageEvent<PictureJobResult>) => this.answered(event.data);
      worker.onerror = (event) => {
        // the script did not load (a blocked or missing file): the page takes over
        event.preventDefault();
        this.fallBack();
      };
      this.worker = worker;
      return worker;
    } catch {
      // refused for the page's origin (file:// without file access): expected, the page takes over
      this.useWorker = false;
      return null;
    }
  }

  private answered(result: PictureJobResult): void {
    const job = this.jobs.get(result.id);
    if (!job) return;
    this.jobs.delete(result.id);
    if ('blob' in result) job.resolve(result.blob);
    else if (result.failed === 'unsupported') {
      this.fallBack();
      onPage(job.source).then(job.resolve, job.reject);
    } else job.reject(new Error('picture could not be decoded'));
  }

  /** From now on the page prepares the pictures, those waiting for the worker included. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = null;
    this.useWorker = false;
    const waiting = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of waiting) onPage(job.source).then(job.resolve, job.reject);
  }
}
