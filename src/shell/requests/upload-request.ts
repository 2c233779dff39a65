// A POST of URL-encoded form fields that reports how much of its body has gone out and can be
// stopped. fetch() tells neither, so this one request goes through XMLHttpRequest.
import { parseJsonAnswer, RequestFailure, UPLOAD_TIMEOUT_MS } from './backend';

export interface UploadProgress {
  sent: number;
  total: number;
}

export interface RunningUpload {
  /** The parsed JSON answer; rejects with a RequestFailure as every request does. */
  readonly answer: Promise<unknown>;
  /** Ends the request; `answer` then rejects with `endedBy` "stopped". */
  stop(): void;
}

export function startUpload(
  address: string,
  body: string,
  onProgress: (progress: UploadProgress) => void,
  timeoutMs = UPLOAD_TIMEOUT_MS,
): RunningUpload {
  const xhr = new XMLHttpRequest();
  let stopped = false;
  const answer = new Promise<unknown>((resolve, reject) => {
    xhr.open('POST', address);
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
    xhr.timeout = timeoutMs;
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress({ sent: event.loaded, total: event.total });
    };
    xhr.onload = () => {
      try {
        resolve(parseJsonAnswer(xhr.status, xhr.status >= 200 && xhr.status < 300, xhr.responseText));
      } catch (failure) {
        reject(failure instanceof Error ? failure : new RequestFailure(xhr.status, xhr.responseText));
      }
    };
    xhr.onerror = () => reject(new RequestFailure(0, ''));
    xhr.ontimeout = () => reject(new RequestFailure(0, '', 'timeout'));
    xhr.onabort = () => reject(new RequestFailure(0, '', stopped ? 'stopped' : null));
    xhr.send(body);
  });
  return {
    answer,
    stop() {
      stopped = true;
      xhr.abort();
    },
  };
}
