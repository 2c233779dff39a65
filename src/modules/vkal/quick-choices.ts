// Quick choices above the event list: "Heute", "Morgen" and "Wochenende" lead to the event filter's
// route with the days by the phone's clock, the question a citizen asks the calendar most.
import { leadTo } from '../../shell/page/page-events';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';

export interface DayRange {
  from: string;
  till: string;
}

/** "2027-01-08", the form the filter's route carries, of the phone's local day. */
function dayText(date: Date): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function plusDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The days the route's filter shows, when it filters by days alone (as a quick choice does). */
export function shownRange(read: (name: string) => string | null): DayRange | null {
  const from = read('from');
  const till = read('till');
  if (!from || !till || ['loc', 'cat', 'prov'].some((name) => read(name))) return null;
  return { from, till };
}

/**
 * The three ranges at `now`. The weekend is the coming Saturday and Sunday; on a Saturday it is
 * that day and the next, on a Sunday that Sunday alone.
 */
export function quickRanges(now: Date): [label: string, range: DayRange][] {
  const weekday = now.getDay();
  const saturday = weekday === 0 ? now : plusDays(now, 6 - weekday);
  const sunday = weekday === 0 ? now : plusDays(saturday, 1);
  const tomorrow = plusDays(now, 1);
  return [
    ['Heute', { from: dayText(now), till: dayText(now) }],
    ['Morgen', { from: dayText(tomorrow), till: dayText(tomorrow) }],
    ['Wochenende', { from: dayText(saturday), till: dayText(sunday) }],
  ];
}

/**
 * The row of quick choices for the module's list; the choice the route already shows is marked.
 * Nothing when the phone's clock reads no time.
 */
export function quickChoices(
  module: { modid: string; title: string },
  shown: DayRange | null,
  now: Date = new Date(),
): HTMLElement | null {
  if (Number.isNaN(now.getTime())) return null;
  const buttons = quickRanges(now).map(([label, range]) => {
    const button = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(label));
    button.classList.add('quick-choice');
    const active = shown !== null && shown.from === range.from && shown.till === range.till;
    button.setAttribute('aria-pressed', String(active));
    return leadTo(button, 'vkal', { ...module, ...range });
  });
  return el('div', { class: 'quick-choices', role: 'group', 'aria-label': 'Schnellauswahl' }, ...buttons);
}
