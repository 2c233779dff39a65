// The start waits for the device bridge only where one is on the page, and not for ever.
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { fireDeviceReady, screenBuilt } from './fixtures';

const BRIDGE_READY_TIMEOUT_MS = 10_000;

test.use({ userAgent: ON_A_PHONE.userAgent });

/** The errors the page reports on its console from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

const platform = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { cityApp: { device: { platform: string } } }).cityApp.device.platform,
  );

const started = (page: Page) =>
  page.evaluate(() => (window as unknown as { cityApp: unknown }).cityApp !== null);

test("a phone's browser without a bridge starts at once in browser mode", async ({ page }) => {
  const errors = consoleErrors(page);
  await page.goto('/');
  await screenBuilt(page);
  await expect(page.locator('#start-module-container')).toBeVisible();
  expect(await platform(page)).toBe('none');
  expect(errors).toEqual([]);
});

test.describe('a bridge whose ready event is held back', () => {
  test.use({ bridge: { ...ON_A_PHONE.bridge, autoReady: false } });

  /** The page loaded under the test's clock, and not started a second before the wait is over. */
  async function loadedAndWaiting(page: Page): Promise<string[]> {
    await page.clock.install();
    const errors = consoleErrors(page);
    await page.goto('/');
    await page.clock.fastForward(BRIDGE_READY_TIMEOUT_MS - 1000);
    expect(await started(page)).toBe(false);
    return errors;
  }

  test('it comes late: the app starts with the bridge, and nothing is reported', async ({ page }) => {
    const errors = await loadedAndWaiting(page);
    await fireDeviceReady(page);
    // the page's performance marks follow the installed clock: the built screen itself is waited for
    await expect(page.locator('#start-module-container')).toBeVisible();
    await page.clock.fastForward(BRIDGE_READY_TIMEOUT_MS);
    expect(await platform(page)).toBe('Android');
    expect(errors).toEqual([]);
  });

  test('it never comes: after 10 s the app starts in browser mode and reports it', async ({ page }) => {
    const errors = await loadedAndWaiting(page);
    await page.clock.fastForward(1000);
    await expect(page.locator('#start-module-container')).toBeVisible();
    expect(await platform(page)).toBe('none');
    expect(errors).toEqual([expect.stringContaining('[start-up]')]);
    // a ready event after that starts nothing a second time
    await page.evaluate(() => ((window as unknown as { cityApp: { first?: boolean } }).cityApp.first = true));
    await fireDeviceReady(page);
    expect(
      await page.evaluate(() => (window as unknown as { cityApp: { first?: boolean } }).cityApp.first),
    ).toBe(true);
  });
});
