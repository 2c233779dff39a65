// The worker that prepares report pictures away from the page's thread, so that a large picture
// does not freeze the page. It answers each request by its id: the new JPEG, or why there is none.
import {
  base64Blob,
  canReencode,
  reencodeJpeg,
  type PictureJob,
  type PictureJobResult,
} from '../toolkit/picture-encoding';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PictureJob>) => void) | null;
  postMessage(message: PictureJobResult): void;
}

const scope = self as unknown as WorkerScope;
const drawsHere = canReencode() && typeof OffscreenCanvas === 'function';

scope.onmessage = (event) => {
  const { id, source } = event.data;
  if (!drawsHere) {
    scope.postMessage({ id, failed: 'unsupported' });
    return;
  }
  Promise.resolve()
    .then(() => reencodeJpeg(typeof source === 'string' ? base64Blob(source) : source))
    .then(
      (blob) => scope.postMessage({ id, blob }),
      () => scope.postMessage({ id, failed: 'decode' }),
    );
};
