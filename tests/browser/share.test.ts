// Sharing a screen: through the page's own share sheet where it has one (Web Share), else through
// ours (copy the link, mail, SMS, QR code), with every hand-over address exact; the shared link
// opens the same screen cold, as the first page of the history.
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { collectPageErrors, screenBuilt } from './fixtures';

/**
 * Checks what leaves the app when a screen is shared. webShare and ownSheet put a recorder on the
 * page's window that notes each hand-over instead of passing it on; both work through init scripts
 * and so must run before pressShare loads the page. pressShare opens a route and presses the
 * button, and recorded reads the notes back for comparison with the expected title, text and link.
 * The last test goes the other way and opens the shared link.
 */
const EVENT = '/#vkal-detail/modid|104/title|Veranstaltungen/event|3005/';
const EVENT_LINK = 'https://app.lindenfeld.example/#vkal-detail/modid|104/title|Veranstaltungen/event|3005/';
const EVENT_TEXT = `Tanzabend in der Stadthalle\n09.01.2027 20:00\n${EVENT_LINK}`;

/**
 * Properties hung on the page's window. Each stays undefined unless its recorder was installed:
 * shared by webShare, opened by ownSheet.
 */
interface Shared {
  shared?: ShareData[];
  opened?: string[];
}

/** The page's Web Share: it records what it is given and answers as told. */
async function webShare(page: Page, answer: 'shared' | 'AbortError' | 'NotAllowedError'): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the answer is handed in as an
  // argument.
  await page.addInitScript((outcome) => {
    const w = window as unknown as Shared;
    w.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // Noted before the answer is given, so a cancelled or refused call counts as well.
        w.shared?.push(data);
        return outcome === 'shared' ? Promise.resolve() : Promise.reject(new DOMException('no', outcome));
      },
    });
  }, answer);
}

/** No Web Share; every address handed to a browser window is recorded instead of opened. */
async function ownSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Shared;
    w.opened = [];
    // The method lives on the prototype; deleting it there leaves the page without Web Share.
    Reflect.deleteProperty(Navigator.prototype, 'share');
    // null is also what a browser returns for a window it did not open.
    window.open = (url?: string | URL) => {
      w.opened?.push(String(url));
      return null;
    };
  });
}

const recorded = (page: Page): Promise<Shared> =>
  page.evaluate(() => {
    const { shared, opened } = window as unknown as Shared;
    return { shared, opened };
  });

async function pressShare(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await screenBuilt(page);
  await page.locator('#btnShare').click();
}

test('Web Share gets the title, the date and the link', async ({ page }) => {
  await webShare(page, 'shared');
  await pressShare(page, EVENT);
  await expect
    .poll(async () => (await recorded(page)).shared)
    .toEqual([
      {
        title: 'Tanzabend in der Stadthalle',
        text: 'Tanzabend in der Stadthalle\n09.01.2027 20:00',
        url: EVENT_LINK,
      },
    ]);
  await expect(page.locator('#overlay')).toBeHidden();
});

// The name of the DOMException decides: AbortError leaves no sheet, NotAllowedError opens one.
for (const [answer, outcome, sheets] of [
  ['AbortError', 'cancelled: nothing happens', 0],
  ['NotAllowedError', 'refused: our own sheet opens instead', 1],
] as const) {
  test(`Web Share ${outcome}`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await webShare(page, answer);
    await pressShare(page, EVENT);
    // Waiting for the recorded call first makes sure the press has reached Web Share before the
    // sheets are counted.
    await expect.poll(async () => (await recorded(page)).shared?.length).toBe(1);
    await expect(page.locator('#overlay .share-sheet:visible')).toHaveCount(sheets);
    expect(errors).toEqual([]);
  });
}

