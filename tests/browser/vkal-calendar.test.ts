// "In den Kalender" on an event: a browser downloads the event as an iCalendar file that a calendar
// program reads; a phone's web view, which could not hand the file on, offers web calendars.
import { readFileSync } from 'node:fs';
import { expect, ON_A_PHONE, test } from './test';
import ICAL from 'ical.js';
import { bridgeLog, collectPageErrors, screenBuilt } from './fixtures';

/**
 * Everything up to the event id: the route name, then name|value pairs separated by slashes. A
 * test appends the id and the closing slash, so `${DETAIL}3005/` ends in event|3005/.
 */
const DETAIL = '/#vkal-detail/modid|104/title|Veranstaltungen/event|';

test('a desktop browser downloads the event as an .ics file', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto(`${DETAIL}3005/`);
  await screenBuilt(page);
  const button = page.locator('#event-description .calendar-button');
  await expect(button).toHaveText('In den Kalender');
  // The wait starts before the click and is awaited after it; a wait begun only after the click
  // could miss a download that has already started.
  const download = page.waitForEvent('download');
  await button.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Tanzabend-in-der-Stadthalle.ics');
  const text = readFileSync(await file.path(), 'utf8');
  // iCalendar limits a line to 75 bytes, not characters, and an umlaut takes two in UTF-8.
  // Splitting at \r\n also means that lines ended by a bare \n would count as one long line and
  // fail.
  expect(text.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
  const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
  const zone = calendar.getFirstSubcomponent('vtimezone');
  // Registered before any date is read, so that times naming this zone convert by its own rules
  // and not by the clock of the machine running the test.
  if (zone) ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent') ?? undefined);
  // Start and end are compared as UTC instants: in January Berlin is one hour ahead, so 20:00 to
  // 23:30 there becomes 19:00Z to 22:30Z.
  expect({
    uid: event.uid,
    summary: event.summary,
    location: event.location,
    description: event.description,
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
  }).toEqual({
    uid: 'vkal-3005@lindenfeld.qim-vevo-rar',
    summary: 'Tanzabend in der Stadthalle',
    location: 'Stadthalle Lindenfeld, Am Stadtpark 2, 63899 Lindenfeld',
    description: 'Live-Musik mit den Lindentaler Swing Five.',
    start: '2027-01-09T19:00:00.000Z',
    end: '2027-01-09T22:30:00.000Z',
  });
  // the app stays where it is
  await expect(page).toHaveURL(/#vkal-detail\//);
  expect(errors).toEqual([]);
});

test('an event without an end lasts an hour in the calendar', async ({ page }) => {
  await page.goto(`${DETAIL}3003/`);
  await screenBuilt(page);
  const download = page.waitForEvent('download');
  await page.locator('#event-description .calendar-button').click();
  const text = readFileSync(await (await download).path(), 'utf8');
  // The expected text includes the line end, so nothing may follow the local time. The start is
  // 15:00, and the hour added gives the 16:00 of DTEND.
  expect(text).toContain('DTSTART;TZID=Europe/Berlin:20270108T150000\r\n');
  expect(text).toContain('DTEND;TZID=Europe/Berlin:20270108T160000\r\n');
});

/**
 * Compared as one exact string, so the order and the encoding of the parameters count: spaces are
 * %20, the slash between the two UTC times is %2F, and the details join the description and the
 * event's address with an empty line.
 */
const GOOGLE =
  'https://calendar.google.com/calendar/render?action=TEMPLATE&text=Tanzabend%20in%20der%20Stadthalle' +
  '&dates=20270109T190000Z%2F20270109T223000Z' +
  `&details=${encodeURIComponent('Live-Musik mit den Lindentaler Swing Five.\n\nhttps://app.lindenfeld.example/#vkal-detail/modid|104/title|Veranstaltungen/event|3005/')}` +
  `&location=${encodeURIComponent('Stadthalle Lindenfeld, Am Stadtpark 2, 63899 Lindenfeld')}`;

// the path is chosen by what the page can do (a phone shell's bridge on it), not by the user agent
for (const [where, options] of [
  ['a phone shell', ON_A_PHONE],
  ["a desktop user agent with a phone shell's bridge", { bridge: { platform: 'Android' } }],
] as const) {
  // test.use applies to its enclosing group, so each pass of the loop needs a describe of its own
  // to keep the two sets of options apart.
  test.describe(`in ${where}`, () => {
    test.use(options);

    test('the button offers the web calendars, each handed to the phone', async ({ page }) => {
      await page.goto(`${DETAIL}3005/`);
      await screenBuilt(page);
      const button = page.locator('#event-description .calendar-button');
      await expect(button).toHaveAttribute('aria-expanded', 'false');
      await button.click();
      await expect(button).toHaveAttribute('aria-expanded', 'true');
      const choice = page.locator('#calendar-services');
      await expect(choice.locator('p')).toHaveText(
        'Titel, Zeit und Ort der Veranstaltung werden an den gewählten Dienst übermittelt.',
      );
      await expect(choice.locator('.qim-button')).toHaveText([
        'In Google Kalender eintragen',
        'In Outlook eintragen',
      ]);
      await choice.locator('.qim-button').first().click();
      // The whole log is compared: opening the list of services must not itself have handed an
      // address to the phone.
      expect((await bridgeLog(page)).opened).toEqual([
        { url: GOOGLE, target: '_system', options: 'EnableViewPortScale=yes' },
      ]);
    });
  });
}

test.describe("in a phone's own browser (its user agent, no bridge)", () => {
  // Only the user agent is taken from the phone options; the bridge stays out, so the button is
  // expected to take the download path despite the phone's name.
  test.use({ userAgent: ON_A_PHONE.userAgent });

  test('the event downloads as a file, as in any browser', async ({ page }) => {
    await page.goto(`${DETAIL}3005/`);
    await screenBuilt(page);
    const download = page.waitForEvent('download');
    await page.locator('#event-description .calendar-button').click();
    expect((await download).suggestedFilename()).toBe('Tanzabend-in-der-Stadthalle.ics');
  });
});
