// The shared regions every screen stands on, seen in a real browser.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { bridgeLog, installFakeBridge, openFromStart, screenBuilt } from './fixtures';
import { stepBack } from './ways-back';

test('the start screen carousel shows every image, bullets that a tap toggles, and the height rule', async ({
  page,
  header,
}) => {
  await page.goto('/');
  await screenBuilt(page);
  const frame = page.locator('#carouselFrame');
  await expect(frame.locator('.carousel-slide')).toHaveCount(3);
  await expect(frame.locator('.carousel-bullet')).toHaveCount(3);
  // 360 pixels wide: at most half the width, pictures, caption and the bullets' row together
  expect(await frame.evaluate((e) => e.style.getPropertyValue('--carousel-max'))).toBe('180px');
  // The height means something only once the picture has loaded; before that the frame could be
  // small for lack of content.
  await expect(frame.locator('.carousel-slide-shown img')).toHaveJSProperty('complete', true);
  expect(await frame.evaluate((e) => e.getBoundingClientRect().height)).toBeLessThanOrEqual(180);
  // Counted from zero, so this is the third bullet, and the third slide must show.
  await frame.locator('.carousel-bullet').nth(2).click();
  await expect(frame.locator('.carousel-slide').nth(2)).toHaveClass(/carousel-slide-shown/);
  // keyboard users reach the bullets too
  await frame.locator('.carousel-bullet').nth(0).focus();
  await page.keyboard.press('Enter');
  await expect(frame.locator('.carousel-slide').nth(0)).toHaveClass(/carousel-slide-shown/);
  await frame.locator('.carousel-slide-shown img').click();
  await expect(frame.locator('.carousel-bullets')).toHaveClass(/carousel-bullets-hidden/);
  await expect(header.back).toBeHidden();
});

test('a swipe moves the carousel once the finger is lifted, one slide at a time, without wrapping', async ({
  page,
}) => {
  await page.goto('/');
  await screenBuilt(page);
  const frame = page.locator('#carouselFrame');
  // The screen can be built before the carousel is under way, so the swipes wait for this class.
  await expect(frame).toHaveClass(/carousel-started/);
  // boundingBox may return null; the fallback satisfies the types with the size the frame has at
  // most.
  const box = (await frame.boundingBox()) ?? { x: 0, y: 0, width: 360, height: 180 };
  const y = box.y + box.height / 2;
  const track = frame.locator('.carousel-track');
  // Gives the index of the slide shown, or -1 when none is marked.
  const active = () =>
    frame
      .locator('.carousel-slide')
      .evaluateAll((all) => all.findIndex((s) => s.classList.contains('carousel-slide-shown')));
  // Presses, moves in four steps and lifts at mid-height of the frame. The track's transform is
  // compared while the button is still down, so a slide that moved along would fail before the
  // release.
  async function swipe(fromX: number, toX: number): Promise<void> {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    const before = await track.evaluate((e) => e.style.transform);
    await page.mouse.move(toX, y, { steps: 4 });
    // the slides do not follow the finger
    expect(await track.evaluate((e) => e.style.transform)).toBe(before);
    await page.mouse.up();
  }
  // From right to left goes forward, from left to right goes back. Starting at slide 0 the swipes
  // lead to 1, 2, again 2 at the end, and back to 1. The last step also confirms the third: after
  // a wrap to slide 0, going back could not arrive at 1.
  for (const [from, to, expected] of [
    [300, 60, 1],
    [300, 60, 2],
    [300, 60, 2],
    [60, 300, 1],
  ] as const) {
    await swipe(box.x + from, box.x + to);
    // Polled, because the slide changes some time after the finger is lifted.
    await expect.poll(active).toBe(expected);
  }
  // a swipe is no press: the bullets stay
  await expect(frame.locator('.carousel-bullets')).not.toHaveClass(/carousel-bullets-hidden/);
  await expect(frame.locator('.carousel-bullet').nth(1)).toHaveAttribute('aria-current', 'true');
});

