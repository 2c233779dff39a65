// What the offline tests share: the content server out of reach for a page's context and back, the
// start screen's tiles, the offline line and the waiting notice, and the walk that keeps the news
// list's and the emergency numbers' answers on the device.
import type { BrowserContext, Page } from '@playwright/test';
import { screenBuilt, tapAndLoad } from './fixtures';
import { kept } from './kept-answers';
import { CONTENT_URL } from './ports';
import { stepBack } from './ways-back';

/** From now on every request of the content server is refused. */
export async function serverDown(context: BrowserContext): Promise<void> {
  await context.route(`${CONTENT_URL}/**`, (route) => route.abort('connectionrefused'));
}

export function serverBack(context: BrowserContext): Promise<void> {
  return context.unroute(`${CONTENT_URL}/**`);
}

export const tile = (page: Page, caption: string) =>
  page.locator('#start-module-container .qim-button', { hasText: caption });
export const offlineLine = (page: Page) => page.locator('#mainSection > .offline-line');
export const waitingNotice = (page: Page) => page.locator('#full-loader .offline-notice');

/**
 * From a cold start: the news list opened and its answer kept, and (unless `numbers` is false) the
 * emergency numbers' answers, which the start screen keeps before they are ever opened; then back on
 * the start screen.
 */
export async function keepNews(page: Page, { numbers = true } = {}): Promise<void> {
  await page.goto('/');
  await screenBuilt(page);
  await tapAndLoad(page, tile(page, 'Aktuelles'));
  await kept(page, 'action=20');
  if (numbers) await kept(page, 'action=60');
  await stepBack(page, 'header');
}
