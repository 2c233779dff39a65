// The screens of the demo town that the whole-page checks visit (accessibility, layout): each
// with its address, its header title, an element it must show, and a state reached on it.
import type { Page } from '@playwright/test';
import { expect } from './test';
import { screenBuilt } from './fixtures';

/**
 * One entry for `openScreen`, which goes to `path`, runs `open` if there is one and then requires
 * `shows`. `heading` and `shows` describe the state after `open`: the `merkliste` entry starts on
 * an event's address but has the heading of the list it ends on. Entries may share a path and
 * differ only in `open`, as `start` and `open menu` do.
 */
export interface Screen {
  name: string;
  path: string;
  /** The header title, the page's one top heading. */
  heading: string;
  /** What the screen must show, so that an empty or failed screen does not pass unchecked. */
  shows: string;
  /** A state reached on the built screen before the check. */
  open?: (page: Page) => Promise<void>;
}

/**
 * The numbers in the routes are ids of the demo town's content, so a change to that content can
 * break an entry here. Titles are percent-encoded in the path and written out in `heading`, and
 * the two must be kept in step, except where `open` moves on to another screen.
 */
export const SCREENS: Screen[] = [
  { name: 'start', path: '/', heading: 'Lindenfeld App', shows: '#start-module-container .qim-button' },
  {
    name: 'imprint',
    path: '/#info/title|Impressum/',
    heading: 'Impressum',
    shows: '#information-module-container',
  },
  {
    name: 'koin list',
    path: '/#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/',
    heading: 'Bürger Infos',
    shows: '#koin-module-list-container .qim-button',
  },
  {
    name: 'koin page',
    path: '/#koin/mod|detail/koinid|5101/title|B%C3%BCrger%20Infos/modid|101/',
    heading: 'Bürger Infos',
    shows: '#koin-module-detail-container h2',
  },
  {
    name: 'nws list',
    path: '/#nws/title|Aktuelles/modid|102/hasInfo|false/',
    heading: 'Aktuelles',
    shows: '#news-module-container .qim-button',
  },
  {
    name: 'nws detail',
    path: '/#nws/mod|detail/modid|102/title|Aktuelles/newsid|2101/',
    heading: 'Aktuelles',
    shows: '#news-module-detail-container .news-title',
  },
  {
    name: 'notr',
    path: '/#notr/title|Notrufnummern/modid|103/hasInfo|false/',
    heading: 'Notrufnummern',
    shows: '#emergency-module-container .qim-button',
  },
  {
    name: 'mod-info guide',
    path: '/#mod-info/modid|108/title|Stadtrundgang/',
    heading: 'Stadtrundgang',
    shows: '#module-info-pages .content-container',
  },
  {
    name: 'mod-info error page',
    path: '/#mod-info/modid|101/title|B%C3%BCrger%20Infos/',
    heading: 'Bürger Infos',
    shows: '#module-info-pages .module-info-error',
  },
  {
    name: 'bww list',
    path: '/#bww/title|Rathaus%20Wegweiser/modid|106/hasInfo|false/',
    heading: 'Rathaus Wegweiser',
    shows: '#bww-module-container .listButtonContainer .qim-button',
  },
  {
    name: 'bww detail',
    path: '/#bww/modid|106/title|Rathaus%20Wegweiser/order|82/entry|6001/',
    heading: 'Rathaus Wegweiser',
    shows: '#bww-module-detail-container .detail-basics',
  },
  {
    name: 'breg-register form',
    path: '/#breg-register/title|Eintrag%20erstellen/',
    heading: 'Eintrag erstellen',
    shows: '#breg-register-module-container #btnRegisterOrganisation',
  },
  {
    name: 'breg categories',
    path: '/#breg/title|Branchenregister/modid|105/hasInfo|false/',
    heading: 'Branchenregister',
    shows: '#register-module-container > .qim-button',
  },
  {
    name: 'breg entries',
    path: '/#breg/title|Branchenregister/modid|105/katid|11/diff|1/',
    heading: 'Branchenregister',
    shows: '#register-module-container .entry-container .qim-button',
    // Both register entries that use this button click it before they rely on a row in
    // `.entry-container`, because `shows` asks for a visible element and not just one in the
    // document.
    open: async (page) => {
      await page.locator('#btnShowHiddenAddressList').click();
    },
  },
  {
    name: 'breg basic entry card',
    path: '/#breg/title|Branchenregister/modid|105/katid|11/diff|1/',
    heading: 'Branchenregister',
    shows: '#overlay .telephone-link',
    open: async (page) => {
      await page.locator('#btnShowHiddenAddressList').click();
      // `hasText` matches part of a row's text, and a click insists on exactly one match, so a
      // second row containing "Pizzeria" would make this step fail.
      await page.locator('.entry-container .qim-button', { hasText: 'Pizzeria' }).click();
    },
  },
  {
    name: 'breg detail',
    path: '/#breg-detail/modid|105/katid|11/title|Branchenregister/entry|4001/',
    heading: 'Branchenregister',
    shows: '#register-module-details .contactSection .qim-button',
  },
  {
    name: 'tour list',
    path: '/#tour/title|Stadtrundgang/modid|108/hasInfo|true/',
    heading: 'Stadtrundgang',
    shows: '#city-module-basic-container .qim-button',
  },
  {
    name: 'tour page',
    path: '/#tour/title|Stadtrundgang/modid|108/tourid|8001/',
    heading: 'Stadtrundgang',
    shows: '#city-module-tour-container .tour-station',
  },
  {
    name: 'tour station',
    path: '/#tour/title|Stadtrundgang/modid|108/tourid|8001/station|7002/',
    heading: 'Stadtrundgang',
    shows: '#city-module-station-container .distance-button',
  },
  {
    name: 'tour reward card',
    path: '/#tour/title|Stadtrundgang/modid|108/tourid|8001/',
    heading: 'Stadtrundgang',
    shows: '#overlay .reward-station .pickup-code',
    // The order matters: local storage belongs to the page's origin, so the visits can be written
    // only once the app's page is open, and the reload then lets the app start with them in place.
    // The click comes last, on the rebuilt screen.
    open: async (page) => {
      await page.evaluate(() => {
        // Makes one visit for each of five stations. Months count from 0 in `Date.UTC`, so 5 is
        // June, and adding the index gives each visit its own rising time: station 7001 gets
        // midnight on 1 June 2026, station 7005 the same time plus 4 ms.
        const visits = ['7001', '7002', '7003', '7004', '7005'].map((id, i) => ({
          id,
          timeCode: Date.UTC(2026, 5, 1) + i,
        }));
        // Replaces whatever visits were stored before, so the outcome does not depend on an
        // earlier opening in the same test.
        localStorage.setItem('cityTour_station_visited', JSON.stringify(visits));
      });
      await page.reload();
      // The wait in `openScreen` was for the document before the reload; the new one has to be
      // built and settled again before anything is clicked.
      await screenSettled(page);
      await page.locator('.checkpoint-reached .qim-button').first().click();
    },
  },
  {
    name: 'vkal list',
    path: '/#vkal/title|Veranstaltungen/modid|104/hasInfo|true/',
    heading: 'Veranstaltungen',
    shows: '#vkal-module-container .qim-button',
  },
  {
    name: 'vkal detail',
    path: '/#vkal-detail/modid|104/title|Veranstaltungen/event|3005/',
    heading: 'Veranstaltungen',
    shows: '#vkal-module-detail-container #event-links .qim-button',
  },
  {
    name: 'vkal provider page',
    path: '/#vkal/modid|104/title|Veranstaltungen/provider|1/',
    heading: 'Veranstaltungen',
    shows: '#vkal-module-container-special .contact-container .qim-button',
  },
  {
    name: 'vkal filter error',
    path: '/#vkal/modid|104/title|Veranstaltungen/loc|4/cat|2/',
    heading: 'Veranstaltungen',
    shows: '#vkal-module-container .filter-error .qim-button',
  },
  {
    name: 'event filter',
    path: '/#search/modid|104/title|Veranstaltungen/stype|2/',
    heading: 'Veranstaltungen',
    shows: '.event-form-container #cathegorySelect',
  },
  {
    name: 'register search',
    path: '/#search/modid|105/title|Branchenregister/stype|1/',
    heading: 'Branchenregister',
    shows: '.form-container #searchValue',
  },
  {
    name: 'find',
    path: '/#find/title|Alles%20durchsuchen/q|Linde/',
    heading: 'Alles durchsuchen',
    shows: '#find-module-container .find-result',
  },
  {
    name: 'meko categories',
    path: '/#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/',
    heading: 'Mängelmelder',
    shows: '#meko-cathegory-container .qim-button',
  },
  {
    name: 'meko form',
    path: '/#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/cathegory|1/',
    heading: 'Mängelmelder',
    shows: '#meko-module-container [data-control="btn_send"]',
  },
  {
    name: 'accessibility statement',
    path: '/#barrierefreiheit/title|Barrierefreiheit/from|nws%u002Ftitle%u002CAktuelles%u002F/',
    heading: 'Barrierefreiheit',
    shows: '#accessibility-statement [data-section="arbitration"] .qim-button',
  },
  {
    name: 'barrier report',
    path: '/#barriere-melden/title|Barriere%20melden/from|nws%u002Ftitle%u002CAktuelles%u002F/',
    heading: 'Barriere melden',
    shows: '#barrier-report .barrier-send',
  },
  {
    name: 'open menu',
    path: '/',
    heading: 'Lindenfeld App',
    shows: '#menuSection .qim-button',
    open: async (page) => {
      await page.locator('.navButtonContainer').click();
      // Waits for the menu itself, so that a click without effect fails here and not later at
      // `shows`.
      await expect(page.locator('#menuSection')).toBeVisible();
    },
  },
  {
    name: 'merkliste empty',
    path: '/#merkliste/title|Merkliste/',
    heading: 'Merkliste',
    shows: '#merkliste-container .how-to',
  },
  {
    name: 'merkliste',
    path: '/#vkal-detail/modid|104/title|Veranstaltungen/event|3005/',
    heading: 'Merkliste',
    shows: '#merkliste-container li .qim-button',
    open: async (page) => {
      // opened more than once in a test: kept by the first opening
      const keep = page.locator('#btnKeep');
      // Until the attribute is there the state is unknown: reading it too early would give null,
      // the comparison below would be false and the item would not be kept.
      await expect(keep).toHaveAttribute('aria-pressed', /true|false/);
      // The button is pressed only when the item is not yet kept, since a second press could take
      // it off the list again.
      if ((await keep.getAttribute('aria-pressed')) === 'false') await keep.click();
      // The list is opened only once the button shows the item as kept; leaving sooner could find
      // the list still empty.
      await expect(keep).toHaveAttribute('aria-pressed', 'true');
      await page.goto('/#merkliste/title|Merkliste/');
      // `openScreen` waited for the event's screen; this wait is for the list that has taken its
      // place.
      await screenSettled(page);
    },
  },
  {
    name: 'share sheet',
    path: '/#vkal-detail/modid|104/title|Veranstaltungen/event|3005/',
    heading: 'Veranstaltungen',
    shows: '#overlay .share-sheet .share-option',
    open: async (page) => {
      await page.locator('#btnShare').click();
      await expect(page.locator('#overlay')).toBeVisible();
    },
  },
  {
    name: 'open overlay',
    path: '/#nws/title|Aktuelles/modid|102/hasInfo|false/',
    heading: 'Aktuelles',
    shows: '#overlay .contentContainer p',
    open: async (page) => {
      // Builds the message in the page and asks for the overlay through the `openPopup` event, so
      // nothing has to be sent. The paragraph goes in before the event, so the overlay opens with
      // its text. If the content box is missing, nothing is added and the check on `shows` fails.
      await page.evaluate(() => {
        const box = document.querySelector('#overlay .contentContainer');
        const message = document.createElement('p');
        message.textContent = 'Ihre Meldung wurde gesendet.';
        box?.append(message);
        // Sent on the document with `bubbles`, so a listener on the window hears it as well.
        document.dispatchEvent(new CustomEvent('openPopup', { bubbles: true }));
      });
      await expect(page.locator('#overlay')).toBeVisible();
    },
  },
];

