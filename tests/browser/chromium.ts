import { findChromium } from '../../scripts/chromium.mjs';

/** Keeps the browser from reaching out on its own: nothing but the page's own requests. */
export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** The system's Chromium: $CHROMIUM_PATH, or `chromium` on PATH. Browsers are never downloaded. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}
