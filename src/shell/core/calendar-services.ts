// The web calendars an event can be handed to on a phone (optional `calendarServices` of
// buildsettings.json; where a town has none the build gives Google Calendar and Outlook, an empty
// list offers none): a name and a template address whose `{title}`, `{dates}`, `{start}`, `{end}`,
// `{allday}`, `{location}` and `{details}` are filled in.
import { calendarServices as services } from '../../../public/buildsettings.json';

export interface CalendarService {
  readonly name: string;
  readonly address: string;
}

export const calendarServices: readonly CalendarService[] = services;
