// "In den Kalender" on an event: a desktop browser downloads the event as an iCalendar file that a
// calendar program reads; a phone, which could not hand the file on, has no such button.
import { readFileSync } from 'node:fs';
import { expect, ON_A_PHONE, test } from './test';
import ICAL from 'ical.js';
import { collectPageErrors, screenBuilt } from './fixtures';

/**
 * Ends in the open `event|` part; each test adds the event's id and the closing slash.
 */
const DETAIL = '/#vkal-detail/modid|104/title|Veranstaltungen/event|';

test('a desktop browser downloads the event as an .ics file', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto(`${DETAIL}3005/`);
  await screenBuilt(page);
  const button = page.locator('#event-description .calendar-button');
  await expect(button).toHaveText('In den Kalender');
  // The wait begins before the click and is awaited only afterwards. Started after it, it could
  // miss the download.
  const download = page.waitForEvent('download');
  await button.click();
  const file = await download;
  // The file name comes from the event's title, with hyphens in place of the spaces.
  expect(file.suggestedFilename()).toBe('Tanzabend-in-der-Stadthalle.ics');
  const text = readFileSync(await file.path(), 'utf8');
  // iCalendar limits a line to 75 bytes without its line break, and longer ones must be folded.
  // Bytes are counted, not characters: an "ü" takes two in UTF-8.
  expect(text.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
  const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
  const zone = calendar.getFirstSubcomponent('vtimezone');
  // The file's own time zone has to be registered before the dates are converted. Only then does
  // 20:00 in Berlin in January become 19:00 UTC, as expected below.
  if (zone) ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent') ?? undefined);
  // The fields are compared after parsing, so folding and escaping in the file do not matter to
  // this check.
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
  // The start is 15:00, so the end is set to 16:00. The `\r\n` makes sure that nothing follows the
  // time on its line.
  expect(text).toContain('DTSTART;TZID=Europe/Berlin:20270108T150000\r\n');
  expect(text).toContain('DTEND;TZID=Europe/Berlin:20270108T160000\r\n');
});

test.describe('on a phone', () => {
  test.use(ON_A_PHONE);

  test('the event has no calendar button', async ({ page }) => {
    await page.goto(`${DETAIL}3005/`);
    await screenBuilt(page);
    // The two time lines show that the event has been built, so the missing button is not just the
    // result of an empty page.
    await expect(page.locator('#event-description .event-time-line')).toHaveCount(2);
    await expect(page.locator('.calendar-button')).toHaveCount(0);
  });
});
