// Helpers of the browser tests: a fake device bridge that plays a phone, and waits on the page.
import type { BrowserContext, Locator, Page } from '@playwright/test';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export interface FakeBridgeOptions {
  platform?: string;
  /** Fire the ready event by itself once the page has loaded (default true). */
  autoReady?: boolean;
  /** The camera reports this failure instead of a picture. */
  pictureFailure?: string;
}

export interface BridgeLog {
  opened: { url: string; target: string; options: string }[];
  exits: number;
  /** The options of every camera request, in order. */
  pictureRequests: Record<string, unknown>[];
}

/** A picture of one pixel: what the map service answers with, a map or its error picture. */
const MAP_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * How the outside map service, which tests never reach, answers this page: with a map, with its
 * error picture and 403 (a missing or wrong key; readable, as the service answers), with no
 * connection, or never.
 */
export async function answerMaps(page: Page, answer: 'map' | '403' | 'abort' | 'never'): Promise<void> {
  await page.route('https://maps.googleapis.com/**', (route) => {
    if (answer === 'abort') return route.abort();
    if (answer === 'never') return new Promise<void>(() => undefined);
    return route.fulfill({
      status: answer === 'map' ? 200 : 403,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: MAP_PICTURE,
    });
  });
}

/** Installs the fake bridge before any script of the page runs. */
export async function installFakeBridge(page: Page, options: FakeBridgeOptions = {}): Promise<void> {
  await page.addInitScript((opts: FakeBridgeOptions) => {
    const log = {
      opened: [] as { url: string; target: string; options: string }[],
      exits: 0,
      pictureRequests: [] as Record<string, unknown>[],
    };
    const w = window as unknown as Record<string, unknown>;
    w.__bridge = log;
    w.device = {
      platform: opts.platform ?? 'Android',
      model: 'Testphone 7',
      manufacturer: 'Musterwerk',
      version: '13',
      available: true,
      isVirtual: false,
      uuid: 'test-uuid',
    };
    w.cordova = {
      InAppBrowser: {
        open: (url: string, target: string, options: string) => {
          log.opened.push({ url, target, options });
          return {};
        },
      },
    };
    const nav = navigator as unknown as Record<string, unknown>;
    nav.app = {
      exitApp: () => {
        log.exits += 1;
      },
    };
    // asked at each request: a test hands its pictures over after the bridge is installed
    const pictures = (): string[] => (w.__cameraPictures as string[] | undefined) ?? ['iVBORw0KGgo='];
    nav.camera = {
      getPicture: (
        success: (data: string) => void,
        failure: (message: string) => void,
        pictureOptions: Record<string, unknown>,
      ) => {
        const index = log.pictureRequests.push(pictureOptions) - 1;
        // the shell answers later, never inside the call
        setTimeout(() => {
          if (opts.pictureFailure !== undefined) failure(opts.pictureFailure);
          else success(pictures()[Math.min(index, pictures().length - 1)] ?? '');
        }, 0);
      },
      PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
      DestinationType: { DATA_URL: 0, FILE_URI: 1 },
      MediaType: { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 },
    };
    if (opts.autoReady !== false) {
      window.addEventListener('load', () =>
        setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0),
      );
    }
  }, options);
}

/** The header's parts a test reads and presses. */
export interface Header {
  title: Locator;
  back: Locator;
}

export function headerOf(page: Page): Header {
  return { title: page.locator('.titleContainer'), back: page.locator('#btnBack') };
}

/** Base64 pictures the fake bridge's camera hands back from the next page load on, one per request; the last one repeats. */
export async function cameraPictures(page: Page, pictures: string[]): Promise<void> {
  await page.addInitScript((list) => {
    (window as unknown as { __cameraPictures: string[] }).__cameraPictures = list;
  }, pictures);
}

export async function bridgeLog(page: Page): Promise<BridgeLog> {
  return page.evaluate(() => (window as unknown as { __bridge: BridgeLog }).__bridge);
}

export async function fireDeviceReady(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
}

export async function pressBridgeBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Waits until the screen of the address in view has hidden its loader. Screens follow each other
 * without a reload, so the mark must be the one placed for this address, not the last screen's.
 */
