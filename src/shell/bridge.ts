// The one place that knows about the device bridge of the phone shell. It reads the bridge objects
// that hybrid-app shells expose and falls back to the browser's own APIs, so that everything else
// calls this adapter and tests can hand it a fake bridge before the page loads.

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

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  maximumAge?: number;
  timeout?: number;
}

export interface BridgePosition {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp?: number;
}

export interface BridgePositionError {
  code: number;
  message: string;
}

export type PictureSource = 'camera' | 'library';

interface CameraService {
  getPicture(
    success: (data: string) => void,
    failure: (message: string) => void,
    options: Record<string, unknown>,
  ): void;
  PictureSourceType?: { CAMERA?: number; PHOTOLIBRARY?: number };
  DestinationType?: { DATA_URL?: number };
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

const w = (): Window & BridgeGlobals => window;
const nav = (): Navigator & BridgeNavigator => navigator;

const PHONE_AGENTS = ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry', 'IEMobile'];

/** A phone: the user agent names a mobile system and the platform is not a Windows desktop. */
export function isPhone(userAgent = navigator.userAgent, platform = navigator.platform): boolean {
  return PHONE_AGENTS.some((name) => userAgent.includes(name)) && platform !== 'Win32';
}

export function onReady(handler: () => void): void {
  document.addEventListener('deviceready', handler, { once: true });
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

// Addresses come from the content server; one that would run code in a window of the app's own
// origin is never opened.
const SCRIPT_SCHEME = /^(?:javascript|vbscript|data):/i;

export function isOpenableAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  // browsers ignore blanks and control characters inside a scheme, so the test does too
  // eslint-disable-next-line no-control-regex -- exactly the characters address parsing skips
  return !SCRIPT_SCHEME.test(url.replace(/[\u0000-\u0020]/g, ''));
}

/** "_system" hands the address to the phone (browser, dialler, mail, maps); "_blank" shows it above the app. */
export function openWindow(url: string, target: OpenTarget, options = ''): void {
  if (isOpenableAddress(url)) openImpl(url, target, options);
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
  geo.getCurrentPosition(success, (e) => failure({ code: e.code, message: e.message }), options);
  return true;
}

export function watchPosition(
  success: (position: BridgePosition) => void,
  failure: (error: BridgePositionError) => void,
  options: PositionOptions,
): number | null {
  const geo = geolocation();
  if (!geo) return null;
  return geo.watchPosition(success, (e) => failure({ code: e.code, message: e.message }), options);
}

export function clearWatch(id: number): void {
  geolocation()?.clearWatch(id);
}

export function hasCamera(): boolean {
  return typeof nav().camera?.getPicture === 'function';
}

/**
 * A picture as Base64 data (without the data-URL prefix), from the camera service of the shell,
 * or, without one, from the browser's file chooser.
 */
export function getPicture(source: PictureSource, quality = 50): Promise<string> {
  const camera = nav().camera;
  if (camera && typeof camera.getPicture === 'function') {
    return new Promise((resolve, reject) => {
      camera.getPicture(
        (data) => resolve(stripDataUrl(data)),
        (message) => reject(new Error(String(message))),
        {
          quality,
          destinationType: camera.DestinationType?.DATA_URL ?? 0,
          sourceType:
            source === 'camera'
              ? (camera.PictureSourceType?.CAMERA ?? 1)
              : (camera.PictureSourceType?.PHOTOLIBRARY ?? 0),
          correctOrientation: true,
        },
      );
    });
  }
  return chooseFile(source);
}

function stripDataUrl(data: string): string {
  const comma = data.indexOf(',');
  return data.startsWith('data:') && comma >= 0 ? data.slice(comma + 1) : data;
}

function chooseFile(source: PictureSource): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return reject(new Error('Kein Bild gewählt'));
      const reader = new FileReader();
      reader.onload = () => resolve(stripDataUrl(typeof reader.result === 'string' ? reader.result : ''));
      reader.onerror = () => reject(new Error('Das Bild konnte nicht gelesen werden'));
      reader.readAsDataURL(file);
    });
    input.click();
  });
}
