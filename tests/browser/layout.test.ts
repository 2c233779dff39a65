// Every screen of the demo town laid out as a citizen sees it: a phone upright at the browser's own
// text size and at 200 % (the system's larger text) in the dark palette, and on its side. Nothing may overflow its
// box, scroll sideways or overlap another control; on its side the carousel leaves room for content.
import { expect, ON_A_PHONE, test } from './test';
import { setDefaultFontSize } from './fixtures';
import { checkLayout } from './layout-check';
import { openScreen, SCREENS, screenSettled } from './screens';
import { injectIntoAnswers, POSITION, TEXT_SCREENS, withRouteTitle } from './server-texts';

interface Setting {
  name: string;
  width: number;
  height: number;
  /** The browser's default font size in pixels: what rem and em scale with. */
  fontSize: number;
  colorScheme: 'light' | 'dark';
}

const SETTINGS: Setting[] = [
  { name: '360×640', width: 360, height: 640, fontSize: 16, colorScheme: 'light' },
  // larger text is often wanted with the dark palette: both together
  { name: '360×640 at 200 % in dark', width: 360, height: 640, fontSize: 32, colorScheme: 'dark' },
  { name: '640×360', width: 640, height: 360, fontSize: 16, colorScheme: 'light' },
];

test.use({
  ...ON_A_PHONE,
  reducedMotion: 'reduce',
  geolocation: POSITION,
  permissions: ['geolocation'],
});

for (const screen of SCREENS) {
  test(`${screen.name}: nothing overflows, scrolls sideways or overlaps, upright at 100 % and 200 % and on its side`, async ({
    page,
  }) => {
    test.slow();
    const problems: string[] = [];
    for (const setting of SETTINGS) {
      await page.setViewportSize({ width: setting.width, height: setting.height });
      await setDefaultFontSize(page, setting.fontSize);
      await page.emulateMedia({ colorScheme: setting.colorScheme });
      await page.goto('about:blank');
      await openScreen(page, screen);
      // the pictures decide the carousel's height
      await page.waitForFunction(() =>
        Array.from(
          document.querySelectorAll<HTMLImageElement>('#carouselFrame .carousel-slide-shown img'),
        ).every((image) => image.complete),
      );
      const found = await page.evaluate(checkLayout, {
        landscape: setting.width > setting.height,
        ellipsisAllowed: setting.fontSize === 16,
        largeText: setting.fontSize > 16,
      });
      problems.push(...found.problems.map((problem) => `${screen.name}, ${setting.name}: ${problem}`));
    }
    expect(problems).toEqual([]);
  });
}

/** 200 characters with a word of 60 letters, as an editor's slip or a pasted address gives. */
const LONG_TEXT =
  ` ${'Donaudampfschifffahrtsgesellschaftskapitaensmuetzenhalterung'.padEnd(60, 'x')} ${'und noch mehr Text '.repeat(7)}`.slice(
    0,
    200,
  );

for (const screen of TEXT_SCREENS) {
  test(`${screen.name}: titles of 200 characters and words of 60 letters overflow nothing, at 100 % and 200 %`, async ({
    page,
  }) => {
    test.slow();
    await injectIntoAnswers(page, screen.fields, () => LONG_TEXT);
    const path = screen.routeTitle ? withRouteTitle(screen.path, LONG_TEXT) : screen.path;
    const problems: string[] = [];
    for (const setting of SETTINGS.filter((each) => each.width < each.height)) {
      await page.setViewportSize({ width: setting.width, height: setting.height });
      await setDefaultFontSize(page, setting.fontSize);
      await page.emulateMedia({ colorScheme: setting.colorScheme });
      await page.goto('about:blank');
      await page.goto(path);
      await screenSettled(page);
      await screen.open?.(page);
      const found = await page.evaluate(checkLayout, {
        landscape: false,
        ellipsisAllowed: setting.fontSize === 16,
        largeText: setting.fontSize > 16,
      });
      problems.push(...found.problems.map((problem) => `${screen.name}, ${setting.name}: ${problem}`));
    }
    expect(problems).toEqual([]);
  });
}
