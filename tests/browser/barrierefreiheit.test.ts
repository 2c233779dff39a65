// The accessibility statement and the barrier report, from the start screen onward: reached from
// the menu and from the imprint, the report handed to the mail program with every line filled in,
// and its draft kept until the hand-over.
import type { Page, Request } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { screenBuilt, setDefaultFontSize, tapAndLoad } from './fixtures';

test.use(ON_A_PHONE);

/**
 * The hand-over to the mail program shows up as a request for a mailto: address, so the tests can
 * wait for it or count it like any other request.
 */
const isMailto = (request: Request): boolean => request.url().startsWith('mailto:');
const RECEIVER = 'barrierefreiheit@lindenfeld.example';

/**
 * The click on the button opens the menu for the entry, so a call expects a closed menu.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.navButtonContainer').click();
  await tapAndLoad(page, page.locator(entry));
}

test('from the news through the menu: the statement, then the report, handed to the mail program with every fact filled in', async ({
  page,
  header,
}) => {
  // Twice the usual default of 16 pixels: the mail must say 200 % in its text size line. The
  // palette set next must come back there as dark with high contrast.
  await setDefaultFontSize(page, 32);
  await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
  await page.goto('/');
  await screenBuilt(page);
  await tapAndLoad(page, page.locator('#start-module-container .qim-button', { hasText: 'Aktuelles' }));
  // Taken while the news is still on screen: the next steps change the hash, and the report must
  // name this screen although the statement comes in between.
  const news = await page.evaluate(() => window.location.hash.slice(1));

  await fromMenu(page, '#btnRouteAccessibility');
  await expect(header.title).toHaveText('Barrierefreiheit');
  const statement = page.locator('#accessibility-statement');
  await expect(statement.locator('[data-section="status"] p')).toHaveText(
    'Diese App ist wegen der folgenden Unvereinbarkeiten und Ausnahmen mit den Anforderungen der Europäischen Norm EN 301 549 teilweise vereinbar.',
  );
  await expect(statement.locator('[data-section="arbitration"] strong')).toHaveText(
    'Schlichtungsstelle für barrierefreie Informationstechnik des Landes',
  );

  await tapAndLoad(page, statement.locator('.barrier-report'));
  await expect(header.title).toHaveText('Barriere melden');
  const form = page.locator('#barrier-report');
  await form.getByLabel('Was hat nicht funktioniert?').fill('Der Vorlesen-Knopf ist zu klein.');
  await form.getByLabel('Ihr Name (freiwillig)').fill('Eva Muster');
  await form.getByLabel('Ihre E-Mail-Adresse für die Antwort (freiwillig)').fill('eva@muster.example');
  // Waiting begins before the press and is awaited after it; begun later, it could miss the
  // request.
  const mail = page.waitForRequest(isMailto);
  await form.locator('.barrier-send').click();
  const address = (await mail).url();
  // Cut at the separators first and decoded afterwards, so that a percent-encoded ?, & or = inside
  // a value splits nothing.
  const [target = '', query = ''] = address.slice('mailto:'.length).split('?');
  const params = Object.fromEntries(
    query.split('&').map((pair) => pair.split('=').map((part) => decodeURIComponent(part))),
  ) as Record<string, string | undefined>;
  expect(decodeURIComponent(target)).toBe(RECEIVER);
  expect(params.subject).toBe('Meldung einer Barriere in der App');
  // Compared line by line, so the empty lines and the order count too; a line ended with \r\n
  // would keep its \r and fail.
  expect(params.body?.split('\n')).toEqual([
    'Sehr geehrte Damen und Herren,',
    '',
    'in der App ist mir folgende Barriere aufgefallen:',
    '',
    'Der Vorlesen-Knopf ist zu klein.',
    '',
    'Mit freundlichen Grüßen',
    'Eva Muster',
    'E-Mail-Adresse für die Antwort: eva@muster.example',
    '',
    'Angaben der App:',
    `Bildschirm: Aktuelles (#${news})`,
    'App-Version: 3.0.0',
    'Gerät: Android 13, Musterwerk Testphone 7',
    'Textgröße: 200\u00a0%',
    'Farbmodus: dunkel, hoher Kontrast',
  ]);
  await expect(form.locator('[role="status"]')).toHaveText(
    'Ihr E-Mail-Programm wird geöffnet. Bitte senden Sie die E-Mail dort ab.',
  );
});

test('a report survives a reload until the mail program has it; then the form is empty again', async ({
  page,
}) => {
  // Opened directly by its route, the form has no screen before it, which is why the mail below
  // says "nicht bekannt".
  await page.goto('/#barriere-melden/title|Barriere%20melden/');
  await screenBuilt(page);
  const message = page.locator('#barrier-message');
  await message.fill('Die Karte hat keinen Text.');
  await page.locator('#barrier-email').fill('eva@muster.example');
  // The reload throws away the page's own state, so values found afterwards come from a stored
  // draft.
  await page.reload();
  await screenBuilt(page);
  await expect(message).toHaveValue('Die Karte hat keinen Text.');
  await expect(page.locator('#barrier-email')).toHaveValue('eva@muster.example');

  const mail = page.waitForRequest(isMailto);
  await page.locator('.barrier-send').click();
  expect(decodeURIComponent((await mail).url())).toContain('Bildschirm: nicht bekannt\n');
  // the app goes to the background: the mail program has taken the report
  await page.evaluate(() => document.dispatchEvent(new Event('pause')));
  await expect(page.locator('#barrier-status')).toHaveText(
    'Vielen Dank. Ihre Meldung wurde an Ihr E-Mail-Programm übergeben.',
  );
  await expect(message).toHaveValue('');
  // The empty field alone could be the form cleared on screen; the second reload shows that the
  // stored draft is gone as well.
  await page.reload();
  await screenBuilt(page);
  await expect(message).toHaveValue('');
});

test('without a description nothing is handed over: the field says what is missing', async ({ page }) => {
  let mails = 0;
  // Listening starts before the page loads, so a mail address requested at any point of the test
  // is counted.
  page.on('request', (request) => {
    if (isMailto(request)) mails++;
  });
  await page.goto('/#barriere-melden/title|Barriere%20melden/');
  await screenBuilt(page);
  // Wrong from the start, but the first press reports the missing description: the address gets
  // its message once the description is there.
  await page.locator('#barrier-email').fill('kein-at-zeichen');
  await page.locator('.barrier-send').click();
  await expect(page.locator('#barrier-status')).toHaveText(
    'Bitte beschreiben Sie, was nicht funktioniert hat.',
  );
  await expect(page.locator('#barrier-message')).toBeFocused();
  await expect(page.locator('#barrier-message')).toHaveAttribute('aria-invalid', 'true');
  await page.locator('#barrier-message').fill('Zu kleine Schrift');
  await page.locator('.barrier-send').click();
  await expect(page.locator('#barrier-status')).toHaveText(
    'Bitte prüfen Sie Ihre E-Mail-Adresse oder lassen Sie das Feld leer.',
  );
  await expect(page.locator('#barrier-email')).toBeFocused();
  // Read after both presses have shown their message: neither started a mail.
  expect(mails).toBe(0);
});

test('the imprint leads to the statement, whose report names the imprint as the screen before', async ({
  page,
}) => {
  await page.goto('/#info/title|Impressum/');
  await screenBuilt(page);
  await tapAndLoad(page, page.locator('.accessibility-statement-link'));
  await tapAndLoad(page, page.locator('#accessibility-statement .barrier-report'));
  await page.locator('#barrier-message').fill('Kontrast zu schwach');
  const mail = page.waitForRequest(isMailto);
  await page.locator('.barrier-send').click();
  // The line break at the end is part of the expectation: anything between the route and the end
  // of its line would fail.
  expect(decodeURIComponent((await mail).url())).toContain(
    'Bildschirm: Impressum (#info/title|Impressum/)\n',
  );
});

test('the menu report from the statement names the screen before the statement', async ({ page }) => {
  await page.goto('/#notr/title|Notrufnummern/modid|103/hasInfo|false/');
  await screenBuilt(page);
  // Both screens come from the menu, so the report is opened while the statement is showing; the
  // mail must still name the emergency numbers, not the statement.
  await fromMenu(page, '#btnRouteAccessibility');
  await fromMenu(page, '#btnRouteBarrier');
  await page.locator('#barrier-message').fill('Nummern werden nicht vorgelesen');
  const mail = page.waitForRequest(isMailto);
  await page.locator('.barrier-send').click();
  expect(decodeURIComponent((await mail).url())).toContain(
    'Bildschirm: Notrufnummern (#notr/title|Notrufnummern/modid|103/hasInfo|false/)\n',
  );
});
