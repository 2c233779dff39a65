// What the check found, screen by screen: each request the app would send is a spot (its action
// and the id it asks for), and each spot collects the faults its answer has.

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
  | 'picture'
  | 'logo'
  | 'probe'
  | 'map';

export interface Finding {
  level: Level;
  kind: FaultKind | null;
  action: string;
  id: string;
  field: string;
  message: string;
}

export class Spot {
  readonly findings: Finding[] = [];

  constructor(
    readonly action: string,
    readonly id: string,
  ) {}

  fail(kind: FaultKind, field: string, message: string): void {
    this.findings.push({ level: 'failure', kind, action: this.action, id: this.id, field, message });
  }

  warn(kind: FaultKind, field: string, message: string): void {
    this.findings.push({ level: 'warning', kind, action: this.action, id: this.id, field, message });
  }
}

export class Screen {
  private readonly spots: Spot[] = [];

  constructor(readonly title: string) {}

  spot(action: string | number, id: unknown = ''): Spot {
    const spot = new Spot(String(action), typeof id === 'string' || typeof id === 'number' ? String(id) : '');
    this.spots.push(spot);
    return spot;
  }

  /** A spot without faults is one "ok" row; the others are their faults. */
  rows(): Finding[] {
    return this.spots.flatMap((spot) =>
      spot.findings.length > 0
        ? spot.findings
        : [{ level: 'ok' as const, kind: null, action: spot.action, id: spot.id, field: '', message: '' }],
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

  screen(title: string): Screen {
    const screen = new Screen(title);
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
