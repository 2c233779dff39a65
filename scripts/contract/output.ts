// The report as a person reads it (a table per screen and a summary line) and as JSON. Every text
// that came from the server reaches the terminal with its control characters shown escaped, so that
// a hostile answer cannot move the cursor, clear the screen or turn the text around.
import type { Finding, Level, Report, Summary } from './report';
import { shownTitle } from './report';

const LABEL: Record<Level, string> = { ok: 'ok', warning: 'WARNUNG', failure: 'FEHLER' };

// C0 and C1 controls, DEL, and the marks that reorder text (bidirectional embeddings and isolates)
// eslint-disable-next-line no-control-regex -- these are the characters it must find
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const RAW_IN_JSON = /[\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

function escaped(character: string): string {
  const code = character.charCodeAt(0);
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u{${code.toString(16)}}`;
}

/** A text for the terminal: each control character written as its escape ("\x1b"). */
export function printable(text: string): string {
  return text.replace(UNSAFE, escaped);
}

/** A heading: entities decoded and markup dropped as on the screen, then made printable. */
export function heading(text: string): string {
  return printable(shownTitle(text) || text);
}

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

function cells(row: Finding): string[] {
  return [LABEL[row.level], row.action, row.id, row.record, row.field, row.message].map(printable);
}

export function formatReport(report: Report, summary: Summary): string {
  const lines: string[] = [];
  for (const screen of report.screens) {
    lines.push('', `${heading(screen.title)}  [${LABEL[screen.level()]}]`);
    const rows = screen.rows();
    const path = rows[0]?.path ?? '';
    if (path !== '') lines.push(`  Weg: ${printable(path)}`);
    const body = table([['Ergebnis', 'Aktion', 'Id', 'Eintrag', 'Feld', 'Hinweis'], ...rows.map(cells)]);
    lines.push(`  ${body[0] ?? ''}`);
    rows.forEach((row, index) => {
      lines.push(`  ${body[index + 1] ?? ''}`);
      if (row.effect !== '') lines.push(`      → ${printable(row.effect)}`);
    });
  }
  lines.push('', summaryLine(summary));
  return lines.join('\n');
}

export function jsonReport(report: Report, summary: Summary): string {
  const json = JSON.stringify(
    {
      summary,
      screens: report.screens.map((screen) => ({
        screen: shownTitle(screen.title) || screen.title,
        level: screen.level(),
        rows: screen.rows(),
      })),
    },
    null,
    2,
  );
  // JSON writes C0 controls escaped already (its own line breaks stay); DEL, C1 and the
  // reordering marks it leaves raw
  return json.replace(
    RAW_IN_JSON,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
