// The report as a person reads it (a table per screen and a summary line) and as JSON.
import type { Finding, Level, Report, Summary } from './report';

const LABEL: Record<Level, string> = { ok: 'ok', warning: 'WARNUNG', failure: 'FEHLER' };

/**
 * The first row sets the number of columns, and the longest cell sets each width: under "Id", the
 * ids "7" and "1234" give width 4, so "7" gets three blanks. The last column isn't padded, and
 * trimEnd removes the blanks that an "ok" row's empty field and message would leave.
 */
function table(rows: readonly string[][]): string[] {
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? [];
  return rows.map((row) =>
    row
      .map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column] ?? 0)))
      .join('  ')
      .trimEnd(),
  );
}

export function summaryLine(summary: Summary): string {
  return (
    `${summary.screens} Bildschirme, ${summary.requests} Anfragen: ` +
    `${summary.ok} ok, ${summary.warnings} Warnungen, ${summary.failures} Fehler`
  );
}

/**
 * Each screen opens with a blank line, then its title with the screen's worst level, so the text
 * itself begins with a line break.
 */
export function formatReport(report: Report, summary: Summary): string {
  const lines: string[] = [];
  for (const screen of report.screens) {
    lines.push('', `${screen.title}  [${LABEL[screen.level()]}]`);
    const rows = screen
      .rows()
      .map((row: Finding) => [LABEL[row.level], row.action, row.id, row.field, row.message]);
    lines.push(
      ...table([['Ergebnis', 'Aktion', 'Id', 'Feld', 'Hinweis'], ...rows]).map((line) => `  ${line}`),
    );
  }
  lines.push('', summaryLine(summary));
  return lines.join('\n');
}

/**
 * Unlike the table, the rows here keep each finding's kind and the untranslated level names.
 */
export function jsonReport(report: Report, summary: Summary): string {
  return JSON.stringify(
    {
      summary,
      screens: report.screens.map((screen) => ({
        screen: screen.title,
        level: screen.level(),
        rows: screen.rows(),
      })),
    },
    null,
    2,
  );
}
