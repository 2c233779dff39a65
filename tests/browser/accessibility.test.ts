// Every screen, the open menu and the open overlay, checked with axe-core's WCAG 2.1 A and AA rules
// on a phone-sized Android web view, in each of the phone's palettes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import type { AxeResults } from 'axe-core';
import { contrastFaults, focusRingFaults, PALETTES, usePalette } from './palettes';
import { openScreen, SCREENS, screenSettled, townTitle } from './screens';

// evaluated by the test driver: the page's own policy refuses every script that is not the app's
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per failing element: rule, impact, what is wrong, where, and axe's own summary. */
async function axeViolations(page: Page): Promise<string[]> {
  await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (tags) =>
      (
        window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }
      ).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    WCAG_21_AA,
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'n/a'}): ${violation.help}\n` +
        `    at ${node.target.join(' ')}\n` +
        `    ${node.html}\n` +
        `    ${(node.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
    ),
  );
}

/**
 * Walks the page with Tab until focus comes round again and reports, per stop, a missing focus
 * ring, a ring that a clipping frame cuts off, or a stop hidden under something else; then every
 * visible block that takes a press (a button role, a link, a route) that no stop reaches.
 */
async function keyboardProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  for (let step = 0; step < 80; step++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const w = window as unknown as { tabStops?: Element[] };
      const stops = (w.tabStops ??= []);
      const element = document.activeElement;
      if (!(element instanceof HTMLElement) || element === document.body)
        return { done: false, problem: null };
      if (stops.includes(element)) return { done: true, problem: null };
      stops.push(element);
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
      const where = `${element.tagName.toLowerCase()}.${element.className} "${text}"`;
      // the privacy entry draws its ring on a pseudo-element that covers its positioned entry
      const own = getComputedStyle(element);
      const after = getComputedStyle(element, '::after');
      const ringOnAfter = own.outlineStyle === 'none' && after.outlineStyle !== 'none';
      const ring = ringOnAfter ? after : own;
      if (ring.outlineStyle === 'none' || parseFloat(ring.outlineWidth) < 2)
        return { done: false, problem: `${where}: no visible focus ring` };
      const box = (
        ringOnAfter && element.offsetParent ? element.offsetParent : element
      ).getBoundingClientRect();
      const reach = Math.max(0, parseFloat(ring.outlineOffset) + parseFloat(ring.outlineWidth));
      for (let frame = element.parentElement; frame; frame = frame.parentElement) {
        if (getComputedStyle(frame).overflow === 'visible') continue;
        const f = frame.getBoundingClientRect();
        if (
          box.left - reach < f.left - 0.5 ||
          box.right + reach > f.right + 0.5 ||
          box.top - reach < f.top - 0.5 ||
          box.bottom + reach > f.bottom + 0.5
        )
          return {
            done: false,
            problem: `${where}: focus ring cut off by ${frame.tagName}.${frame.className}`,
          };
      }
      const r = element.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 10));
      if (!hit || !(element.contains(hit) || hit.contains(element)))
        return {
          done: false,
          problem: `${where}: focused while covered by ${hit?.tagName}.${hit?.className}`,
        };
      return { done: false, problem: null };
    });
    if (stop.problem) problems.push(stop.problem);
    if (stop.done) break;
  }
  const unreached = await page.evaluate(() => {
    const stops = (window as unknown as { tabStops?: Element[] }).tabStops ?? [];
    return Array.from(document.querySelectorAll<HTMLElement>('[role="button"], a[href], [data-route]'))
      .filter((element) => element.getClientRects().length > 0 && element.closest('[inert]') === null)
      .filter((element) => !stops.some((stop) => element.contains(stop)))
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}: not reachable by Tab`);
  });
  return [...problems, ...unreached];
}

test.use({ ...ON_A_PHONE, reducedMotion: 'reduce' });

for (const screen of SCREENS) {
  test(`${screen.name}: no WCAG 2.1 AA violation and every text and control in contrast, in light, dark and high contrast; the header title heads the page`, async ({
    page,
  }) => {
    await openScreen(page, screen);
    // one visit, each palette in turn: the phone's setting changes the page in place
    for (const palette of PALETTES) {
      await usePalette(page, palette);
      expect(await axeViolations(page), palette.name).toEqual([]);
      expect(await contrastFaults(page, palette.text), palette.name).toEqual([]);
    }
    await expect(page.locator('h1')).toHaveCount(1);
    await expect(page.locator('#header h1.titleContainer')).toHaveText(screen.heading);
    await expect(page).toHaveTitle(townTitle(screen.heading));
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
}

for (const screen of SCREENS) {
  test(`${screen.name}: every block that takes a press is a Tab stop with a visible focus ring`, async ({
    page,
  }) => {
    await openScreen(page, screen);
    expect(await keyboardProblems(page)).toEqual([]);
    for (const palette of PALETTES.slice(1)) {
      await usePalette(page, palette);
      expect(await focusRingFaults(page), palette.name).toEqual([]);
    }
  });
}

test('the menu by keyboard: focus goes into it, Escape closes it and focus returns to the menu button', async ({
  page,
}) => {
  await page.goto('/');
  await screenSettled(page);
  const toggle = page.locator('.navButtonContainer');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#menuSection')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('#btnRouteStart')).toBeFocused();
  await expect(page.locator('#mainSection')).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(page.locator('#menuSection')).toBeHidden();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(toggle).toBeFocused();
  // the screen behind takes keys again: the carousel's first bullet comes next
  await page.keyboard.press('Tab');
  await expect(page.locator('#carouselFrame .carousel-bullet').first()).toBeFocused();
});

test('the overlay by keyboard: focus goes into it, Escape closes it and focus returns to the pressed tile', async ({
  page,
}) => {
  await page.goto('/#nws/title|Aktuelles/modid|102/hasInfo|false/');
  await screenSettled(page);
  const item = page.locator('#news-module-container .qim-button').first();
  await item.focus();
  await page.evaluate(() => {
    document.querySelector('#overlay .contentContainer')?.append('Ihre Meldung wurde gesendet.');
    document.dispatchEvent(new CustomEvent('openPopup', { bubbles: true }));
  });
  await expect(page.locator('#overlay .contentContainer')).toBeFocused();
  // Tab stays out of the covered screen
  await page.keyboard.press('Tab');
  await expect(item).not.toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('#overlay')).toBeHidden();
  await expect(item).toBeFocused();
});
