// "In den Kalender" on an event's screen. A browser downloads the event as an iCalendar file. A
// phone's web view (its shell's bridge on the page) can neither download a file nor reach the
// calendar, so there the button offers the web calendars a phone's calendar app syncs with, each
// handed to the phone with the event filled in. Which path runs is decided by that capability.
import { calendarServices, type CalendarService } from '../../shell/core/calendar-services';
import { hasBridge } from '../../shell/device/phone';
import { cityApp } from '../../shell/core/globals';
import { openInternal } from '../../shell/links/opener';
import { stopEvent } from '../../shell/page/page-events';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { sanitizeToFragment } from '../../toolkit/sanitize';
import { buildEventCalendar, parseLocalMoment, type CalendarEvent } from './icalendar';
import { recordsIn, type EventDetailRecord, type EventLocation } from './records';
import { calendarAddress } from './web-calendars';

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

/** The event's last day (year-month-day) for telling a past event; '' without a readable start. */
export function lastDayOf(record: Partial<EventDetailRecord>): string {
  const day = parseLocalMoment(record.vanbisdtt) ?? parseLocalMoment(record.vanstartdtt);
  if (!day) return '';
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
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

export const HANDOVER_TEXT =
  'Titel, Zeit und Ort der Veranstaltung werden an den gewählten Dienst übermittelt.';

const calendarTitle = 'In den Kalender';

function pressed(button: HTMLElement, action: () => void): HTMLElement {
  button.addEventListener('click', (press) => {
    stopEvent(press);
    action();
  });
  return button;
}

/** On a phone: the button opens a short choice of web calendars, each handed to the phone. */
function webCalendarChoice(
  event: CalendarEvent,
  link: string,
  services: readonly CalendarService[],
): HTMLElement {
  const choice = el(
    'div',
    { id: 'calendar-services', class: 'calendar-services hidden' },
    el('p', {}, HANDOVER_TEXT),
    ...services.map((service) =>
      pressed(ElementDesigner.BasicButton(`In ${service.name} eintragen`, 'vkal', 'extern'), () =>
        openInternal(calendarAddress(service, event, link)),
      ),
    ),
  );
  const button = ElementDesigner.BasicButton(calendarTitle, 'vkal');
  button.classList.add('calendar-button');
  button.setAttribute('aria-expanded', 'false');
  button.setAttribute('aria-controls', 'calendar-services');
  pressed(button, () => {
    const open = choice.classList.toggle('hidden') === false;
    button.setAttribute('aria-expanded', String(open));
  });
  return el('div', { class: 'calendar-choice' }, button, choice);
}

/**
 * The button (on a phone with its choice of web calendars), or null for an event without a
 * readable start and on a phone whose town offers no web calendar. `link` opens the event again.
 */
export function calendarButton(
  record: Partial<EventDetailRecord>,
  eventId: unknown,
  link: string,
  services: readonly CalendarService[] = calendarServices,
): HTMLElement | null {
  const event = calendarEventOf(record, eventId, cityApp().getAppName());
  if (!event) return null;
  if (hasBridge()) return services.length > 0 ? webCalendarChoice(event, link, services) : null;
  const button = ElementDesigner.BasicButton(calendarTitle, 'vkal');
  button.classList.add('calendar-button');
  return pressed(button, () => downloadCalendarFile(event));
}
