// What the check found, screen by screen: each request the app would send is a spot (its action
// and the id it asks for), and each spot collects the faults its answer has, each about one record
// (the category, station, item, theme) named by its own id and title.
import { markupToText } from '../../src/toolkit/sanitize';

export type Level = 'ok' | 'warning' | 'failure';

/** The kinds of fault; a test names them, a town reads them in the table. */
export type FaultKind =
  | 'request'
  | 'missing'
  | 'type'
  | 'shape'
  | 'empty-list'
  | 'markup'
  | 'bounds'
  | 'dangling-id'
  | 'routed'
  | 'nameless'
  | 'number'
  | 'picture'
  | 'logo'
  | 'probe'
  | 'map'
  | 'dead-link'
  | 'old'
  | 'alt-text'
  | 'event'
  | 'mail';

/** What the citizen meets because of a fault of the kind, where the finding says nothing closer. */
const EFFECTS: Record<FaultKind, string> = {
  request: 'Der Bildschirm lädt nicht: die App zeigt „Erneut versuchen“.',
  missing: 'An dieser Stelle bleibt der Bildschirm leer.',
  type: 'Die App liest den Wert nicht und zeigt an seiner Stelle nichts.',
  shape: 'Die App zeigt weniger Einträge, als der Server meint.',
  'empty-list': 'Der Bildschirm zeigt keine Einträge.',
  markup: 'Die App verwendet den Text nicht so, wie er angezeigt wird.',
  bounds: 'Die App zeigt den Text ohne Formatierung und Links.',
  'dangling-id': 'Ein Tippen darauf führt auf einen leeren Bildschirm.',
  routed: 'Die App öffnet den Bildschirm; die Prüfung folgt ihm nicht.',
  nameless: 'Die App lässt den Eintrag weg.',
  number: 'Die angezeigte Nummer lässt sich nicht so wählen, wie sie dasteht.',
  picture: 'Das Bild fehlt.',
  logo: 'Das Logo fehlt.',
  probe: 'Die App erkennt nicht, dass sie online ist, und wartet beim Start.',
  map: 'Die App zeigt keine Karte, nur den Knopf zur Karten-App.',
  'dead-link': 'Der Link führt auf eine Fehlerseite oder ins Leere.',
  old: 'Der Inhalt ist womöglich nicht mehr aktuell.',
  'alt-text': 'Wer den Bildschirm vorlesen lässt, erfährt nicht, was das Bild zeigt.',
  event: 'Die Veranstaltung sagt nicht, wann sie endet oder wo sie stattfindet.',
  mail: 'Die E-Mail-Adresse lässt sich nicht anschreiben.',
};

export interface Finding {
  level: Level;
  kind: FaultKind | null;
  action: string;
  id: string;
  field: string;
  message: string;
  /** The record, by its own id and title: "Kategorie 73 „Licht“". */
  record: string;
  /** The screens a citizen passes to meet it: "Start › Mängelmelder". */
  path: string;
  /** What the citizen sees because of it. */
  effect: string;
}

/** A record's title as the citizen reads it, on one line and short. */
export function shownTitle(title: unknown): string {
  const text = markupToText(title)
    .replace(/[\s\u00AD]+/g, (gap) => (/\s/.test(gap) ? ' ' : ''))
    .trim();
  return text.length > 50 ? `${text.slice(0, 50)}…` : text;
}

/** "Kategorie 73 „Licht“"; without a title "(ohne Titel)", or `untitled` where none is expected. */
export function recordName(what: string, id: unknown, title: unknown, untitled = '(ohne Titel)'): string {
  const ownId = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
  const name = shownTitle(title);
  return [what, ownId, name === '' ? untitled : `„${name}“`].filter(Boolean).join(' ');
}

export class Spot {
  constructor(
    readonly action: string,
    readonly id: string,
    readonly path: string,
    readonly record: string,
    readonly findings: Finding[] = [],
  ) {}

  /** The same request's faults about one record of its answer. */
  about(what: string, id: unknown, title: unknown): Spot {
    return new Spot(this.action, this.id, this.path, recordName(what, id, title), this.findings);
  }

  fail(kind: FaultKind, field: string, message: string, effect?: string): void {
    this.add('failure', kind, field, message, effect);
  }

  warn(kind: FaultKind, field: string, message: string, effect?: string): void {
    this.add('warning', kind, field, message, effect);
  }

  private add(level: Level, kind: FaultKind, field: string, message: string, effect?: string): void {
    const { action, id, path, record } = this;
    this.findings.push({
      level,
      kind,
      action,
      id,
      field,
      message,
      record,
      path,
      effect: effect ?? EFFECTS[kind],
    });
  }
}

export class Screen {
  private readonly spots: Spot[] = [];

  /** `path`: the screens' titles from the start screen to this one, as the citizen reads them. */
  constructor(
    readonly title: string,
    readonly path: readonly string[] = [],
  ) {}

  /** A request of the screen; `record` names what it asks for ("Modul 102 „Aktuelles“"). */
  spot(action: string | number, id: unknown = '', record = ''): Spot {
    const ownId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    const spot = new Spot(String(action), ownId, this.path.map(shownTitle).join(' › '), record);
    this.spots.push(spot);
    return spot;
  }

  /** A spot without faults is one "ok" row; the others are their faults. */
  rows(): Finding[] {
    return this.spots.flatMap((spot) =>
      spot.findings.length > 0
        ? spot.findings
        : [
            {
              level: 'ok' as const,
              kind: null,
              action: spot.action,
              id: spot.id,
              field: '',
              message: '',
              record: spot.record,
              path: spot.path,
              effect: '',
            },
          ],
    );
  }

  level(): Level {
    const rows = this.rows();
    if (rows.some((row) => row.level === 'failure')) return 'failure';
    return rows.some((row) => row.level === 'warning') ? 'warning' : 'ok';
  }
}

export interface Summary {
  screens: number;
  requests: number;
  ok: number;
  warnings: number;
  failures: number;
}

export class Report {
  readonly screens: Screen[] = [];

  screen(title: string, path: readonly string[] = []): Screen {
    const screen = new Screen(title, path);
    this.screens.push(screen);
    return screen;
  }

  summary(requests: number): Summary {
    const rows = this.screens.flatMap((screen) => screen.rows());
    const count = (level: Level): number => rows.filter((row) => row.level === level).length;
    return {
      screens: this.screens.length,
      requests,
      ok: count('ok'),
      warnings: count('warning'),
      failures: count('failure'),
    };
  }
}
