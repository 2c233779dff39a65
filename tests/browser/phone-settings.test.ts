// The phone's settings for motion and colours, beyond the contrast the accessibility pass measures:
// reduced motion stills the carousel and the loaders, and a system colour theme keeps every
// control's edge, the focus ring and the icons visible.
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { screenSettled } from './screens';

test.use(ON_A_PHONE);

/** The carousel's track: how a change of slide moves, and where it stands. */
function track(page: Page): Promise<{ duration: string; transform: string }> {
  return page.locator('#carouselFrame .carousel-track').evaluate((wrapper) => {
    const style = getComputedStyle(wrapper);
    return { duration: style.transitionDuration, transform: style.transform };
  });
}

/** The turning or pulsing of the stand-by loader's picture, shown for the moment of the check. */
function loaderMotion(page: Page): Promise<string> {
  return page.evaluate(() => {
    const loader = document.getElementById('full-loader');
    loader?.classList.remove('hidden');
    const name = loader ? getComputedStyle(loader.querySelector('img') ?? loader).animationName : '';
    loader?.classList.add('hidden');
    return name;
  });
}

test('under reduced motion the carousel changes slides without sliding; the loader pulses instead of turning', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await screenSettled(page);
  const still = await track(page);
  expect(still.duration).toBe('0s');
  await expect(page.locator('#carouselFrame .carousel-slide').first()).toHaveClass(/carousel-slide-shown/);
  await page.locator('#carouselFrame .carousel-bullet').nth(1).click();
  // at once at the second slide, which fades in: no sliding to wait for
  expect((await track(page)).transform).not.toBe(still.transform);
  const second = page.locator('#carouselFrame .carousel-slide').nth(1);
  await expect(second).toHaveClass(/carousel-slide-shown/);
  expect(await second.evaluate((slide) => getComputedStyle(slide).transitionProperty)).toBe('opacity');
  await expect(page.locator('#carouselFrame .carousel-slide').first()).toHaveCSS('opacity', '0');
  expect(await loaderMotion(page)).toBe('motion-fade');

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  expect((await track(page)).duration).toBe('0.3s');
  expect(await loaderMotion(page)).toBe('loader-turn');
});

test('a system colour theme keeps the controls framed, the focus ring in the highlight colour and the icons in the text colour', async ({
  page,
}) => {
  await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
  await page.goto('/');
  await screenSettled(page);
  const tile = page.locator('#start-module-container .qim-button').first();
  const looks = await tile.evaluate((button) => {
    const style = getComputedStyle(button);
    const icon = button.querySelector('.btn-icon-wrapper');
    return {
      border: `${style.borderTopWidth} ${style.borderTopStyle}`,
      icon: icon ? getComputedStyle(icon).filter : '',
    };
  });
  expect(looks.border).toBe('1px solid');
  // white on a dark theme's canvas
  expect(looks.icon).toBe('brightness(0) invert(1)');
  await tile.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  const ring = await tile.evaluate((button) => {
    const style = getComputedStyle(button);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  expect(ring).toEqual({ style: 'solid', width: '3px' });

  await page.emulateMedia({ forcedColors: 'active', colorScheme: 'light' });
  expect(
    await tile
      .locator('.btn-icon-wrapper')
      .first()
      .evaluate((icon) => getComputedStyle(icon).filter),
  ).toBe('brightness(0)');
});
