// The web copy, the app on a web server: once the first screen is shown it registers the service
// worker that keeps the app's files (sw.js, written by the build) and links the web manifest, so
// that a browser starts it without a connection and offers to install it. Browsers allow a
// service worker only in a secure context (https, or the machine's own address); a preview over
// plain http elsewhere goes on without one, and the installed copy (file://) never has one. The
// registration is a script of its own (lib/web-copy.js, from src/lib/web-copy.ts), loaded only
// where it registers.
import { loadLibraryScript } from '../scripts/library-script';

/** Whether a page of this scheme may keep its files in a service worker: only the web copy, only when secure. */
export function webCopyCanKeepFiles(protocol: string, secure: boolean): boolean {
  return (protocol === 'https:' || protocol === 'http:') && secure;
}

export function keepWebCopy(): void {
  if (webCopyCanKeepFiles(window.location.protocol, window.isSecureContext) && 'serviceWorker' in navigator)
    void loadLibraryScript('web-copy');
}
