// The web copy's script (lib/web-copy.js): links the web manifest and registers the service worker,
// loaded by src/shell/start/web-copy.ts once the first screen is shown, where the page may have one.
const manifest = document.createElement('link');
manifest.rel = 'manifest';
manifest.href = 'manifest.webmanifest';
document.head.append(manifest);
// a browser may refuse (storage off, a private window): the app loads from the network as before
navigator.serviceWorker
  .register('sw.js')
  .catch((error: unknown) => console.warn('the service worker could not be registered', error));
