// The web copy's service worker (sw.js): it keeps the app's own files of one build, so that a
// browser started without a connection shows the app (which then builds from the answers it kept
// on the device) instead of its error page. The content server's answers never pass through it:
// it answers only for the files the build lists, on the page's own origin.
//
// The network comes first: a page that reaches its server always gets the newest build, whole.
// The kept files stand in only when the server is out of reach, and a page gets its files from
// one build only: a page taken from the kept files takes all its files from them, a page from the
// network falls back to the kept files only when they are of its own build. A worker that cannot
// keep its files (a file missing, a full or refused store) is dropped by the browser, and the app
// loads from the network as without one.

/** The build's id and its files (paths from the page's folder), written in by the build. */
declare const APP_BUILD: string;
declare const APP_FILES: readonly string[];

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const PREFIX = 'qim-app-';
const CACHE = `${PREFIX}${APP_BUILD}`;
/** A page whose server has not answered by then starts from the kept files. */
const NETWORK_WAIT_MS = 4000;
const BUILD_MARK = /<meta name="app-build" content="([^"]*)"/;

const base = new URL(worker.registration.scope);
const PAGE = new URL('index.html', base).href;
const files = new Set(APP_FILES.map((file) => new URL(file, base).href));
/** Each page's build: this one's id when its files may come from the kept ones. */
const pageBuilds = new Map<string, string>();

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // `reload`: the files as the server has them now, never an older copy of the HTTP cache
      .then((cache) => cache.addAll([...files].map((url) => new Request(url, { cache: 'reload' }))))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  // a new build's files replace the old ones whole
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = request.url.split('#')[0]?.split('?')[0] ?? '';
  if (request.mode === 'navigate') {
    if (url === PAGE || `${url}index.html` === PAGE)
      event.respondWith(openPage(request, event.resultingClientId));
    return;
  }
  if (files.has(url)) event.respondWith(appFile(request, url, pageBuilds.get(event.clientId)));
});

function kept(url: string): Promise<Response | undefined> {
  return caches.open(CACHE).then((cache) => cache.match(url));
}

/** The page from the server, or from the kept files when the server does not answer in time. */
async function openPage(request: Request, client: string): Promise<Response> {
  const network = fetch(request);
  const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), NETWORK_WAIT_MS));
  const first = await Promise.race([network, late]).catch(() => null);
  if (first) {
    // read beside the page's own reading; a file asked for before it is known gets no fallback
    void first
      .clone()
      .text()
      .then(
        (text) => {
          const build = BUILD_MARK.exec(text)?.[1];
          if (build) pageBuilds.set(client, build);
        },
        () => undefined,
      );
    return first;
  }
  const page = await kept(PAGE).catch(() => undefined);
  if (!page) return network;
  pageBuilds.set(client, `kept:${APP_BUILD}`);
  return page;
}

/** One of the app's files, from the build its page came from. */
async function appFile(request: Request, url: string, build: string | undefined): Promise<Response> {
  if (build === `kept:${APP_BUILD}`) {
    const file = await kept(url).catch(() => undefined);
    if (file) return file;
  }
  try {
    return await fetch(request);
  } catch (error) {
    const file =
      build === APP_BUILD || build === `kept:${APP_BUILD}`
        ? await kept(url).catch(() => undefined)
        : undefined;
    if (file) return file;
    throw error;
  }
}
