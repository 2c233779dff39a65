// Every attack of the sanitizer's table, put into each text field of each screen (and into the
// route's title): nothing runs, and no press on anything the screen shows leaves the app's page.
import type { Frame, Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { ATTACKS } from '../attack-markup';
import { bridgeLog, collectPageErrors, screenBuilt, settled } from './fixtures';
import { injectIntoAnswers, POSITION, TEXT_SCREENS, withRouteTitle, type TextScreen } from './server-texts';

test.use({ ...ON_A_PHONE, geolocation: POSITION, permissions: ['geolocation'] });

const ran = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => document.documentElement.dataset.xss);

/**
 * What on the page could run code or load a foreign document: handler attributes, script
 * addresses, elements that load or run (a form, which screens have of their own, by its address).
 * The policy may still report handlers the sanitizer took away: its own parse sees them first.
 */
function dangers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // the page's own shell script stands at the end of the body
    for (const element of Array.from(document.querySelectorAll('body *:not(body > script[src="app.js"])'))) {
      if (element.matches('iframe, frame, object, embed, base, meta, svg, math, script'))
        found.push(`<${element.tagName.toLowerCase()}>`);
      for (const attribute of Array.from(element.attributes)) {
        if (/^on/i.test(attribute.name)) found.push(`${attribute.name}=`);
        // eslint-disable-next-line no-control-regex -- browsers skip these characters in addresses
        const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
        const address = /^(?:href|src|srcset|action|formaction|xlink:href|data|background|poster)$/;
        if (address.test(attribute.name) && /^(?:javascript|vbscript|data:text)/.test(value))
          found.push(`${attribute.name}=${value.slice(0, 20)}`);
      }
    }
    return found;
  });
}

/** Presses every link the screen shows (the app's own controls lead to its own screens). */
async function pressEveryLink(page: Page): Promise<void> {
  await page.evaluate(() => {
    const targets = document.querySelectorAll<HTMLElement>(
      ':is(#header, #aside, #mainSection, #overlay) :is(a[href], area[href])',
    );
    targets.forEach((target) =>
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })),
    );
  });
}

async function showWithAttack(page: Page, screen: TextScreen, markup: string): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await injectIntoAnswers(page, screen.fields, () => markup);
  const path = screen.routeTitle ? withRouteTitle(screen.path, markup) : screen.path;
  await page.goto('about:blank');
  await page.goto(path);
  await screenBuilt(page);
}

// Ends whatever an attack may leave open (comments, raw text, templates, foreign content), so
// that the next one in the same text starts as it would on its own.
const FRESH_START =
  '--></script></style></textarea></title></xmp></iframe></noembed></noframes></noscript>' +
  '</template></select></math></svg></table></form>';

/** Shows the markup on the screen, presses every link, and checks that nothing ran or led away. */
async function attackAndCheck(page: Page, screen: TextScreen, name: string, markup: string): Promise<void> {
  await showWithAttack(page, screen, markup);
  const address = page.url();
  const navigations: string[] = [];
  const record = (frame: Frame): void => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  };
  page.on('framenavigated', record);
  await pressEveryLink(page);
  await settled(page);
  page.off('framenavigated', record);
  expect(await ran(page), name).toBeUndefined();
  expect(await dangers(page), name).toEqual([]);
  expect(navigations, name).toEqual([]);
  expect(page.url(), name).toBe(address);
  // the app's own buttons may open maps, the dialler or mail; never a script, data or a local file
  const opened = (await bridgeLog(page)).opened.map(({ url }) => url);
  expect(
    opened.filter((url) => /^\s*(?:javascript|vbscript|data|file|blob):/i.test(url)),
    name,
  ).toEqual([]);
}

for (const screen of TEXT_SCREENS) {
  test(`${screen.name}: the attacks in every text field run nothing and lead nowhere`, async ({ page }) => {
    const errors = collectPageErrors(page);
    const all = ATTACKS.map(([, markup]) => markup);
    await attackAndCheck(page, screen, 'all attacks', all.join(FRESH_START));
    await attackAndCheck(page, screen, 'all attacks, last first', [...all].reverse().join(FRESH_START));
    expect(errors).toEqual([]);
  });
}

test('a rich-text screen: each attack on its own in every field runs nothing and leads nowhere', async ({
  page,
}) => {
  test.slow();
  const errors = collectPageErrors(page);
  const screen = TEXT_SCREENS.find((candidate) => candidate.name === 'koin page');
  if (!screen) throw new Error('the table names the page screen');
  for (const [name, markup] of ATTACKS) await attackAndCheck(page, screen, name, markup);
  expect(errors).toEqual([]);
});
