// A route's title comes from the address, and shared links carry routes: markup in it shows its
// text and harmless formatting, and nothing it names is loaded, with the page's policy and
// without it (the policy lets pictures come from any https address).
import { expect, ON_A_PHONE, test } from './test';
import { screenBuilt } from './fixtures';
import { withRouteTitle } from './server-texts';

const NEWS = '#nws/title|Aktuelles/modid|102/hasInfo|false/';
const SPY = 'https://spur.example';

const HOSTILE: [string, string][] = [
  ['a picture', `<img src="${SPY}/p.png">`],
  ['a picture set', `<picture><source srcset="${SPY}/p.webp"><img src="${SPY}/q.png"></picture>`],
  ['a video poster', `<video poster="${SPY}/p.png" src="${SPY}/v.mp4"></video>`],
  ['a frame', `<iframe src="${SPY}/"></iframe>`],
  ['a background', `<span style="background-image:url(${SPY}/p.png)">!</span>`],
  ['a linked picture', `<a href="${SPY}/"><img src="${SPY}/a.png"></a>`],
];

for (const policy of ['on', 'off'] as const) {
  test.describe(`with the page's policy ${policy}`, () => {
    test.use({ ...ON_A_PHONE, bypassCSP: policy === 'off' });

    for (const [name, markup] of HOSTILE) {
      test(`${name} in the title loads nothing and shows the text`, async ({ page, context, header }) => {
        const loaded: string[] = [];
        await context.route(`${SPY}/**`, (route) => {
          loaded.push(route.request().url());
          return route.fulfill({ status: 204 });
        });
        await page.goto(withRouteTitle(`/${NEWS}`, `<b>neu</b>${markup}`));
        await screenBuilt(page);
        await expect(header.title).toContainText('Aktuellesneu');
        await expect(header.title.locator('b')).toHaveText('neu');
        expect(await header.title.locator('img, picture, video, iframe, a, [style]').count()).toBe(0);
        expect(loaded).toEqual([]);
      });
    }
  });
}
