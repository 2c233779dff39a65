// The benchmark's content: the fixture town, plus modules with large lists that the start screen
// does not list ("unlisted"), so that every other screen measures as before: an event calendar, a
// business register and an authority guide.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The event calendar of 10,000 events, reached as modid 904. */
export const BIG_EVENTS_MODID = 904;
const EVENT_COUNT = 10_000;
const DAYS = 100;
/** The business register of 10,000 categories under its top and 10,000 entries in one of them. */
export const BIG_REGISTER_MODID = 905;
/** The category holding every entry of the big register (a leaf: its `diff` is 1). */
export const BIG_REGISTER_LEAF = 95_001;
const CATEGORY_COUNT = 10_000;
const ENTRY_COUNT = 10_000;
/** The authority guide of 5,000 offices with two themes each: 10,000 items by theme. */
export const BIG_GUIDE_MODID = 906;
const OFFICE_COUNT = 5_000;

function two(n) {
  return String(n).padStart(2, '0');
}

function bigEvents() {
  const first = Date.UTC(2027, 0, 8);
  return Array.from({ length: EVENT_COUNT }, (_, i) => {
    const day = new Date(first + (i % DAYS) * 86_400_000);
    const date = `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
    const hour = 8 + (i % 12);
    return {
      vanid: String(900_000 + i),
      vantitel: `Veranstaltung ${i + 1}`,
      vantxtkurz: 'Ein Termin der langen Liste.',
      vangrfid: i % 3 === 0 ? '1409' : '',
      beginn: `${date} ${two(hour)}:00`,
      ende: `${date} ${two(hour + 1)}:30`,
    };
  });
}

const STREETS = ['Marktplatz', 'Lindenallee', 'Bahnhofstraße', 'Am Mühlbach', 'Schulgasse'];

function bigRegister() {
  const categories = Array.from({ length: CATEGORY_COUNT }, (_, i) => ({
    katid: String(BIG_REGISTER_LEAF + i),
    bezeichnung: i === 0 ? 'Alle Betriebe' : `Branche ${i + 1}`,
    katgrfid: i % 4 === 0 ? '1503' : '',
  }));
  const entries = Array.from({ length: ENTRY_COUNT }, (_, i) => {
    const basic = i % 3 === 2;
    return {
      breid: String(950_000 + i),
      katids: [String(BIG_REGISTER_LEAF)],
      // one in five a partner, the rest in the section below
      contId: i % 5 === 0 ? '1' : '2',
      grundeintrag: basic ? 'J' : 'N',
      logo: i % 10 === 0 ? '1' : '0',
      zeilegrossklein: i % 2 === 0 ? 'gross' : '',
      // names sort as they are numbered
      firmierung: `Betrieb ${String(i + 1).padStart(5, '0')}`,
      firmierungz: i % 4 === 0 ? '' : 'Ein Eintrag der langen Liste',
      strasse: `${STREETS[i % STREETS.length]} ${1 + (i % 90)}`,
      plz: '63899',
      ort: 'Lindenfeld',
      lat: (50.06 + (i % 100) * 0.0003).toFixed(5),
      lon: (9.34 + Math.floor(i / 100) * 0.0003).toFixed(5),
      email: basic ? '' : `info@betrieb-${i + 1}.example`,
      www: basic ? '' : `http://www.betrieb-${i + 1}.example`,
    };
  });
  return {
    modid: BIG_REGISTER_MODID,
    modtitel: 'Branchenregister',
    modtype: 'breg',
    hasInfo: '0',
    unlisted: true,
    Kategorienbaum: { katid: '1', bezeichnung: 'Alle Branchen', katgrfid: '', unterkategorien: categories },
    Sections: [
      { id: '1', title: 'Unsere Partner', closed: false },
      { id: '2', title: 'Weitere Einträge', closed: false },
    ],
    Bregs: entries,
  };
}

function bigGuide() {
  const offices = Array.from({ length: OFFICE_COUNT }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    return {
      eintragid: String(960_000 + i),
      bezeichnung: `Amt ${n}`,
      bzusatz: i % 3 === 0 ? '' : `Sachgebiet ${n}`,
      grfid: i % 4 === 0 ? '1603' : '',
      strasse: 'Marktplatz 1',
      plz: '63899',
      ort: 'Lindenfeld',
      lat: '50.07150',
      lon: '9.35720',
      Kontakt: [{ btart: 'telefon', btinhalt: `06021 4567-${n}`, btbeschreibung: 'Telefon' }],
      Thema: [{ bezeichnung: `Anliegen ${n} A` }, { bezeichnung: `Anliegen ${n} B` }],
    };
  });
  return {
    modid: BIG_GUIDE_MODID,
    modtitel: 'Rathaus Wegweiser',
    modtype: 'bww',
    hasInfo: 0,
    unlisted: true,
    grafik: [{ grfid: '1601', grftitel: 'Rathaus Lindenfeld' }],
    Abteilungen: offices,
  };
}

/** Copies the fixture town into `dir` and adds the large modules; returns the content folder. */
export function writeBenchContent(root, dir) {
  const content = join(dir, 'content');
  cpSync(join(root, 'server/content'), content, { recursive: true });
  const module = {
    modid: BIG_EVENTS_MODID,
    modtitel: 'Veranstaltungen',
    modtype: 'vkal',
    hasInfo: '0',
    unlisted: true,
    grafik: [{ grfid: '1401', grftitel: 'Konzert in der Stadthalle' }],
    Kategorien: [],
    Locations: [],
    Anbieter: [],
    Events: bigEvents(),
  };
  const modules = {
    'bench-veranstaltungen': module,
    'bench-branchen': bigRegister(),
    'bench-wegweiser': bigGuide(),
  };
  const appFile = join(content, 'app.json');
  const app = JSON.parse(readFileSync(appFile, 'utf8'));
  for (const [name, fixture] of Object.entries(modules)) {
    writeFileSync(join(content, 'modules', `${name}.json`), JSON.stringify(fixture));
    app.module.push(name);
  }
  writeFileSync(appFile, JSON.stringify(app, null, 2));
  return content;
}
