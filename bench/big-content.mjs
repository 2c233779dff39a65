// The benchmark's content: the fixture town, plus a module with a large list that the start
// screen does not list ("unlisted"), so that every other screen measures as before.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The event calendar of 10,000 events, reached as modid 904. */
export const BIG_EVENTS_MODID = 904;
const EVENT_COUNT = 10_000;
const DAYS = 100;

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
  writeFileSync(join(content, 'modules', 'bench-veranstaltungen.json'), JSON.stringify(module));
  const appFile = join(content, 'app.json');
  const app = JSON.parse(readFileSync(appFile, 'utf8'));
  app.module.push('bench-veranstaltungen');
  writeFileSync(appFile, JSON.stringify(app, null, 2));
  return content;
}
