// The phone's colour settings a whole-page check runs under, and the contrast of what the page
// shows measured from its computed styles: every text against what lies behind it, every field's
// border and the focus ring against the background around them.
import type { Page } from '@playwright/test';

export interface Palette {
  name: string;
  colorScheme: 'light' | 'dark';
  contrast: 'no-preference' | 'more';
  /** The least contrast of a text. */
  text: number;
}

export const PALETTES: Palette[] = [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference', text: 4.5 },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference', text: 4.5 },
  { name: 'light high contrast', colorScheme: 'light', contrast: 'more', text: 7 },
  { name: 'dark high contrast', colorScheme: 'dark', contrast: 'more', text: 7 },
];

export async function usePalette(page: Page, palette: Palette): Promise<void> {
  await page.emulateMedia({ colorScheme: palette.colorScheme, contrast: palette.contrast });
}

/**
 * One line per text or control under its least contrast: what, where, its colours and ratio.
 * Every text is held to the palette's least (large text too); a field's border needs 3:1.
 */
export async function contrastFaults(page: Page, least: number): Promise<string[]> {
  return page.evaluate((leastText) => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(colour);
      if (!m?.[1]) return null;
      const [r = 0, g = 0, b = 0, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (below[i] ?? 0) * (1 - a)).concat(1) as Rgba;
    };
    /** The colour behind an element: its own background and its ancestors', blended. */
    const behind = (element: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let e = element; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c && c[3] > 0) {
          layers.push(c);
          if (c[3] >= 1) break;
        }
      }
      const canvas = parse(getComputedStyle(document.documentElement).backgroundColor);
      let result: Rgba = canvas && canvas[3] > 0 ? canvas : [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const luminance = (c: Rgba): number => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = (c[i] ?? 0) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: Rgba, b: Rgba): number => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
      return (x + 0.05) / (y + 0.05);
    };
    const shown = (e: Element): boolean => {
      if (e.getClientRects().length === 0) return false;
      for (let a: Element | null = e; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const name = (e: Element): string => {
      const text = (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const cls = typeof e.className === 'string' && e.className ? `.${e.className.split(' ')[0]}` : '';
      return `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${cls} "${text}"`;
    };
    const faults: string[] = [];
    const report = (what: string, e: Element, fg: Rgba, bg: Rgba, need: number): void => {
      const r = ratio(fg, bg);
      if (r + 0.005 < need)
        faults.push(
          `${what} ${name(e)}: ${r.toFixed(2)}:1, needs ${need}:1 (rgb ${fg.slice(0, 3).join(',')} on ${bg.slice(0, 3).join(',')})`,
        );
    };
    // texts: every element with a text of its own
    for (const e of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(e.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      const field = e instanceof HTMLInputElement && !['checkbox', 'radio', 'hidden'].includes(e.type);
      if ((!own && !field) || !shown(e) || e.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(e);
      const colour = parse(style.color);
      if (!colour || colour[3] === 0) continue; // text kept for screen readers only
      const bg = behind(e);
      report('text', e, over(colour, bg), bg, leastText);
    }
    // fields: the border tells where to type
    for (const e of Array.from(document.querySelectorAll('input, select, textarea'))) {
      if (!shown(e) || (e instanceof HTMLInputElement && ['checkbox', 'radio', 'hidden'].includes(e.type)))
        continue;
      const border = parse(getComputedStyle(e).borderTopColor);
      if (border) report('border of', e, over(border, behind(e.parentElement)), behind(e.parentElement), 3);
    }
    return faults;
  }, least);
}

/** The focus ring of the first Tab stops, against what lies around the focused element. */
export async function focusRingFaults(page: Page, stops = 6): Promise<string[]> {
  const faults: string[] = [];
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const fault = await page.evaluate(() => {
      const e = document.activeElement;
      if (!(e instanceof HTMLElement) || e === document.body) return null;
      const parse = (c: string): number[] =>
        (/rgba?\(([^)]+)\)/.exec(c)?.[1] ?? '0,0,0,0')
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
      let style = getComputedStyle(e);
      if (style.outlineStyle === 'none') style = getComputedStyle(e, '::after');
      const ring = parse(style.outlineColor);
      let bg = [255, 255, 255];
      for (let a = e.parentElement; a; a = a.parentElement) {
        const c = parse(getComputedStyle(a).backgroundColor);
        if ((c[3] ?? 1) >= 1) {
          bg = c;
          break;
        }
      }
      // against the element's own background where the ring lies inside its border
      if (-parseFloat(style.outlineOffset) > parseFloat(getComputedStyle(e).borderTopWidth)) {
        const own = parse(getComputedStyle(e).backgroundColor);
        if ((own[3] ?? 1) >= 1) bg = own;
      }
      const lum = (c: number[]): number =>
        [0, 1, 2]
          .map((i) => {
            const v = (c[i] ?? 0) / 255;
            return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
          })
          .reduce((sum, v, i) => sum + v * ([0.2126, 0.7152, 0.0722][i] ?? 0), 0);
      const [x, y] = [lum(ring), lum(bg)].sort((p, q) => q - p) as [number, number];
      const r = (x + 0.05) / (y + 0.05);
      const text = (e.textContent ?? e.getAttribute('aria-label') ?? '').trim().slice(0, 30);
      return r < 3
        ? `focus ring of ${e.tagName.toLowerCase()} "${text}": ${r.toFixed(2)}:1, needs 3:1`
        : null;
    });
    if (fault) faults.push(fault);
  }
  return faults;
}
