// The business entry request in a real browser: from the menu entry to the form, a request that
// reaches the demo content server's log, and failing sends that keep every value.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { bridgeLog, collectPageErrors, demoDataDir, screenBuilt, tapAndLoad } from './fixtures';
import { CONTENT_URL } from './ports';

/**
 * Matches the address the form is sent to; routing it lets a test answer, hold or drop the send
 * before the server sees it.
 */
const ENDPOINT = /\/breg\/bregRequest\.php/;
const TEXTS = {
  requirements:
    'Alle gekennzeichneten Felder müssen ausgefüllt werden. Bitte kontrollieren Sie Ihre Eingaben und versuchen Sie es erneut.',
  success: 'Ihre Nachricht wurde erfolgreich übermittelt. Vielen Dank für Ihr Mitwirken.',
  failure: 'E-Mail konnte nicht versendet werden. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.',
};

test.use(ON_A_PHONE);

/**
 * One JSON object per line. A missing file counts as no requests, and the filter drops the empty
 * string after the last line break. Nothing here empties the log, so it may hold entries of other
 * tests; callers pick their own by the unique name they sent.
 */
async function loggedRequests(): Promise<Record<string, string>[]> {
  const text = await readFile(join(demoDataDir(), 'breg-requests.jsonl'), 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Record<string, string>);
}

/** The start screen stores the register module; the menu entry then leads to the form. */
async function openFormFromMenu(page: Page): Promise<void> {
  await page.goto('/');
  await screenBuilt(page);
  await page.locator('.navButtonContainer').click();
  const entry = page.locator('#btnBregRegister');
  await expect(entry).toHaveText('Branchen\u00adeintrag erstellen');
  await tapAndLoad(page, entry);
}

const field = (page: Page, name: string) => page.locator(`#breg-register-module-container [name="${name}"]`);
const overlayMessage = (page: Page) => page.locator('#overlay .contentContainer > p');

/**
 * Expects the open, untouched form: the terms are accepted by a click on their label, which would
 * take the tick away again on a second call.
 */
async function fillRequired(page: Page, orgName: string): Promise<void> {
  await field(page, 'inputOrgName').fill(orgName);
  await field(page, 'inputContactName').fill('Ida Kern');
  await field(page, 'inputContactTel').fill('06021 777');
  await field(page, 'inputContactMail').fill('ida@sonnenwiese.example');
  await page.locator('#btnAcceptTerms label').click();
}

test('from the menu entry to the form, and a request that reaches the server log exactly', async ({
  page,
  header,
}) => {
  // Collected from before the first load, so that errors of the start screen count in the last
  // expectation too.
  const errors = collectPageErrors(page);
  await openFormFromMenu(page);
  await expect(header.title).toHaveText('Eintrag erstellen');
  await expect(page.locator('#pageTitle')).toHaveText(
    'Kostenlos einen Eintrag in „Branchenregister“ beantragen.',
  );
  await expect(page.locator('#aside')).toBeHidden();
  await expect(field(page, 'inputOrgSec')).toBeHidden();
  await expect(field(page, 'inputOrgSel').locator('option')).toHaveText([
    '-- Bitte auswählen --',
    'Essen und Trinken',
    'Handwerk',
    'Gesundheit',
    'Einzelhandel',
  ]);
  const privacy = page.locator('a[data-link="datenschutz"]');
  await expect(privacy).toHaveAttribute('href', `${CONTENT_URL}/verlag/datenschutz.html`);

  const send = page.locator('#btnRegisterOrganisation');
  // The button is marked by a class and still takes the click, which brings up the message about
  // the required fields.
  await expect(send).toHaveClass(/disabled/);
  await send.click();
  await expect(overlayMessage(page)).toHaveText(TEXTS.requirements);
  await page.locator('#overlay .qim-button', { hasText: 'Schließen' }).click();
  await expect(page.locator('#overlay')).toBeHidden();

  const marker = `Hofladen ${Date.now()}`;
  // as long as the input takes, every character three bytes long in the address
  const orgName = `${marker} Müller & Söhne #1 + 100% ä=ö?ü/ß `.padEnd(200, '€');
  await fillRequired(page, orgName);
  // Marker and special signs make 56 characters, so the padding adds 144 € signs to reach 200; all
  // of them must have fitted.
  await expect(field(page, 'inputOrgName')).toHaveValue(orgName);
  // With the cursor at the end, further keys must change nothing: the field is full at 200
  // characters.
  await field(page, 'inputOrgName').press('End');
  await field(page, 'inputOrgName').pressSequentially('zu viel');
  await expect(field(page, 'inputOrgName')).toHaveValue(orgName);
  await field(page, 'inputOrgSel').selectOption('Handwerk');
  // Put into the address unencoded, this would add a second orgCity; the empty orgCity in the log
  // shows that it stayed within the street.
  await field(page, 'inputOrgStr').fill('Am Bach 3&orgCity=falsch');
  await field(page, 'inputOrgPostal').fill('63899');
  await expect(send).not.toHaveClass(/disabled/);
  await expect(page.locator('#breg-register-module-container .isEmpty')).toHaveCount(0);
  await send.click();
  await expect(overlayMessage(page)).toHaveText(TEXTS.success);

  const logged = (await loggedRequests()).filter((entry) => entry.orgName?.startsWith(marker));
  expect(logged).toHaveLength(1);
  expect(logged[0]).toMatchObject({
    deployment: 'dev',
    apppack: 'lindenfeld',
    testmode: 'false',
    orgName: orgName.trim(),
    conName: 'Ida Kern',
    conTel: '06021 777',
    conMail: 'ida@sonnenwiese.example',
    orgSec: 'Handwerk',
    orgTel: '',
    orgStreet: 'Am Bach 3&orgCity=falsch',
    orgPostal: '63899',
    orgCity: '',
  });

  // the outcome stays until its own button closes it
  await page.locator('#overlay').click();
  await expect(overlayMessage(page)).toHaveText(TEXTS.success);
  await page.locator('#overlay .qim-button', { hasText: 'Schließen' }).click();
  await expect(page.locator('#overlay')).toBeHidden();
  await privacy.click();
  expect((await bridgeLog(page)).opened.map(({ url, target }) => [url, target])).toEqual([
    [`${CONTENT_URL}/verlag/datenschutz.html`, '_blank'],
  ]);
  expect(errors).toEqual([]);
});

