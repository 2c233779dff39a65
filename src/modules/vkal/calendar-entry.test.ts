/*
 * Follows an event record from its server markup to a calendar entry: plain text, the event's
 * fields, a file name and finally the button. One sample record feeds most cases and is varied by
 * spreading it, so it stays unchanged between tests. The button has two paths. With a cordova
 * object on the window it unfolds a choice of web calendars opened through the bridge; otherwise
 * it downloads an .ics file, whatever the platform is called.
 */
import ICAL from 'ical.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import * as bridge from '../../shell/device/bridge';
import { calendarButton, calendarEventOf, calendarFileName, plainText } from './calendar-entry';
import type { EventDetailRecord } from './records';

/**
 * The texts carry an entity, line breaks, paragraphs and a script so that each conversion shows in
 * the results. The second location has no street or town, to show that blank parts leave no stray
 * commas.
 */
const RECORD: Partial<EventDetailRecord> = {
  vanid: '3005',
  vantitel: 'Tanzabend &amp; Swing',
  vanstartdtt: '09.01.2027 20:00',
  vanbisdtt: '09.01.2027 23:30',
  vantxtkurz: 'Live-Musik<br>mit Swing',
  vantxtlang: '<p>Eintritt frei</p>\n<p>Garderobe <b>im</b> Foyer</p><script>alert(1)</script>',
  Locations: [
    { locid: '1', loctitel: 'Stadthalle', strasse: 'Am Stadtpark 2', locort: '63899 Lindenfeld' },
    { locid: '9', loctitel: 'Foyer', strasse: '', locort: '' },
  ],
};

/** jsdom's Blob has no text(); its FileReader reads one. */
function blobText(blob: Blob | undefined): Promise<string> {
  // Rejects when there is no blob, so a download that never produced a file fails the test instead
  // of leaving it waiting.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(new Error('unreadable'));
    if (blob) reader.readAsText(blob);
    else reject(new Error('no file'));
  });
}