test('our sheet: copy, mail and SMS hand over exactly the text and link; the QR code on a press', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await ownSheet(page);
  await pressShare(page, EVENT);
  const sheet = page.locator('#overlay .share-sheet');
  await expect(sheet.locator('.share-title')).toHaveText('Tanzabend in der Stadthalle');
  await sheet.getByRole('button', { name: 'Link kopieren' }).click();
  await expect(sheet.getByRole('status')).toHaveText('Der Link wurde kopiert.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(EVENT_LINK);
  await sheet.getByRole('button', { name: 'Per E-Mail' }).click();
  await sheet.getByRole('button', { name: 'Per SMS' }).click();
  // The mail's subject is the title alone, while both bodies hold title, date and link.
  // encodeURIComponent turns each line break into %0A.
  expect((await recorded(page)).opened).toEqual([
    `mailto:?subject=${encodeURIComponent('Tanzabend in der Stadthalle')}&body=${encodeURIComponent(EVENT_TEXT)}`,
    `sms:?&body=${encodeURIComponent(EVENT_TEXT)}`,
  ]);
  // Listening starts just before the press: a script already loaded with the sheet would give a
  // count of 0, not 1.
  const scripts: string[] = [];
  page.on('request', (request) => scripts.push(new URL(request.url()).pathname));
  await sheet.getByRole('button', { name: 'QR-Code zeigen' }).click();
  await expect(sheet.getByRole('img', { name: `QR-Code des Links ${EVENT_LINK}` })).toBeVisible();
  expect(scripts.filter((path) => path.endsWith('qr-code.js'))).toHaveLength(1);
  await sheet.getByRole('button', { name: 'Schließen' }).click();
  await expect(page.locator('#overlay')).toBeHidden();
});

test('a refused clipboard: the link stands ready to be copied by hand', async ({ page }) => {
  await ownSheet(page);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    });
    // The older way of copying has to fail too, or it could still succeed where the clipboard
    // refused.
    document.execCommand = () => false;
  });
  await pressShare(page, EVENT);
  await page.getByRole('button', { name: 'Link kopieren' }).click();
  const status = page.locator('#overlay .share-status');
  await expect(status.locator('p')).toHaveText(
    'Der Link konnte nicht kopiert werden. Sie können ihn hier markieren und kopieren:',
  );
  await expect(status.getByRole('textbox', { name: 'Link' })).toHaveValue(EVENT_LINK);
});

test('an event list shares its title and link; markup in a title is sent as text', async ({ page }) => {
  await webShare(page, 'shared');
  await pressShare(page, '/#vkal/title|Veranstaltungen/modid|104/hasInfo|true/');
  await expect
    .poll(async () => (await recorded(page)).shared)
    .toEqual([
      {
        title: 'Veranstaltungen',
        text: 'Veranstaltungen',
        url: 'https://app.lindenfeld.example/#vkal/title|Veranstaltungen/modid|104/hasInfo|true/',
      },
    ]);
  // Set up after the list was shared. The first event of the answer gets a title with a tag and an
  // entity; its other fields stay.
  await page.route(/action=32/, async (route) => {
    const answer = (await (await route.fetch()).json()) as { Event: { vantitel: string }[] };
    answer.Event[0] = { ...answer.Event[0], vantitel: '<img src=x onerror="window.__ran=1">Fest &amp; Tanz' };
    await route.fulfill({ json: answer });
  });
  await pressShare(page, EVENT);
  // Index 1, because going from one hash route to another keeps the document and its recorder,
  // with the list's share at index 0. The tag is dropped and the entity becomes a plain ampersand.
  await expect.poll(async () => (await recorded(page)).shared?.[1]?.title).toBe('Fest & Tanz');
  // onerror would have set this flag if the title had been built as live markup.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

test('the shared link opens the same screen cold, as the first page: no back button', async ({
  page,
  header,
}) => {
  // The app's public address is swapped for a path on the test server; the route itself stays
  // unchanged.
  await page.goto(EVENT_LINK.replace('https://app.lindenfeld.example/', '/'));
  await screenBuilt(page);
  await expect(page.locator('#event-description h2')).toHaveText('Tanzabend in der Stadthalle');
  await expect(header.back).toBeHidden();
  await expect(page.locator('#btnKeep')).toBeVisible();
});
