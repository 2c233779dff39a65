// One-off rasteriser for the app's icon pictures, emblems and app icon.
//
// The PNGs are committed; run this only to redraw them:
//   npm install --no-save @tabler/icons@3.51.0
//   node scripts/icons/rasterize.mjs
// (or point ICON_SET_DIR at an unpacked copy of the package). It drives the system's Chromium,
// never a downloaded browser, because that is what every machine of the project has.
import { chromium } from 'playwright-core';
import { readFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ICONS, HEADER_ICONS, BLUE, WHITE, customPictures } from './pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const setDir = process.env.ICON_SET_DIR ?? join(root, 'node_modules/@tabler/icons');
const pngDir = join(root, 'public/resources/png');
mkdirSync(pngDir, { recursive: true });
mkdirSync(join(root, 'public/resources/emblems'), { recursive: true });

/** The inner shapes of one outline icon of the set, without its invisible bounding path. */
export function iconBody(name) {
  const svg = readFileSync(join(setDir, 'icons/outline', `${name}.svg`), 'utf8');
  const inner = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  return inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim();
}

/** A whole outline icon drawn in one colour on a transparent square. */
function iconSvg(name, colour, size, strokeWidth = 2) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" ` +
    `fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${iconBody(name)}</svg>`
  );
}

const jobs = [];
for (const [file, name] of Object.entries(ICONS)) {
  jobs.push({ out: join(pngDir, file), svg: iconSvg(name, BLUE, 96), w: 96, h: 96 });
}
for (const [file, name] of Object.entries(HEADER_ICONS)) {
  jobs.push({ out: join(pngDir, file), svg: iconSvg(name, WHITE, 96), w: 96, h: 96 });
}
for (const pic of customPictures(iconBody)) {
  jobs.push({ ...pic, out: join(root, pic.out) });
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    await page.setViewportSize({ width: job.w, height: job.h });
    await page.setContent(
      `<!DOCTYPE html><html><body style="margin:0;background:transparent">${job.svg}</body></html>`,
    );
    await page.locator('svg').first().screenshot({ path: job.out, omitBackground: true });
    console.log(`${job.w}x${job.h}  ${job.out.slice(root.length + 1)}`);
  }
} finally {
  await browser.close();
}
