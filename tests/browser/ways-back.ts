// The ways one step back from a screen: the header's back button, the device's back button (the
// bridge's event) and the browser's. Each resolves once the screen it leads to is built.
import type { Page } from '@playwright/test';
import { headerOf, leavesForBuilt, pressBridgeBackButton, tapAndLoad } from './fixtures';

const WAYS_BACK = {
  header: (page: Page) => tapAndLoad(page, headerOf(page).back),
  device: (page: Page) => leavesForBuilt(page, () => pressBridgeBackButton(page)),
  browser: (page: Page) => leavesForBuilt(page, () => page.goBack()),
} as const;

export type WayBack = keyof typeof WAYS_BACK;

export function stepBack(page: Page, way: WayBack): Promise<void> {
  return WAYS_BACK[way](page);
}

/**
 * Steps back by each way in turn, the header's back button first, then the device's: each must
 * land where `landed` checks. Before each way after the first, `again` leads forward once more.
 */
export async function expectWaysBack(
  page: Page,
  steps: { landed: () => Promise<void>; again: () => Promise<void>; ways?: readonly WayBack[] },
): Promise<void> {
  const { landed, again, ways = ['header', 'device'] } = steps;
  for (const [index, way] of ways.entries()) {
    if (index > 0) await again();
    await stepBack(page, way);
    await landed();
  }
}