test('a carousel with one image has no bullets', async ({ page }) => {
  await page.goto('/#nws/title|Aktuelles/modid|102/hasInfo|false/');
  await screenBuilt(page);
  await expect(page.locator('#carouselFrame .carousel-slide')).toHaveCount(1);
  await expect(page.locator('#carouselFrame .carousel-bullets')).toBeHidden();
});

test('the title is decoded and the back button steps back after a navigation', async ({ page, header }) => {
  // Opened from the start screen and not by its address, so that there is a previous screen to
  // step back to.
  await openFromStart(page, '#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/');
  await expect(header.title).toHaveText('Bürger Infos');
  await expect(header.back).toBeVisible();
  await stepBack(page, 'header');
  await expect(page.locator('#start-module-container')).toBeVisible();
});

test('the overlay opens over a locked page and a press closes it', async ({ page }) => {
  await page.goto('/');
  await screenBuilt(page);
  // The content goes in first, then the event opens the overlay. It is dispatched on the document
  // and bubbles, so listeners on the window hear it too.
  await page.evaluate(() => {
    document.querySelector('#overlay .contentContainer')?.append('Ihre Meldung wurde gesendet.');
    document.dispatchEvent(new CustomEvent('openPopup', { bubbles: true }));
  });
  const overlay = page.locator('#overlay');
  await expect(overlay).toBeVisible();
  expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
  await overlay.click();
  await expect(overlay).toBeHidden();
  // The inline style is empty again, which hands scrolling back to the style sheets.
  expect(await page.evaluate(() => document.body.style.overflow)).toBe('');
});

/**
 * A real picture, so the browser can decode it. The path is resolved from this file and does not
 * depend on the working directory.
 */
const PICTURE = readFileSync(new URL('../../public/resources/png/keinbild.png', import.meta.url));

/**
 * Adds an element of its own to the main section and has the current view put a map into it. The
 * screen must be built beforehand, because the view comes from the global scope object. evaluate
 * waits for the returned promise.
 */
async function putMap(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const target = document.createElement('div');
    target.id = 'map-target';
    document.getElementById('mainSection')?.append(target);
    const scope = (
      window as unknown as {
        currentScope: {
          getView(): {
            addSingleMapToFixedNode(t: Element, title: string, lat: number, lng: number): Promise<void>;
          };
        };
      }
    ).currentScope;
    await scope.getView().addSingleMapToFixedNode(target, '', 51.3397, 12.3731);
  });
}

test('a map service answering 200 without CORS headers still shows the map, checked by loading it', async ({
  page,
}) => {
  // Without an Access-Control-Allow-Origin header a cross-origin fetch in CORS mode is rejected,
  // although an img element may load the same address. The map must therefore not be given up
  // after a failed fetch.
  await page.route('https://maps.googleapis.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
  );
  await page.goto('/');
  await screenBuilt(page);
  await putMap(page);
  await expect(page.locator('#map-target .inline-map .map-node img')).toHaveCount(1);
  await expect(page.locator('#map-target .qim-button')).toHaveCount(0);
});

test('a map whose service sends an error picture with 403 becomes a button that opens the map link', async ({
  page,
}) => {
  // Installed before the page loads; its log is what later shows which address the button opened.
  await installFakeBridge(page, { platform: 'browser' });
  // The opposite case: an img element shows a picture even when it arrives with status 403, so
  // loading it would look like success. The header lets the page read the status.
  await page.route('https://maps.googleapis.com/**', (route) =>
    route.fulfill({
      status: 403,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: PICTURE,
    }),
  );
  await page.goto('/');
  await screenBuilt(page);
  await putMap(page);
  const fallback = page.locator('#map-target .inline-map .qim-button');
  await expect(fallback).toContainText('Leider kann die Karte nicht angezeigt werden');
  await expect(fallback).toContainText('Durch einen Klick gelangen Sie zu Google Maps');
  await fallback.click();
  // Exactly one address was opened, with the coordinates given to putMap in the order latitude,
  // longitude.
  const opened = (await bridgeLog(page)).opened;
  expect(opened).toEqual([
    {
      url: 'https://www.google.com/maps?q=loc:51.3397,12.3731',
      target: '_blank',
      options: 'EnableViewPortScale=yes',
    },
  ]);
});