/** The screen is built and, where it has slides, the carousel library has taken them over. */
export async function screenSettled(page: Page): Promise<void> {
  // This must come first: before the screen is built there are no slides in the document, and the
  // condition below would be met at once.
  await screenBuilt(page);
  // Passes in two cases: the screen has no slides, or the carousel frame carries
  // `carousel-started`. Slides without that class keep it waiting until the time-out.
  await page.waitForFunction(
    () =>
      document.querySelector('#carouselFrame .carousel-slide') === null ||
      document.querySelector('#carouselFrame.carousel-started') !== null,
  );
}

/**
 * Brings the page to the entry's state and proves it is there. `open` runs only on a settled
 * screen, and `shows` is checked last because for some entries it matches only what `open` has
 * brought up. `first()` is needed because many of the selectors fit several elements, which a
 * visibility check would otherwise refuse.
 */
export async function openScreen(page: Page, screen: Screen): Promise<void> {
  await page.goto(screen.path);
  await screenSettled(page);
  await screen.open?.(page);
  await expect(page.locator(screen.shows).first()).toBeVisible();
}

/** The page's title for a header title: the screen, then the demo town. */
export function townTitle(heading: string): string {
  // "Impressum" becomes "Impressum – Lindenfeld", while "Lindenfeld App" already names the town
  // and stays as it is.
  return heading.includes('Lindenfeld') ? heading : `${heading} \u2013 Lindenfeld`;
}
