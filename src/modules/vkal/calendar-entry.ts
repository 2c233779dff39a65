// "In den Kalender" on an event's screen: the event as an iCalendar file that the browser
// downloads. A phone's web view has no way to hand such a file to the calendar app, so phones get
// no button rather than one that does nothing.
import { isPhonePlatform } from '../../shell/device/device-information';
import { cityApp } from '../../shell/core/globals';
import { stopEvent } from '../../shell/page/page-events';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { sanitizeToFragment } from '../../toolkit/sanitize';
import { buildEventCalendar, parseLocalMoment, type CalendarEvent } from './icalendar';
import { recordsIn, type EventDetailRecord, type EventLocation } from './records';

const BLOCKS = 'p, div, li, h1, h2, h3, h4, h5, h6, tr, ul, ol, table';

/** Server markup as the plain text a calendar shows: line breaks kept, tags and entities resolved. */
export function plainText(markup: unknown): string {
  const fragment = sanitizeToFragment(toText(markup));
  fragment.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  fragment.querySelectorAll(BLOCKS).forEach((block) => block.append('\n'));
  return (fragment.textContent ?? '')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A short, stable fingerprint for an event that has no id of its own. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

function locationText(location: Partial<EventLocation>): string {
  return [location.loctitel, location.strasse, location.locort]
    .map(plainText)
    .filter((part) => part !== '')
    .join(', ');
}

/** The event as the calendar file describes it; null for an event without a readable start. */
export function calendarEventOf(
  record: Partial<EventDetailRecord>,
  eventId: unknown,
  app: string,
): CalendarEvent | null {
  const start = parseLocalMoment(record.vanstartdtt);
  if (!start) return null;
  const title = plainText(record.vantitel) || 'Veranstaltung';
  const id = toText(record.vanid).trim() || toText(eventId).trim();
  const key = id !== '' ? id : fingerprint(`${title}|${toText(record.vanstartdtt)}`);
  return {
    // the same event gives the same UID, so importing it again updates instead of doubling it
    uid: `vkal-${key}@${app || 'app'}.qim-vevo-rar`,
    title,
    start,
    end: parseLocalMoment(record.vanbisdtt),
    location: recordsIn<EventLocation>(record, 'Locations')
      .map(locationText)
      .filter((text) => text !== '')
      .join('; '),
    description: [plainText(record.vantxtkurz), plainText(record.vantxtlang)]
      .filter((t) => t !== '')
      .join('\n\n'),
  };
}

/** The file name: the title's letters and digits, so that every system can store it. */
export function calendarFileName(title: string): string {
  const name = title
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${name || 'Veranstaltung'}.ics`;
}

/** Hands the file to the browser as a download. */
export function downloadCalendarFile(event: CalendarEvent, now = new Date()): void {
  const blob = new Blob([buildEventCalendar(event, now)], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  // a link outside the page: the page's own link rule is for links the user sees
  el('a', { href: address, download: calendarFileName(event.title) }).click();
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

/** The button, or null on a phone and for an event without a readable start. */
export function calendarButton(record: Partial<EventDetailRecord>, eventId: unknown): HTMLElement | null {
  if (isPhonePlatform(cityApp().device)) return null;
  const event = calendarEventOf(record, eventId, cityApp().getAppName());
  if (!event) return null;
  const button = ElementDesigner.BasicButton('In den Kalender', 'vkal');
  button.classList.add('calendar-button');
  button.addEventListener('click', (press) => {
    stopEvent(press);
    downloadCalendarFile(event);
  });
  return button;
}