export async function screenBuilt(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance.getEntriesByName('screen-built').some((mark) => {
      const detail = (mark as PerformanceMark).detail as { route?: unknown } | null;
      return detail?.route === window.location.hash;
    }),
  );
}

/** An action that changes the route (a press, a gesture, a step back); resolves once its screen is built. */
export async function leadsInto(page: Page, hash: string, action: () => Promise<void>): Promise<void> {
  const wanted = hash.startsWith('#') || hash === '' ? hash : `#${hash}`;
  await action();
  await page.waitForURL((url) => url.hash === wanted);
  await screenBuilt(page);
}

export interface RunningRoute {
  route: string;
  attributes: unknown;
}

/** The keyword and attributes the router handed to the running controller. */
export async function runningRoute(page: Page): Promise<RunningRoute> {
  return page.evaluate(() => {
    const w = window as unknown as {
      cityApp: { currentRoute: string } | null;
      currentScope: { getAttributes(): unknown } | null;
    };
    return { route: w.cityApp?.currentRoute ?? '', attributes: w.currentScope?.getAttributes() ?? null };
  });
}

/** A first launch on the start screen, then on to this fragment, as a control would lead there. */
export async function openFromStart(page: Page, fragment: string): Promise<void> {
  await page.goto('/');
  await screenBuilt(page);
  await leadsInto(page, fragment, () =>
    page.evaluate((hash) => {
      window.location.hash = hash;
    }, fragment),
  );
}

/** An action that leaves the address in view (for any other); resolves once the next screen is built. */
export async function leavesForBuilt(page: Page, action: () => Promise<unknown>): Promise<void> {
  const before = page.url();
  await action();
  await page.waitForURL((url) => url.href !== before);
  await screenBuilt(page);
}

/** A tap that leads to another screen: the app follows the new route and builds it. */
export async function tapAndLoad(page: Page, target: Locator): Promise<void> {
  await leavesForBuilt(page, () => target.click());
}

/** A first launch on the start screen, then a tap on the module tile with this caption; the route it led to. */
export async function openTileFromStart(page: Page, caption: string): Promise<RunningRoute> {
  await page.goto('/');
  await screenBuilt(page);
  await tapAndLoad(page, page.locator('#start-module-container .qim-button', { hasText: caption }));
  return runningRoute(page);
}

/** The messages of every uncaught error the page throws from now on. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The texts of every alert the page shows from now on; each is dismissed. */
export function collectDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    // the page may be closing as the test ends: a refused dismissal is no error of the test
    dialog.dismiss().catch(() => undefined);
  });
  return messages;
}

/** The folder of this run's build, made for its content server (global-setup.ts). */
export function builtApp(): string {
  const dir = process.env.TOWN_APP_WWW;
  if (!dir) throw new Error('this run has not built the app');
  return dir;
}

/** The demo content server's data folder of this run (uploads, `breg-requests.jsonl`). */
export function demoDataDir(): string {
  const dir = process.env.TOWN_APP_DATA_DIR;
  if (!dir) throw new Error('the demo content server of this run has not named its data folder');
  return dir;
}

/**
 * A picture drawn in the browser, as Base64 without the data prefix: a colour gradient, so that it
 * compresses like a photo and not to a handful of bytes.
 */
export async function drawnPicture(
  context: BrowserContext,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png' = 'image/jpeg',
): Promise<string> {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      ({ width, height, type }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, '#1f5f8b');
        gradient.addColorStop(1, '#e8a33d');
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        const url = canvas.toDataURL(type, 0.9);
        return url.slice(url.indexOf(',') + 1);
      },
      { width, height, type },
    );
  } finally {
    await page.close();
  }
}

/** Every report of the page's security policy from its first script on, as "directive address". */
export async function collectPolicyReports(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const reports: string[] = [];
    (window as unknown as { __policyReports: string[] }).__policyReports = reports;
    document.addEventListener('securitypolicyviolation', (event) =>
      reports.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __policyReports: string[] }).__policyReports);
}

/** After a rendering round trip and one task, so that the page has reported what it just did. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** The browser's default text size, as a phone's text-size setting sets it for the web view. */
export async function setDefaultFontSize(page: Page, pixels: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: pixels, fixed: Math.round(pixels * 0.8125) },
  });
}
