// The page's Content-Security-Policy: every screen builds without a report, from the demo server
// and what slipped past the sanitizer still runs nothing.
import { expect, test } from './test';
import { collectPageErrors, collectPolicyReports, screenBuilt, settled } from './fixtures';
import { CONTENT_URL } from './ports';
import { POSITION, TEXT_SCREENS } from './server-texts';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// One test per screen, so a failure names the screen it belongs to.
for (const screen of TEXT_SCREENS) {
  test(`${screen.name} builds with no report of the policy`, async ({ page }) => {
    // Awaited before the navigation, so that reports from the very first load are caught. The
    // result is a function that reads what has come in so far.
    const reports = await collectPolicyReports(page);
    const errors = collectPageErrors(page);
    await page.goto(screen.path);
    await screenBuilt(page);
    // Only some screens have more to open; for the others this step is skipped.
    await screen.open?.(page);
    await settled(page);
    expect(await reports()).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('the date picker and the carousel, which load later, run under the policy too', async ({ page }) => {
  const reports = await collectPolicyReports(page);
  await page.goto('/#search/modid|104/title|Veranstaltungen/stype|2/');
  await screenBuilt(page);
  await page.locator('#inputStartTime').click();
  await expect(page.locator('.air-datepicker.-active-')).toBeVisible();
  await settled(page);
  // Read before leaving the search, so a report caused by the picker is not put down to the
  // carousel.
  expect(await reports()).toEqual([]);
  await page.goto('/');
  await screenBuilt(page);
  // the carousel library has set up the slides
  await expect(page.locator('#carouselFrame.carousel-started')).toBeVisible();
  await settled(page);
  expect(await reports()).toEqual([]);
});

test('a script placed into the page past the sanitizer runs nothing, and eval is refused', async ({
  page,
}) => {
  const reports = await collectPolicyReports(page);
  await page.goto('/');
  await screenBuilt(page);
  // The function runs inside the page and cannot see this file's constants, so the address is
  // handed in.
  const outcome = await page.evaluate(async (server) => {
    // The inline script and the image's handler set the same mark, so false means that neither
    // ran.
    const flag = (): boolean => document.documentElement.dataset.ran === '1';
    const main = document.getElementById('mainSection');
    // Built as an element because a script inserted through innerHTML would not run even without a
    // policy.
    const inline = document.createElement('script');
    inline.textContent = 'document.documentElement.dataset.ran = "1"';
    main?.append(inline);
    const host = document.createElement('div');
    // eslint-disable-next-line no-restricted-syntax -- the point: markup that skipped the sanitizer
    host.innerHTML = `<img src="x" onerror="document.documentElement.dataset.ran = '1'">`;
    main?.append(host);
    const foreign = document.createElement('script');
    foreign.src = `${server}/test/api_2/online.php`;
    // Both outcomes resolve the promise, so a refusal becomes a value to compare, not a failed
    // test.
    const loaded = await new Promise<string>((resolve) => {
      foreign.onload = () => resolve('loaded');
      foreign.onerror = () => resolve('refused');
      main?.append(foreign);
    });
    let evaluated: string;
    try {
      // Were eval allowed, this would give "2"; the policy makes it throw.
      evaluated = String((0, eval)('1 + 1'));
    } catch {
      evaluated = 'refused';
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { ran: flag(), loaded, evaluated };
  }, CONTENT_URL);
  expect(outcome).toEqual({ ran: false, loaded: 'refused', evaluated: 'refused' });
  await settled(page);
  // A report reads as directive, space, blocked address; only the directive is kept. Script
  // elements fall under script-src-elem, the onerror attribute under script-src-attr and eval
  // under script-src.
  const directives = (await reports()).map((report) => report.split(' ')[0]);
  expect(directives).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr', 'script-src']));
});

test('a connection to an origin the configuration does not name is refused', async ({ page }) => {
  const reports = await collectPolicyReports(page);
  await page.goto('/');
  await screenBuilt(page);
  const outcome = await page.evaluate(() =>
    fetch('http://127.0.0.1:9/steal?x=1').then(
      () => 'answered',
      () => 'refused',
    ),
  );
  expect(outcome).toBe('refused');
  await settled(page);
  // The fetch would also fail if nothing listened on that port, so it is this report that ties the
  // refusal to the policy.
  expect(await reports()).toContain('connect-src http://127.0.0.1:9/steal?x=1');
});
