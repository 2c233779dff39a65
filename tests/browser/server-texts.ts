// The built screens with the text fields of their server answers, and a way to put markup into
// those fields as the content server would send it. A new screen is one more row of the table.
import type { Page } from '@playwright/test';
import { CONTENT_URL } from './ports';

export interface TextScreen {
  name: string;
  path: string;
  /** Fields of the screen's answers (in any record of any answer) whose text the screen shows. */
  fields: string[];
  /** Whether the route attribute `title` is shown (as the header title). */
  routeTitle: boolean;
  /** A state reached on the built screen before the texts are looked at. */
  open?: (page: Page) => Promise<void>;
}

/** Where the position-aware screens think the phone is. */
export const POSITION = { latitude: 50.072, longitude: 9.355 };

export const TEXT_SCREENS: TextScreen[] = [
  { name: 'start', path: '/', fields: ['apptitel', 'modtitel', 'grftitel'], routeTitle: false },
  {
    name: 'koin list',
    path: '/#koin/title|Infos/modid|101/hasInfo|false/',
    fields: ['kointitel', 'grftitel'],
    routeTitle: true,
  },
  {
    name: 'koin page',
    path: '/#koin/mod|detail/koinid|5101/title|Infos/modid|101/',
    fields: ['kointitel', 'kointext'],
    routeTitle: true,
  },
  {
    name: 'nws list',
    path: '/#nws/title|Aktuelles/modid|102/hasInfo|false/',
    fields: ['nwstitel', 'nwsdttk', 'grftitel'],
    routeTitle: true,
  },
  {
    name: 'nws detail',
    path: '/#nws/mod|detail/modid|102/title|Aktuelles/newsid|2101/',
    fields: ['nwsdtt', 'nwstitel', 'nwstxtkurz', 'nwstxtlang', 'nwsurltxt'],
    routeTitle: true,
  },
  {
    name: 'notr',
    path: '/#notr/title|Notrufnummern/modid|103/hasInfo|false/',
    fields: ['bezeichnung'],
    routeTitle: true,
  },
  { name: 'imprint', path: '/#info/title|Impressum/', fields: ['impressumtext'], routeTitle: true },
  {
    name: 'mod-info guide',
    path: '/#mod-info/modid|108/title|Stadtrundgang/',
    fields: ['description'],
    routeTitle: true,
  },
  {
    name: 'bww list',
    path: '/#bww/title|Wegweiser/modid|106/hasInfo|false/',
    fields: ['bezeichnung', 'grftitel'],
    routeTitle: true,
  },
  {
    name: 'bww detail',
    path: '/#bww/modid|106/title|Wegweiser/order|82/entry|6001/',
    fields: ['bezeichnung', 'infotext', 'ozeiten', 'strasse', 'ort'],
    routeTitle: true,
  },
  {
    name: 'breg categories',
    path: '/#breg/title|Branchenregister/modid|105/hasInfo|false/',
    fields: ['bezeichnung'],
    routeTitle: true,
  },
  {
    name: 'breg entries',
    path: '/#breg/title|Branchenregister/modid|105/katid|11/diff|1/',
    fields: ['firmierung', 'firmierungz', 'strasse', 'ort'],
    routeTitle: true,
    open: (page) => page.locator('#btnShowHiddenAddressList').click(),
  },
  {
    name: 'breg detail',
    path: '/#breg-detail/modid|105/katid|11/title|Branchenregister/entry|4001/',
    fields: [
      'firmierung',
      'firmierungz',
      'strasse',
      'ort',
      'kbeschreibung',
      'ozeiten',
      'apartner',
      'infotext',
    ],
    routeTitle: true,
  },
  {
    name: 'tour list',
    path: '/#tour/title|Stadtrundgang/modid|108/hasInfo|true/',
    fields: ['titel', 'textkurz', 'grftitel'],
    routeTitle: true,
  },
  {
    name: 'tour page',
    path: '/#tour/title|Stadtrundgang/modid|108/tourid|8001/',
    fields: ['titel', 'textlang'],
    routeTitle: true,
  },
  {
    name: 'tour station',
    path: '/#tour/title|Stadtrundgang/modid|108/tourid|8001/station|7002/',
    fields: ['titel', 'textlang'],
    routeTitle: true,
  },
  {
    name: 'vkal list',
    path: '/#vkal/title|Veranstaltungen/modid|104/hasInfo|true/',
    fields: ['vantitel', 'vantxtkurz', 'grftitel'],
    routeTitle: true,
  },
  {
    name: 'vkal detail',
    path: '/#vkal-detail/modid|104/title|Veranstaltungen/event|3005/',
    fields: ['vantitel', 'vantxtkurz', 'vantxtlang', 'loctitel', 'anbtitel'],
    routeTitle: true,
  },
  {
    name: 'event filter',
    path: '/#search/modid|104/title|Veranstaltungen/stype|2/',
    fields: ['loctitel', 'anbtitel'],
    routeTitle: true,
  },
  {
    name: 'meko categories',
    path: '/#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/',
    fields: ['bezeichnung', 'grftitel'],
    routeTitle: true,
  },
  {
    name: 'meko form',
    path: '/#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/cathegory|1/',
    fields: ['bezeichnung'],
    routeTitle: true,
  },
];

/** A route whose `title` attribute ends with the markup. */
export function withRouteTitle(path: string, markup: string): string {
  return path.replace(/title\|([^/]*)/, (_all, title: string) => {
    return `title|${encodeURIComponent(decodeURIComponent(title) + markup)}`;
  });
}

function inject(value: unknown, fields: ReadonlySet<string>, markupFor: (field: string) => string): void {
  if (Array.isArray(value)) {
    value.forEach((item) => inject(item, fields, markupFor));
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const record = value as Record<string, unknown>;
  for (const [key, inner] of Object.entries(record)) {
    if (fields.has(key) && typeof inner === 'string') record[key] = inner + markupFor(key);
    else inject(inner, fields, markupFor);
  }
}

/** Every backend answer from now on carries the markup at the end of each of the named fields. */
export async function injectIntoAnswers(
  page: Page,
  fields: readonly string[],
  markupFor: (field: string) => string,
): Promise<void> {
  const named = new Set(fields);
  await page.route(
    (url) => url.href.startsWith(CONTENT_URL) && url.searchParams.has('action'),
    async (route) => {
      const response = await route.fetch();
      let answer: unknown;
      try {
        answer = await response.json();
      } catch {
        await route.fulfill({ response });
        return;
      }
      inject(answer, named, markupFor);
      await route.fulfill({ response, json: answer });
    },
  );
}
