// Test support for unit tests in jsdom: the app's page and a stand-in application object, so that
// controllers and views can run without a network or a browser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Application } from '../../src/shell/start/application';
import { ApplicationConfig } from '../../src/shell/core/config';
import { enterScreen } from '../../src/shell/page/current-screen';
import { DeviceInformation } from '../../src/shell/device/device-information';
import { setCityApp, setCurrentScope, setGeoWatcherId } from '../../src/shell/core/globals';
import { connectMapSettings } from '../../src/shell/start/connect-map-settings';
import { writeRoute } from '../../src/shell/page/hash-route';
import { Menu } from '../../src/shell/furniture/menu';
import { installOpener } from '../../src/shell/links/opener';
import { ScreenLife } from '../../src/shell/page/screen-life';
import shipped from '../../public/appconfig.json';

const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

/** Puts the body of the app's page into the document, without the shell's script element. */
export function loadPage(): void {
  const body = /<body>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';
  document.body.innerHTML = body;
  document.body.querySelectorAll('script').forEach((script) => script.remove());
  document.body.removeAttribute('style');
}

export interface TestAppOptions {
  testMode?: boolean;
  currentRoute?: string;
  platform?: string;
}

/**
 * An application object with the shipped configuration whose constructor has not run: no probe,
 * no route table. Endpoint getters, test mode and the menu behave as in the app; a fresh screen.
 */
export function installTestApp(options: TestAppOptions = {}): Application {
  const app = Object.create(Application.prototype) as Application;
  Object.assign(app, {
    config: ApplicationConfig.fromJsonObject(shipped),
    appName: 'lindenfeld',
    knownRoutes: [],
    currentRoute: options.currentRoute ?? 'test',
    device: Object.assign(new DeviceInformation(), options.platform ? { platform: options.platform } : {}),
    menu: new Menu(app),
    lostIn: new WeakMap(),
  });
  window.sessionStorage.setItem('appMode', JSON.stringify({ test: options.testMode === true }));
  setCityApp(app);
  // each test is a screen of its own: nothing one started (a map check, a timer) reaches the next
  enterScreen({ life: new ScreenLife(), answers: null });
  installOpener();
  connectMapSettings();
  setCurrentScope(null);
  setGeoWatcherId(null);
  return app;
}

/** A fetch stand-in that answers by `action` (or by path for other requests). */
export function answerRequests(
  answers: Record<string, unknown>,
  failing: Record<string, number> = {},
): string[] {
  const seen: string[] = [];
  globalThis.fetch = (input: RequestInfo | URL) => {
    const url = new URL(String(input instanceof Request ? input.url : input), 'http://app.test/');
    seen.push(url.toString());
    const key = url.searchParams.get('action') ?? url.pathname;
    const status = failing[key];
    if (status) return Promise.resolve(new Response('Fehler vom Server', { status }));
    const body = Object.prototype.hasOwnProperty.call(answers, key) ? JSON.stringify(answers[key]) : '{}';
    return Promise.resolve(new Response(body, { status: 200 }));
  };
  return seen;
}

/** Lets pending promise handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Presses each element in turn and returns the route text the app would write for each press. */
export function pressedRoutes(elements: Iterable<Element | null | undefined>): (string | null)[] {
  const seen: (string | null)[] = [];
  const listener = (event: Event): void => {
    const source = event.target as Element;
    seen.push(writeRoute(source.getAttribute('data-route') ?? '', source.getAttribute('data-attributes')));
  };
  document.addEventListener('navigateApp', listener);
  for (const element of elements) if (element instanceof HTMLElement) element.click();
  document.removeEventListener('navigateApp', listener);
  return seen;
}
