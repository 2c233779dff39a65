// A link in any server or route text opens in the in-app browser and never replaces the app in
// its own window, wherever the screen puts the text (tiles, titles, captions, rich text).
import type { Locator, Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { bridgeLog, collectPageErrors, screenBuilt } from './fixtures';
import { injectIntoAnswers, POSITION, TEXT_SCREENS, withRouteTitle } from './server-texts';

const FOREIGN = 'http://foreign.example';

const linkTo = (name: string): string => `<a href="${FOREIGN}/${name}">Fremd ${name}</a>`;

test.use({ ...ON_A_PHONE, geolocation: POSITION, permissions: ['geolocation'] });

/** Records every request of the page to the foreign host; none is ever answered. */
async function foreignRequests(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.route(`${FOREIGN}/**`, async (route) => {
    seen.push(`${route.request().isNavigationRequest() ? 'navigation' : 'request'} ${route.request().url()}`);
    await route.abort();
  });
  return seen;
}

/**
 * A real tap where the link can be tapped; a press event where it is out of sight or covered (a
 * later slide, a caption under the carousel's bullets).
 */
async function press(link: Locator): Promise<void> {
  const tappable = await link.evaluate((element) => {
    element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.width > 0 && hit !== null && element.contains(hit);
  });
  if (tappable) await link.click();
  else await link.dispatchEvent('click');
}

for (const screen of TEXT_SCREENS) {
  test(`${screen.name}: a foreign link in each text field opens in the in-app browser`, async ({ page }) => {
    const errors = collectPageErrors(page);
    const requests = await foreignRequests(page);
    await injectIntoAnswers(page, screen.fields, linkTo);
    const path = screen.routeTitle ? withRouteTitle(screen.path, linkTo('title')) : screen.path;
    await page.goto(path);
    await screenBuilt(page);
    await screen.open?.(page);
    const address = page.url();

    const shown = [...screen.fields, ...(screen.routeTitle ? ['title'] : [])];
    for (const field of shown) {
      // as a link, as markup shown as text, or as the text alone: the field is on the screen
      const onScreen = await page.evaluate(
        (text) => document.body.textContent?.includes(text),
        `Fremd ${field}`,
      );
      expect(onScreen, `${field} is shown`).toBe(true);
    }

    // a route's title keeps its text and formatting only: its link is shown as text
    expect(await page.locator(`a[href="${FOREIGN}/title"]`).count()).toBe(0);
    const links = page.locator(`a[href^="${FOREIGN}/"]`);
    const count = await links.count();
    // the event filter's fields are choices, which hold text alone
    if (screen.name !== 'event filter') expect(count).toBeGreaterThan(0);
    for (let index = 0; index < count; index++) {
      const link = links.nth(index);
      const href = await link.getAttribute('href');
      await press(link);
      expect(page.url()).toBe(address);
      const opened = (await bridgeLog(page)).opened;
      expect(opened.at(-1), `press on ${href}`).toEqual({
        url: href,
        target: '_blank',
        options: 'EnableViewPortScale=yes',
      });
      expect(opened).toHaveLength(index + 1);
    }
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(page.url()).toBe(address);
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('an image map area with a foreign address opens in the in-app browser too', async ({ page }) => {
  const requests = await foreignRequests(page);
  await injectIntoAnswers(
    page,
    ['kointext'],
    () =>
      `<img src="${FOREIGN}/bild.png" usemap="#karte" alt="Karte"><map name="karte"><area shape="rect" coords="0,0,50,50" href="${FOREIGN}/area" alt="Bereich"></map>`,
  );
  await page.goto('/#koin/mod|detail/koinid|5101/title|Infos/modid|101/');
  await screenBuilt(page);
  const address = page.url();
  await page.locator(`area[href="${FOREIGN}/area"]`).dispatchEvent('click');
  expect(page.url()).toBe(address);
  expect((await bridgeLog(page)).opened).toEqual([
    { url: `${FOREIGN}/area`, target: '_blank', options: 'EnableViewPortScale=yes' },
  ]);
  expect(requests.filter((request) => request.startsWith('navigation'))).toEqual([]);
});
