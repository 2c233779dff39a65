// Every screen, the open menu and the open overlay, checked with axe-core's WCAG 2.1 A and AA rules
// on a phone-sized Android web view.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import type { AxeResults } from 'axe-core';
import { ANDROID_UA, installFakeBridge, screenBuilt } from './fixtures';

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

/** The screen is built and, where it has slides, the carousel library has taken them over. */
async function screenSettled(page: Page): Promise<void> {
  await screenBuilt(page);
  await page.waitForFunction(
    () =>
      document.querySelector('#carouselFrame .swiper-slide') === null ||
      document.querySelector('#carouselFrame.swiper-initialized') !== null,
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

interface Screen {
  name: string;
  path: string;
  /** The header title, the page's one top heading. */
  heading: string;
  /** What the screen must show, so that an empty or failed screen does not pass unchecked. */
  shows: string;
  /** A state reached on the built screen before the check. */
  open?: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'start', path: '/', heading: 'Lindenfeld App', shows: '#start-module-container .qim-button' },
  {
    name: 'imprint',
    path: '/#info/title|Impressum/',
    heading: 'Impressum',
    shows: '#information-module-container',
  },
  {
    name: 'koin list',
    path: '/#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/',
    heading: 'Bürger Infos',
    shows: '#koin-module-list-container .qim-button',
  },
  {
    name: 'koin page',
    path: '/#koin/mod|detail/koinid|5101/title|B%C3%BCrger%20Infos/modid|101/',
    heading: 'Bürger Infos',
    shows: '#koin-module-detail-container h2',
  },
  {
    name: 'nws list',
    path: '/#nws/title|Aktuelles/modid|102/hasInfo|false/',
    heading: 'Aktuelles',
    shows: '#news-module-container .qim-button',
  },
  {
    name: 'nws detail',
    path: '/#nws/mod|detail/modid|102/title|Aktuelles/newsid|2101/',
    heading: 'Aktuelles',
    shows: '#news-module-detail-container .news-title',
  },
  {
    name: 'notr',
    path: '/#notr/title|Notrufnummern/modid|103/hasInfo|false/',
    heading: 'Notrufnummern',
    shows: '#emergency-module-container .qim-button',
  },
  {
    name: 'mod-info guide',
    path: '/#mod-info/modid|108/title|Stadtrundgang/',
    heading: 'Stadtrundgang',
    shows: '#module-info-pages .content-container',
  },
  {
    name: 'mod-info error page',
    path: '/#mod-info/modid|101/title|B%C3%BCrger%20Infos/',
    heading: 'Bürger Infos',
    shows: '#module-info-pages .module-info-error',
  },
  {
    name: 'bww list',
    path: '/#bww/title|Rathaus%20Wegweiser/modid|106/hasInfo|false/',
    heading: 'Rathaus Wegweiser',
    shows: '#bww-module-container .listButtonContainer .qim-button',
  },
  {
    name: 'bww detail',
    path: '/#bww/modid|106/title|Rathaus%20Wegweiser/order|82/entry|6001/',
    heading: 'Rathaus Wegweiser',
    shows: '#bww-module-detail-container .detail-basics',
  },
  {
    name: 'breg-register form',
    path: '/#breg-register/title|Eintrag%20erstellen/',
    heading: 'Eintrag erstellen',
    shows: '#breg-register-module-container #btnRegisterOrganisation',
  },
  {
    name: 'breg categories',
    path: '/#breg/title|Branchenregister/modid|105/hasInfo|false/',
    heading: 'Branchenregister',
    shows: '#register-module-container > .qim-button',
  },
  {
    name: 'breg entries',
    path: '/#breg/title|Branchenregister/modid|105/katid|11/diff|1/',
    heading: 'Branchenregister',
    shows: '#register-module-container .entry-container .qim-button',
    open: async (page) => {
      await page.locator('#btnShowHiddenAddressList').click();
    },
  },
  {
    name: 'breg basic entry card',
    path: '/#breg/title|Branchenregister/modid|105/katid|11/diff|1/',
    heading: 'Branchenregister',
    shows: '#overlay .telephone-link',
    open: async (page) => {
      await page.locator('#btnShowHiddenAddressList').click();
      await page.locator('.entry-container .qim-button', { hasText: 'Pizzeria' }).click();
    },
  },
  {
    name: 'breg detail',
    path: '/#breg-detail/modid|105/katid|11/title|Branchenregister/entry|4001/',
    heading: 'Branchenregister',
    shows: '#register-module-details .contactSection .qim-button',
  },
  {
    name: 'tour list',
    path: '/#tour/title|Stadtrundgang/modid|108/hasInfo|true/',
    heading: 'Stadtrundgang',
    shows: '#city-module-basic-container .qim-button',
  },
  {
    name: 'tour page',
    path: '/#tour/title|Stadtrundgang/modid|108/tourid|8001/',
    heading: 'Stadtrundgang',
    shows: '#city-module-tour-container .tour-station',
  },
  {
    name: 'tour station',
    path: '/#tour/title|Stadtrundgang/modid|108/tourid|8001/station|7002/',
    heading: 'Stadtrundgang',
    shows: '#city-module-station-container .distance-button',
  },
  {
    name: 'tour reward card',
    path: '/#tour/title|Stadtrundgang/modid|108/tourid|8001/',
    heading: 'Stadtrundgang',
    shows: '#overlay .reward-station .pickup-code',
    open: async (page) => {
      await page.evaluate(() => {
        const visits = ['7001', '7002', '7003', '7004', '7005'].map((id, i) => ({ id, timeCode: i }));
        localStorage.setItem('cityTour_station_visited', JSON.stringify(visits));
      });
      await page.reload();
      await screenSettled(page);
      await page.locator('.checkpoint-reached .qim-button').first().click();
    },
  },
  {
    name: 'vkal list',
    path: '/#vkal/title|Veranstaltungen/modid|104/hasInfo|true/',
    heading: 'Veranstaltungen',
    shows: '#vkal-module-container .qim-button',
  },
  {
    name: 'vkal detail',
    path: '/#vkal-detail/modid|104/title|Veranstaltungen/event|3005/',
    heading: 'Veranstaltungen',
    shows: '#vkal-module-detail-container #event-links .qim-button',
  },
  {
    name: 'vkal provider page',
    path: '/#vkal/modid|104/title|Veranstaltungen/provider|1/',
    heading: 'Veranstaltungen',
    shows: '#vkal-module-container-special .contact-container .qim-button',
  },
  {
    name: 'vkal filter error',
    path: '/#vkal/modid|104/title|Veranstaltungen/loc|4/cat|2/',
    heading: 'Veranstaltungen',
    shows: '#vkal-module-container .filter-error .qim-button',
  },
  {
    name: 'event filter',
    path: '/#search/modid|104/title|Veranstaltungen/stype|2/',
    heading: 'Veranstaltungen',
    shows: '.event-form-container #cathegorySelect',
  },
  {
    name: 'register search',
    path: '/#search/modid|105/title|Branchenregister/stype|1/',
    heading: 'Branchenregister',
    shows: '.form-container #searchValue',
  },
  {
    name: 'meko categories',
    path: '/#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/',
    heading: 'Mängelmelder',
    shows: '#meko-cathegory-container .qim-button',
  },
  {
    name: 'meko form',
    path: '/#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/cathegory|1/',
    heading: 'Mängelmelder',
    shows: '#meko-module-container [data-control="btn_send"]',
  },
  {
    name: 'open menu',
    path: '/',
    heading: 'Lindenfeld App',
    shows: '#menuSection .qim-button',
    open: async (page) => {
      await page.locator('.navButtonContainer').click();
      await expect(page.locator('#menuSection')).toBeVisible();
    },
  },
  {
    name: 'open overlay',
    path: '/#nws/title|Aktuelles/modid|102/hasInfo|false/',
    heading: 'Aktuelles',
    shows: '#overlay .contentContainer p',
    open: async (page) => {
      await page.evaluate(() => {
        const box = document.querySelector('#overlay .contentContainer');
        const message = document.createElement('p');
        message.textContent = 'Ihre Meldung wurde gesendet.';
        box?.append(message);
        document.dispatchEvent(new CustomEvent('openPopup', { bubbles: true }));
      });
      await expect(page.locator('#overlay')).toBeVisible();
    },
  },
];

test.use({ userAgent: ANDROID_UA, reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await installFakeBridge(page, { platform: 'Android' });
});

async function openScreen(page: Page, screen: Screen): Promise<void> {
  await page.goto(screen.path);
  await screenSettled(page);
  await screen.open?.(page);
  await expect(page.locator(screen.shows).first()).toBeVisible();
}

for (const screen of SCREENS) {
  test(`${screen.name}: no WCAG 2.1 AA violation; the header title heads the page`, async ({ page }) => {
    await openScreen(page, screen);
    expect(await axeViolations(page)).toEqual([]);
    await expect(page.locator('h1')).toHaveCount(1);
    await expect(page.locator('#header h1.titleContainer')).toHaveText(screen.heading);
    await expect(page).toHaveTitle('QIM Vevo-Rar v3.0');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
}

for (const screen of SCREENS) {
  test(`${screen.name}: every block that takes a press is a Tab stop with a visible focus ring`, async ({
    page,
  }) => {
    await openScreen(page, screen);
    expect(await keyboardProblems(page)).toEqual([]);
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
  await expect(page.locator('#carouselFrame .swiper-pagination-bullet').first()).toBeFocused();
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