describe('plainText', () => {
  // Two paragraphs end up one blank line apart, list items on neighbouring lines. A script
  // vanishes together with its content, entities are decoded, and every line is trimmed.
  it.each([
    ['a<br>b<br/>c', 'a\nb\nc'],
    ['<p>Eins</p>\n<p>Zwei</p>', 'Eins\n\nZwei'],
    ['<ul><li>a</li><li>b</li></ul>', 'a\nb'],
    ['Märkte &amp; Feste &lt;3', 'Märkte & Feste <3'],
    ['<script>alert(1)</script>sicher', 'sicher'],
    ['  zeile  \nzwei ', 'zeile\nzwei'],
    [null, ''],
    [42, '42'],
  ])('%j reads %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});

describe('calendarEventOf', () => {
  beforeEach(() => {
    loadPage();
  });

  // Parts of one location are joined by commas and locations by semicolons. Times stay wall-clock
  // numbers with the month counted from 1, so "09.01.2027" gives month 1, unlike a JavaScript
  // Date.
  it('takes title, times, every location and both descriptions as plain text', () => {
    expect(calendarEventOf(RECORD, '3005', 'lindenfeld')).toEqual({
      uid: 'vkal-3005@lindenfeld.qim-vevo-rar',
      title: 'Tanzabend & Swing',
      start: { year: 2027, month: 1, day: 9, hour: 20, minute: 0 },
      end: { year: 2027, month: 1, day: 9, hour: 23, minute: 30 },
      location: 'Stadthalle, Am Stadtpark 2, 63899 Lindenfeld; Foyer',
      description: 'Live-Musik\nmit Swing\n\nEintritt frei\n\nGarderobe im Foyer',
    });
  });

  // Calendars recognise an entry by its UID, so the same event must get the same one each time.
  // Absent and empty ids lead to the same eight hex digits, another start changes them, and an id
  // passed by the caller is used before any hash.
  it('an event without an id of its own keeps one stable UID from its title and start', () => {
    const first = calendarEventOf({ ...RECORD, vanid: undefined }, null, 'lindenfeld');
    const again = calendarEventOf({ ...RECORD, vanid: '' }, '', 'lindenfeld');
    const other = calendarEventOf(
      { ...RECORD, vanid: '', vanstartdtt: '10.01.2027 20:00' },
      '',
      'lindenfeld',
    );
    expect(first?.uid).toMatch(/^vkal-[0-9a-f]{8}@lindenfeld\.qim-vevo-rar$/);
    expect(again?.uid).toBe(first?.uid);
    expect(other?.uid).not.toBe(first?.uid);
    expect(calendarEventOf({ ...RECORD, vanid: '' }, '3005', 'lindenfeld')?.uid).toBe(
      'vkal-3005@lindenfeld.qim-vevo-rar',
    );
  });

  // The id is valid in each row, so the start alone decides. 30 February must not roll over into
  // March as a JavaScript Date would let it, and a missing year is not filled in.
  it.each([
    ['no start', { ...RECORD, vanstartdtt: '' }],
    ['a start that is no date', { ...RECORD, vanstartdtt: '30.02.2027 20:00' }],
    ['a start without a year', { ...RECORD, vanstartdtt: '31.12.' }],
    ['a mistyped start', { ...RECORD, vanstartdtt: { tag: 9 } }],
  ])('%s gives no calendar entry', (_name, record) => {
    expect(calendarEventOf(record, '3005', 'lindenfeld')).toBeNull();
  });

  // Only the start is required: a date without a time is enough, an unreadable end becomes null
  // and a missing title becomes "Veranstaltung".
  it('an unreadable end and missing texts still give an entry, without "undefined"', () => {
    const event = calendarEventOf(
      { vanstartdtt: '09.01.2027', vanbisdtt: '-', vantitel: null, Locations: 'x' },
      undefined,
      '',
    );
    expect(event).toMatchObject({ title: 'Veranstaltung', end: null, location: '', description: '' });
    // JSON leaves out undefined properties and writes the number NaN as null, so these words can
    // only appear where they leaked into a text. A null end is allowed, hence the pattern rejects
    // null only directly before the title.
    expect(JSON.stringify(event)).not.toMatch(/undefined|null,"title"|NaN/);
  });
});

describe('calendarFileName', () => {
  // Runs of spaces and punctuation shrink to one hyphen and none stays at either end, which also
  // removes path separators. Umlauts are kept, and a title with nothing usable gets the default
  // name.
  it.each([
    ['Tanzabend in der Stadthalle', 'Tanzabend-in-der-Stadthalle.ics'],
    ['Märkte & Feste: 2027!', 'Märkte-Feste-2027.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['***', 'Veranstaltung.ics'],
  ])('%j is stored as %j', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});

describe('calendarButton', () => {
  beforeEach(() => {
    loadPage();
  });

  const LINK = 'https://app.example/#vkal-detail/event|3005/';
  // The two addresses use different placeholders: one takes start and end together as dates, the
  // other only the start.
  const SERVICES = [
    { name: 'Google Kalender', address: 'https://calendar.example/render?text={title}&dates={dates}' },
    { name: 'Outlook', address: 'https://outlook.example/compose?subject={title}&startdt={start}' },
  ];

  describe("with a phone shell's bridge on the page", () => {
    beforeEach(() => {
      Object.assign(window, { cordova: {} });
      // Vitest runs a function returned from beforeEach as cleanup. Without it the cordova object
      // would stay on the window and the download tests below would take the phone path.
      return () => Reflect.deleteProperty(window, 'cordova');
    });

    it('offers the web calendars, each handed to the phone with the event filled in', () => {
      installTestApp({ platform: 'Android' });
      const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
      const block = calendarButton(RECORD, '3005', LINK, SERVICES);
      const button = block?.querySelector<HTMLElement>('.calendar-button');
      const choice = block?.querySelector('#calendar-services');
      expect(choice?.classList.contains('hidden')).toBe(true);
      button?.click();
      expect([button?.getAttribute('aria-expanded'), choice?.classList.contains('hidden')]).toEqual([
        'true',
        false,
      ]);
      expect(choice?.querySelector('p')?.textContent).toBe(
        'Titel, Zeit und Ort der Veranstaltung werden an den gewählten Dienst übermittelt.',
      );
      const offered = Array.from(choice?.querySelectorAll<HTMLElement>('.qim-button') ?? []);
      expect(offered.map((entry) => entry.textContent)).toEqual([
        'In Google Kalender eintragen',
        'In Outlook eintragen',
      ]);
      offered.forEach((entry) => entry.click());
      // 20:00 in German winter time is one hour ahead of UTC, hence 19:00Z, and the end at 23:30
      // becomes 22:30Z. Values are percent-encoded, so the ampersand in the title cannot start a
      // new query parameter.
      expect(open.mock.calls).toEqual([
        [
          'https://calendar.example/render?text=Tanzabend%20%26%20Swing&dates=20270109T190000Z%2F20270109T223000Z',
          '_system',
          'EnableViewPortScale=yes',
        ],
        [
          'https://outlook.example/compose?subject=Tanzabend%20%26%20Swing&startdt=2027-01-09T19%3A00%3A00Z',
          '_system',
          'EnableViewPortScale=yes',
        ],
      ]);
    });

    // Inside the shell there is no fallback to the download: an empty service list means no block
    // at all.
    it('gives no button where the town offers no web calendar', () => {
      installTestApp({ platform: 'Android' });
      expect(calendarButton(RECORD, '3005', LINK, [])).toBeNull();
    });
  });

  // The bridge decides, not the platform name. The services are passed here too, but the missing
  // aria-expanded shows that the button unfolds no choice.
  it('a phone platform without a bridge (its own browser) downloads, as any browser', () => {
    installTestApp({ platform: 'Android' });
    const button = calendarButton(RECORD, '3005', LINK, SERVICES);
    expect([button?.textContent, button?.hasAttribute('aria-expanded')]).toEqual(['In den Kalender', false]);
  });

  it('a desktop browser downloads the event as an .ics file that a calendar reads', async () => {
    installTestApp();
    const created: Blob[] = [];
    const create = vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:termin';
    });
    const revoke = vi.fn();
    // jsdom has no object URLs, so both functions are assigned rather than spied on.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicks: HTMLAnchorElement[] = [];
    // The spy sits on the anchor prototype only, so the calendar button's own click still works
    // while the download link's click is recorded instead of navigating. It has to be a regular
    // function, because an arrow function would not receive the link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    // Timers are faked before the click so that the delayed release of the blob address is held
    // back until the test lets it run.
    vi.useFakeTimers();
    const button = calendarButton(RECORD, '3005', '');
    expect(button?.textContent).toBe('In den Kalender');
    button?.click();
    expect(
      clicks.map((link) => [link.getAttribute('href'), link.getAttribute('download'), link.isConnected]),
    ).toEqual([['blob:termin', 'Tanzabend-Swing.ics', false]]);
    expect(created[0]?.type).toBe('text/calendar;charset=utf-8');
    // The address must outlive the click, since releasing it at once could cut off the download.
    // It is released only when the timers run.
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(revoke).toHaveBeenCalledWith('blob:termin');
    // Reads the file back with a calendar parser instead of comparing text, so line folding and
    // the escaping of the commas and the semicolon in the location may vary. The start comes back
    // as 20:00 wall-clock time, without the shift to UTC that the web addresses use.
    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(await blobText(created[0])) as unknown[]).getFirstSubcomponent(
        'vevent',
      ) ?? undefined,
    );
    expect([event.summary, event.location, event.startDate.toString()]).toEqual([
      'Tanzabend & Swing',
      'Stadthalle, Am Stadtpark 2, 63899 Lindenfeld; Foyer',
      '2027-01-09T20:00:00',
    ]);
  });
});
