// Helpers of the browser tests: a fake device bridge that plays a phone, and waits on the page.
import type { Locator, Page } from '@playwright/test';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export interface FakeBridgeOptions {
  platform?: string;
  /** Fire the ready event by itself once the page has loaded (default true). */
  autoReady?: boolean;
  /** Base64 data the camera hands back. */
  picture?: string;
}

export interface BridgeLog {
  opened: { url: string; target: string; options: string }[];
  exits: number;
}

/** Installs the fake bridge before any script of the page runs. */
export async function installFakeBridge(page: Page, options: FakeBridgeOptions = {}): Promise<void> {
  await page.addInitScript((opts: FakeBridgeOptions) => {
    const log = { opened: [] as { url: string; target: string; options: string }[], exits: 0 };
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
    nav.camera = {
      getPicture: (success: (data: string) => void) => success(opts.picture ?? 'iVBORw0KGgo='),
      PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1 },
      DestinationType: { DATA_URL: 0 },
    };
    if (opts.autoReady !== false) {
      window.addEventListener('load', () =>
        setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0),
      );
    }
  }, options);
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

/** Waits until the running screen has hidden its loader. */
export async function screenBuilt(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('screen-built').length > 0);
}

/** The keyword and attributes the router handed to the running controller. */
export async function runningRoute(page: Page): Promise<{ route: string; attributes: unknown }> {
  return page.evaluate(() => {
    const w = window as unknown as {
      cityApp: { currentRoute: string } | null;
      currentScope: { getAttributes(): unknown } | null;
    };
    return { route: w.cityApp?.currentRoute ?? '', attributes: w.currentScope?.getAttributes() ?? null };
  });
}

/** A tap that leads to another screen: the page reloads on the new route and builds it. */
export async function tapAndLoad(page: Page, target: Locator): Promise<void> {
  const before = page.url();
  await target.click();
  await page.waitForURL((url) => url.href !== before);
  await screenBuilt(page);
}

/** A first launch on the start screen, then a tap on the module tile with this caption. */
export async function openTileFromStart(page: Page, caption: string): Promise<void> {
  await page.goto('/');
  await screenBuilt(page);
  await tapAndLoad(page, page.locator('#start-module-container .qim-button', { hasText: caption }));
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
    void dialog.dismiss();
  });
  return messages;
}

/** The demo content server's data folder of this run (uploads, `breg-requests.jsonl`). */
export function demoDataDir(): string {
  const dir = process.env.TOWN_APP_DATA_DIR;
  if (!dir) throw new Error('the demo content server of this run has not named its data folder');
  return dir;
}
