// A second pass over the scripts esbuild wrote, with terser's compressor: it folds what esbuild's
// minifier leaves as written (conditions and returns joined, constants and one-use functions
// inlined, dead branches across functions dropped), about 4 % of every script gzip. It rewrites
// no syntax to a newer one, so the scripts still run where esbuild's targets do. The compile hint
// on each script's first line stays. The scripts are shared out among a few worker threads: one
// thread would add seconds to every build.
import { readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { minify } from 'terser';

const OPTIONS = {
  compress: true,
  mangle: true,
  format: { comments: /^# allFunctionsCalledOnLoad$/ },
};
const MOST_THREADS = 4;

async function compressEach(files) {
  for (const file of files) {
    const { code } = await minify(readFileSync(file, 'utf8'), OPTIONS);
    if (typeof code !== 'string') throw new Error(`${file}: terser wrote nothing`);
    writeFileSync(file, code);
  }
}

function inThread(files) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: files });
    worker.once('message', (failure) => (failure ? reject(new Error(failure)) : resolve()));
    worker.once('error', reject);
  });
}

/** Compresses each of the files in place. */
export async function compressScripts(files) {
  const threads = Math.max(1, Math.min(MOST_THREADS, availableParallelism() - 1, files.length));
  // the largest first, each to the thread with the least so far
  const shares = Array.from({ length: threads }, () => ({ files: [], bytes: 0 }));
  const sized = files.map((file) => ({ file, bytes: readFileSync(file).length }));
  for (const { file, bytes } of sized.sort((a, b) => b.bytes - a.bytes)) {
    const least = shares.reduce((a, b) => (b.bytes < a.bytes ? b : a));
    least.files.push(file);
    least.bytes += bytes;
  }
  await Promise.all(shares.filter((share) => share.files.length > 0).map((share) => inThread(share.files)));
}

if (!isMainThread) {
  compressEach(workerData).then(
    () => parentPort.postMessage(null),
    (error) => parentPort.postMessage(error instanceof Error ? error.message : String(error)),
  );
}
