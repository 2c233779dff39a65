// The one place that knows about the device bridge of the phone shell. It reads the bridge objects
// that hybrid-app shells expose and falls back to the browser's own APIs, so that everything else
// calls this adapter and tests can hand it a fake bridge before the page loads.
import { currentScreen } from '../page/current-screen';
import { reportError } from '../page/errors';
import { geoWatcherId, setGeoWatcherId, type WatchId } from '../core/globals';
import type { BridgePosition, BridgePositionError } from '../core/position';
import { hasBridge } from './phone';

/** The device record of the bridge (it may carry more members than these). */
export interface DeviceRecord {
  platform: string;
  model: string;
  available: boolean;
  isVirtual: boolean;
  manufacturer: string;
  version: string;
  [more: string]: unknown;
}

/** "_system", "_blank" or any window name. */
export type OpenTarget = string;

export type { BridgePosition, BridgePositionError };

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  maximumAge?: number;
  timeout?: number;
}

export interface CameraService {
  getPicture(
    success: (data: string) => void,
    failure: (message: string) => void,
    options: Record<string, unknown>,
  ): void;
  PictureSourceType?: { CAMERA?: number; PHOTOLIBRARY?: number };
  DestinationType?: { DATA_URL?: number };
  MediaType?: { PICTURE?: number };
}

interface BridgeGlobals {
  device?: DeviceRecord;
  cordova?: { InAppBrowser?: { open?: (url: string, target: string, options: string) => unknown } };
}

interface BridgeNavigator {
  app?: { exitApp?: () => void };
  device?: { exitApp?: () => void };
  camera?: CameraService;
}

/** How long a bridge on the page may take to report ready before the app starts without it. */
export const BRIDGE_READY_TIMEOUT_MS = 10_000;

// set when the bridge never reported ready: its objects may not work, so none is used
let browserMode = false;

const page: Window & BridgeGlobals = window;
const pageNavigator: Navigator & BridgeNavigator = navigator;
const w = (): BridgeGlobals => (browserMode ? {} : page);
const nav = (): BridgeNavigator => (browserMode ? {} : pageNavigator);

/** The camera service of the phone shell, where there is one and the bridge is in use. */
export function cameraService(): CameraService | undefined {
  return nav().camera;
}

export { hasBridge } from './phone';

/**
 * Runs `start` once the app may start: at once where no bridge is on the page, on the bridge's
 * ready event where one is. A bridge silent for BRIDGE_READY_TIMEOUT_MS is reported to the error
 * sink and the app starts in browser mode, as without a bridge; a ready event after that is ignored.
 */
export function whenReady(start: () => void): void {
  if (!hasBridge()) {
    start();
    return;
  }
  const ready = (): void => {
    clearTimeout(timer);
    start();
  };
  const timer = setTimeout(() => {
    document.removeEventListener('deviceready', ready);
    browserMode = true;
    reportError(
      new Error(`no ready event of the device bridge within ${BRIDGE_READY_TIMEOUT_MS} ms: browser mode`),
      'start-up',
    );
    start();
  }, BRIDGE_READY_TIMEOUT_MS);
  document.addEventListener('deviceready', ready, { once: true });
}

export function onBackButton(handler: (event: Event) => void): void {
  document.addEventListener('backbutton', handler, false);
}

export function deviceRecord(): DeviceRecord | null {
  const device = w().device;
  return device && typeof device === 'object' ? device : null;
}

/** The shell's exit operation: first on its application object, then on its device object. */
export function exitOperation(): (() => void) | null {
  const n = nav();
  if (typeof n.app?.exitApp === 'function') return () => n.app?.exitApp?.();
  if (typeof n.device?.exitApp === 'function') return () => n.device?.exitApp?.();
  return null;
}

let openImpl: (url: string, target: OpenTarget, options: string) => void = (url, target, options) => {
  const opened = window.open(url, target, options);
  // an outside page must not be able to steer the app's own window
  if (opened) opened.opener = null;
};

/** From now on addresses open through the shell's in-app browser, when it has one. */
export function adoptInAppBrowser(): boolean {
  const browser = w().cordova?.InAppBrowser;
  const open = browser?.open;
  if (typeof open !== 'function') return false;
  openImpl = (url, target, options) => {
    open.call(browser, url, target, options);
  };
  return true;
}

/**
 * Opens the address in a window of the shell's in-app browser, or of the browser. Only the opener
 * (opener.ts) calls this: it decides which addresses may open and with which target and options.
 */
export function openWindow(url: string, target: OpenTarget, options = ''): void {
  openImpl(url, target, options);
}

export function exitApp(): void {
  exitOperation()?.();
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

export function hasPositionService(): boolean {
  return geolocation() !== null;
}

export function getCurrentPosition(
  success: (position: BridgePosition) => void,
  failure: (error: BridgePositionError) => void,
  options: PositionOptions,
): boolean {
  const geo = geolocation();
  if (!geo) return false;
  // a fix that comes after the citizen has left the screen that asked belongs to no screen
  const { life } = currentScreen();
  geo.getCurrentPosition(
    life.bind(success),
    life.bind((e) => failure({ code: e.code, message: e.message })),
    options,
  );
  return true;
}

export function watchPosition(
  success: (position: BridgePosition) => void,
  failure: (error: BridgePositionError) => void,
  options: PositionOptions,
): WatchId | null {
  const geo = geolocation();
  if (!geo) return null;
  const { life } = currentScreen();
  const id: unknown = geo.watchPosition(
    life.bind(success),
    life.bind((e) => failure({ code: e.code, message: e.message })),
    options,
  );
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

export function clearWatch(id: WatchId): void {
  // a bridge's own watch may be identified by a text; the browser's service takes what it gave
  geolocation()?.clearWatch(id as number);
}

/** Stops the running position watch, if any (there is only ever one: the city tour's). */
export function stopGeoWatch(): void {
  const watch = geoWatcherId();
  if (watch !== null) {
    clearWatch(watch);
    setGeoWatcherId(null);
  }
}
