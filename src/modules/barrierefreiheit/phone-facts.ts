// What the phone tells the app about itself and the citizen's settings, as the barrier report
// names it: the device record, the text size and the colour mode.
import { deviceRecord } from '../../shell/device/bridge';
import { toText } from '../../toolkit/coerce';
import type { AppFacts } from './barrier-mail';

/** The bridge's device record in one line; a browser without the phone shell says so, with its own name. */
export function deviceLine(): string {
  const device = deviceRecord() as Readonly<Record<string, unknown>> | null;
  const platform = toText(device?.platform).trim();
  if (!device || platform === '') return `keine Geräteangaben (Browser: ${navigator.userAgent})`;
  const system = [platform, toText(device.version).trim()].filter(Boolean).join(' ');
  const model = [toText(device.manufacturer).trim(), toText(device.model).trim()].filter(Boolean).join(' ');
  return model ? `${system}, ${model}` : system;
}

/** The text size in percent: the page's base size against the 16 pixels of the default. */
export function textSizePercent(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? Math.round((size / 16) * 100) : 100;
}

const matches = (query: string): boolean =>
  typeof window.matchMedia === 'function' && window.matchMedia(query).matches;

/** "hell", "dunkel", each with ", hoher Kontrast", or the system's own colours. */
export function colourMode(): string {
  if (matches('(forced-colors: active)')) return 'Systemfarben (erzwungene Farben)';
  const mode = matches('(prefers-color-scheme: dark)') ? 'dunkel' : 'hell';
  return matches('(prefers-contrast: more)') ? `${mode}, hoher Kontrast` : mode;
}

export function appFacts(route: string): AppFacts {
  return { route, device: deviceLine(), textSize: textSizePercent(), colourMode: colourMode() };
}
