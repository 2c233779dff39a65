// Generated pictures for the image and logo adapters: a coloured card with the image's title.
import { escapeHtml } from './http.js';

// dark enough for white text to meet a 4.5:1 contrast
const PALETTE = ['#1f5f8b', '#2e6b30', '#8a3b12', '#6a2c70', '#275d5d', '#7a4e00', '#9b2335', '#3d4f7c'];

/**
 * Hashes the id so that the same id gets the same colour on each request. `>>> 0` keeps the sum an
 * unsigned 32-bit number, so the index cannot be negative. For "12": 49 * 31 + 50 = 1569, and 1569
 * % 8 = 1 picks the second colour.
 */
function colourOf(id: string): string {
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length] ?? '#1f5f8b';
}

/** Splits a title into at most three lines of about `width` characters. */
function lines(title: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of title.split(/\s+/).filter(Boolean)) {
    // The 1 counts the joining blank. A word longer than `width` is not broken: it gets a line of
    // its own and overruns.
    if (line && line.length + 1 + word.length > width) {
      out.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) out.push(line);
  // The ellipsis comes on top of the wrapped text, so the third line may exceed `width` by two
  // characters.
  if (out.length > 3) {
    out.length = 3;
    out[2] = `${out[2]} …`;
  }
  return out;
}

/**
 * Placed from the right edge: at w = 240 the box runs from 144 to 228, with its text centred on
 * 186.
 */
function testMark(w: number): string {
  return (
    `<rect x="${w - 96}" y="12" width="84" height="34" rx="6" fill="#ffd400"/>` +
    `<text x="${w - 54}" y="36" font-size="20" font-weight="bold" fill="#000" text-anchor="middle">TEST</text>`
  );
}

export function imageSvg(id: string, title: string, big: boolean, test: boolean): string {
  const [w, h] = big ? [800, 450] : [240, 180];
  const size = big ? 40 : 20;
  const text = lines(title, big ? 28 : 18);
  // Centres the block of lines vertically. Three big lines are 50 apart, so they start at 225 - 50
  // = 175 and end at 275.
  const y0 = h / 2 - ((text.length - 1) * size * 1.25) / 2;
  const tspans = text
    .map((t, i) => `<tspan x="${w / 2}" y="${y0 + i * size * 1.25}">${escapeHtml(t)}</tspan>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<title>${escapeHtml(title)}</title>` +
    `<rect width="${w}" height="${h}" fill="${colourOf(id)}"/>` +
    `<text font-family="sans-serif" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${tspans}</text>` +
    `<text x="12" y="${h - 12}" font-family="sans-serif" font-size="${big ? 18 : 12}" fill="#fff">Bild ${escapeHtml(id)}</text>` +
    (test ? testMark(w) : '') +
    `</svg>`
  );
}

export function logoSvg(breid: string, name: string, test: boolean): string {
  // Words that do not begin with a letter are skipped: "Müller & Söhne" gives "MS", "3 Linden"
  // gives "L", and a name without such words "?".
  const initials =
    name
      .split(/[\s&-]+/)
      .filter((w) => /^\p{L}/u.test(w))
      .slice(0, 2)
      .map((w) => w.charAt(0).toUpperCase())
      .join('') || '?';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<title>${escapeHtml(`Logo ${name}`)}</title>` +
    `<rect width="200" height="200" fill="#fff"/>` +
    `<circle cx="100" cy="100" r="88" fill="${colourOf(`logo${breid}`)}"/>` +
    `<text x="100" y="104" font-family="serif" font-size="72" font-weight="bold" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeHtml(initials)}</text>` +
    (test
      ? `<text x="100" y="180" font-family="sans-serif" font-size="22" font-weight="bold" fill="#ffd400" text-anchor="middle">TEST</text>`
      : '') +
    `</svg>`
  );
}