// Each case intercepts the first send, so the server never sees it, then lets the second through.
// The message depends on the case: a status of 500 gives the general failure text, while an
// unreadable answer and a broken connection are named as such, with the note that the details are
// kept.
test.describe('a send that fails keeps every value and can be sent again', () => {
  const KEPT = 'Ihre Angaben bleiben erhalten; Sie können die Anfrage erneut senden.';
  for (const [name, answer, text] of [
    ['a server error', { status: 500, body: 'Interner Fehler' }, TEXTS.failure],
    [
      'a success status without JSON',
      { status: 200, body: 'OK' },
      `Die Antwort war nicht lesbar; ob Ihre Anfrage angekommen ist, ist nicht bekannt. ${KEPT}`,
    ],
    [
      'a dropped connection',
      'dropped',
      `Die Verbindung ist abgebrochen. Bitte prüfen Sie Ihre Internetverbindung. ${KEPT}`,
    ],
  ] as const) {
    test(name, async ({ page }) => {
      const errors = collectPageErrors(page);
      await openFormFromMenu(page);
      const marker = `Wiederholt ${name} ${Date.now()}`;
      // The string 'dropped' marks the case without any response; the others are fulfilled as
      // text/plain, and "OK" does not parse as JSON even at status 200.
      await page.route(ENDPOINT, (route) =>
        answer === 'dropped'
          ? route.abort('connectionreset')
          : route.fulfill({ ...answer, contentType: 'text/plain' }),
      );
      await fillRequired(page, marker);
      await field(page, 'inputOrgCity').fill('Lindenfeld');
      await field(page, 'inputOrgSel').selectOption('Gesundheit');
      await page.locator('#btnRegisterOrganisation').click();
      await expect(overlayMessage(page)).toHaveText(text);
      await expect(overlayMessage(page)).toHaveClass(/error-message/);

      await page.locator('#overlay .qim-button', { hasText: 'Schließen' }).click();
      await expect(field(page, 'inputOrgName')).toHaveValue(marker);
      await expect(field(page, 'inputOrgCity')).toHaveValue('Lindenfeld');
      await expect(field(page, 'inputOrgSel')).toHaveValue('Gesundheit');
      await expect(page.locator('#inputAcceptTerms')).toBeChecked();
      // The intercepted send left no trace in the log, so the entry found after the second press
      // comes from that press.
      expect((await loggedRequests()).some((entry) => entry.orgName === marker)).toBe(false);

      // Without the route the next send reaches the demo server; no field is filled again in
      // between.
      await page.unroute(ENDPOINT);
      await page.locator('#btnRegisterOrganisation').click();
      await expect(overlayMessage(page)).toHaveText(TEXTS.success);
      const logged = (await loggedRequests()).filter((entry) => entry.orgName === marker);
      expect(logged.map((entry) => [entry.orgCity, entry.orgSec])).toEqual([['Lindenfeld', 'Gesundheit']]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('pressed twice, one request reaches the server', () => {
  /** Holds the requests to the endpoint until released; counts those that arrived. */
  async function holdRequests(page: Page): Promise<{ arrived: () => number; release: () => void }> {
    // A promise runs its function synchronously, so the real release has replaced this empty one
    // before the object below is returned. The initial value satisfies the type checker.
    let arrived = 0;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(ENDPOINT, async (route) => {
      // Counted before the wait, so a second request shows up even while the first is still held.
      arrived++;
      await released;
      // A held request may belong to a page that is closed by then; that error must not fail the
      // test.
      await route.continue().catch(() => undefined);
    });
    // arrived is a function because the caller needs the count at the time of asking; the plain
    // number would stay 0.
    return { arrived: () => arrived, release };
  }

  // With force, Playwright does not wait until the button can take the click: in the first two
  // ways the sending message is still open.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['pressed again', (page) => page.locator('#btnRegisterOrganisation').click({ force: true })],
    ['a double tap', (page) => page.locator('#btnRegisterOrganisation').dblclick({ force: true })],
    [
      'the message closed, a field edited and pressed again',
      async (page) => {
        await page.locator('#overlay .qim-button', { hasText: 'Schließen' }).click();
        await expect(page.locator('#overlay')).toBeHidden();
        await field(page, 'inputOrgCity').fill('Lindenfeld');
        await field(page, 'inputOrgCity').blur();
        // The required fields are filled, yet the edit must not free the button while the first
        // request is under way.
        await expect(page.locator('#btnRegisterOrganisation')).toHaveClass(/disabled/);
        await page.locator('#btnRegisterOrganisation').click({ force: true });
      },
    ],
  ];
  for (const [way, pressAgain] of ways) {
    test(way, async ({ page }) => {
      await openFormFromMenu(page);
      const marker = `Doppelt ${way} ${Date.now()}`;
      await fillRequired(page, marker);
      // Routed before the first press and released only after the second, so that both presses
      // fall into the time of one open request.
      const held = await holdRequests(page);
      await page.locator('#btnRegisterOrganisation').click();
      await expect(overlayMessage(page)).toHaveText(
        'Ihre Nachricht wird gesendet. Vielen Dank für Ihr Vertrauen.',
      );
      await pressAgain(page);
      held.release();
      await expect(overlayMessage(page)).toHaveText(TEXTS.success);
      expect(held.arrived()).toBe(1);
      expect((await loggedRequests()).filter((entry) => entry.orgName === marker)).toHaveLength(1);
    });
  }

  // Nothing is held here, so the answer may come between the two clicks or after them; the press
  // after the confirmation must not send either.
  test('a double tap against a fast server: one request, and its confirmation stays', async ({ page }) => {
    await openFormFromMenu(page);
    const marker = `Schnell ${Date.now()}`;
    await fillRequired(page, marker);
    await page.locator('#btnRegisterOrganisation').dblclick();
    await expect(overlayMessage(page)).toHaveText(TEXTS.success);
    await page.locator('#btnRegisterOrganisation').click({ force: true });
    await expect(overlayMessage(page)).toHaveText(TEXTS.success);
    expect((await loggedRequests()).filter((entry) => entry.orgName === marker)).toHaveLength(1);
  });
});

test('a connection that breaks after the server stored the request: the re-send and the second press store it once', async ({
  page,
}) => {
  await openFormFromMenu(page);
  const marker = `Abgebrochen ${Date.now()}`;
  await fillRequired(page, marker);
  // plays a network that loses the answer: the server has the request (twice: the browser sent it
  // again by itself), the page gets a broken connection
  await page.route(ENDPOINT, async (route) => {
    // With the press after the message the server gets three sends in all, two here and one once
    // the route is gone, and must keep one.
    await route.fetch();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.locator('#btnRegisterOrganisation').click();
  await expect(overlayMessage(page)).toContainText('Die Verbindung');
  await expect(overlayMessage(page)).toHaveClass(/error-message/);
  await page.unroute(ENDPOINT);
  await page.locator('#overlay .qim-button', { hasText: 'Schließen' }).click();
  await expect(page.locator('#overlay')).toBeHidden();
  await page.locator('#btnRegisterOrganisation').click();
  await expect(overlayMessage(page)).toHaveText(TEXTS.success);
  const stored = (await loggedRequests()).filter((entry) => entry.orgName === marker);
  expect(stored).toHaveLength(1);
  expect(stored[0]?.sendId).toMatch(/^[0-9a-f]{32}$/);
});

test('a failing branch request shows the retry notice and no form', async ({ page }) => {
  await page.route(/action=breg_reg_cathegories/, (route) => route.fulfill({ status: 500, body: 'Fehler' }));
  // Opened by its route rather than from the menu; the failing answer has to be in place before,
  // because the branches are requested while the screen is built.
  await page.goto('/#breg-register/title|Eintrag%20erstellen/');
  await screenBuilt(page);
  await expect(page.locator('#mainSection .screen-notice')).toContainText('Erneut versuchen');
  await expect(page.locator('#breg-register-module-container')).toHaveCount(0);
});
