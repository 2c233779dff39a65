/*
 * Checks the accessibility statement from raw settings to finished screen. The first group feeds
 * statementOf and longDate with good and broken values; the second renders StatementView into a
 * test page and reads the headings, lines and buttons a citizen would see. Both the app's real
 * template and the demo town's real settings block are used, so editing either can change what
 * these tests expect. The screen tests go through show(), which needs the page set up in
 * beforeEach.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { accessibility } from '../../../public/buildsettings.json';
import { parseRoute } from '../../shell/page/hash-route';
import { installTestApp, loadPage, pressedRoutes } from '../../../tests/unit/test-page';
import { STATEMENT_TEMPLATE } from './statement-controller';
import { longDate, statementOf, type Statement } from './statement';
import { NO_STATEMENT, OPEN_STATEMENT, StatementView } from './statement-view';

/**
 * Read from disk as shipped, so the expected sentences below are tied to the template's actual
 * wording.
 */
const TEMPLATE = readFileSync(join(__dirname, '../../../public', STATEMENT_TEMPLATE), 'utf8');

/**
 * The route attributes must be set before setData, which reads "from" while it builds the buttons.
 * The default is itself a complete route, to be found again in the report's link.
 */
function show(statement: Statement | null, from = 'nws/title|Aktuelles/modid|102/'): HTMLElement {
  const view = new StatementView();
  view.setRouteAttributes({ title: 'Barrierefreiheit', from });
  view.setData(statement, TEMPLATE);
  return document.getElementById('accessibility-statement') as HTMLElement;
}

/**
 * Collapses spaces, tabs and newlines only. \s would also match the no-break space, and the dates
 * below could no longer be checked for it.
 */
const lines = (root: ParentNode, selector: string): string[] =>
  Array.from(root.querySelectorAll(selector), (node) =>
    (node.textContent ?? '').replace(/[ \t\n]+/g, ' ').trim(),
  );

describe('the statement of the settings', () => {
  it.each([
    [null, null],
    ['teilweise', null],
    [[], null],
  ])('is none without a block: %j', (block, expected) => {
    expect(statementOf(block)).toBe(expected);
  });

  // "fast" is no known status and becomes null, 42 is not text and becomes "". "kaputt", null and
  // the entry whose reason is an array end up without content and reason and are filtered out, so
  // one entry of four remains. The contact is a string, not an object, and counts as empty. The
  // javascript: and ftp: addresses fail the http(s) check.
  it('takes only values of the right type; the rest is empty, never "undefined"', () => {
    const statement = statementOf({
      status: 'fast',
      body: 42,
      nonAccessible: [{ content: 'Karten' }, 'kaputt', null, { reason: ['x'] }],
      contact: 'info@stadt.example',
      arbitration: { name: 'Stelle', website: 'javascript:alert(1)' },
      url: 'ftp://stadt.example/',
    });
    expect(statement).toMatchObject({
      url: '',
      body: '',
      status: null,
      nonAccessible: [{ content: 'Karten', reason: '', alternative: '' }],
      contact: { email: '', name: '', phone: '', address: '' },
      arbitration: { name: 'Stelle', website: '' },
    });
  });

  // Dates are read and formatted in UTC; in a zone west of it, 31 December would otherwise show as
  // the 30th. The German notation does not fit the expected pattern and gives "".
  it.each([
    ['2027-01-04', '4.\u00a0Januar 2027'],
    ['2027-12-31', '31.\u00a0Dezember 2027'],
    ['04.01.2027', ''],
    ['', ''],
  ])('writes the date %j as %j', (iso, shown) => {
    expect(longDate(iso)).toBe(shown);
  });
});

describe('the statement screen', () => {
  // show() finds the screen by its id, and getElementById returns the first match, so a container
  // left by an earlier test would be read instead.
  beforeEach(() => {
    loadPage();
    installTestApp();
  });

  it("words the demo town's complete statement as the model statement does", () => {
    const screen = show(statementOf(accessibility));
    expect(lines(screen, 'h2, h3')).toEqual([
      'Erklärung zur Barrierefreiheit',
      'Stand der Vereinbarkeit mit den Anforderungen',
      'Nicht barrierefreie Inhalte',
      'Erstellung dieser Erklärung zur Barrierefreiheit',
      'Feedback und Kontaktangaben',
      'Schlichtungsverfahren',
    ]);
    const text = screen.textContent ?? '';
    expect(text).toContain('Die Stadt Lindenfeld ist bemüht, diese App im Einklang mit');
    // A single line proves that the template's wording for the other statuses was removed.
    expect(lines(screen, '[data-section="status"] p')).toEqual([
      'Diese App ist wegen der folgenden Unvereinbarkeiten und Ausnahmen mit den Anforderungen der Europäischen Norm EN 301 549 teilweise vereinbar.',
    ]);
    expect(lines(screen, '.not-accessible > li > strong')).toEqual([
      'Die Kartenbilder bei Adressen und im Stadtrundgang',
      'Ältere Bilder in Nachrichten und Veranstaltungen',
    ]);
    expect(text).toContain('Barrierefreie Alternative: Jede Adresse steht auch als Text');
    // Date of creation, method and review share one section, which is why a missing date must not
    // remove the whole of it.
    expect(lines(screen, '[data-section="created"] p')).toEqual([
      'Diese Erklärung wurde am 4.\u00a0Januar 2027 erstellt.',
      'Die Erklärung beruht auf einer Selbstbewertung.',
      'Die Erklärung wurde zuletzt am 4.\u00a0Januar 2027 überprüft.',
    ]);
    expect(lines(screen, '[data-section="contact"] .qim-button')).toEqual([
      'Barriere melden',
      'barrierefreiheit@lindenfeld.example',
      '0341 / 123 45 - 100',
    ]);
    const office = screen.querySelector('[data-section="arbitration"] .statement-address');
    expect(office?.querySelector('strong')?.textContent).toBe(
      'Schlichtungsstelle für barrierefreie Informationstechnik des Landes',
    );
    // the address keeps its lines (the stylesheet shows them)
    expect(office?.textContent).toContain('Schlossplatz 2\n04100 Landeshauptstadt');
    // the report names the screen before the statement
    const [route] = pressedRoutes([screen.querySelector('.barrier-report')]);
    // The value of "from" contains slashes and bars of its own; equality shows that it travels as
    // one parameter and is not split up.
    expect(parseRoute(route ?? '')).toEqual({
      key: 'barriere-melden',
      params: { title: 'Barriere melden', from: 'nws/title|Aktuelles/modid|102/' },
    });
  });

  it.each([
    [
      'vollständig',
      'Diese App ist mit den Anforderungen der Europäischen Norm EN 301 549 vollständig vereinbar.',
    ],
    ['nicht', 'Diese App ist mit den Anforderungen der Europäischen Norm EN 301 549 nicht vereinbar.'],
  ])('says %s vereinbar in the model words', (status, words) => {
    // Overrides the demo block's status and empties its list, so the section on inaccessible
    // content has to disappear with its heading.
    const screen = show(statementOf({ ...accessibility, status, nonAccessible: [] }));
    expect(lines(screen, '[data-section="status"] p')).toEqual([words]);
    expect(screen.querySelector('[data-section="nonAccessible"]')).toBeNull();
  });

  it('shows a partial block with what it gives: no empty section, no empty slot', () => {
    // Without status, dates, method or arbitration every other section loses its content; only the
    // contact's heading is left.
    const screen = show(statementOf({ body: 'Die Gemeinde Au', contact: { email: 'a@au.example' } }));
    expect(lines(screen, 'h3')).toEqual(['Feedback und Kontaktangaben']);
    // The last alternative finds "am" followed by two spaces, the gap an unfilled date would leave
    // in its sentence.
    expect(screen.textContent).not.toMatch(/undefined|null|NaN| am {2}/);
    expect(screen.querySelectorAll('[data-statement]:empty')).toHaveLength(0);
  });

  it('shows markup of the settings as text', () => {
    const screen = show(
      statementOf({
        ...accessibility,
        body: '<img src=x onerror="alert(1)">Stadt',
        nonAccessible: [{ content: '<script>alert(1)</script>', reason: '<b>fett</b>' }],
      }),
    );
    // Each selector stands for one of the values above: the image for the body, the script for the
    // content, the bold tag for the reason.
    expect(screen.querySelector('img[onerror], script, b')).toBeNull();
    expect(screen.textContent).toContain('<script>alert(1)</script>');
    // The tag is followed by the template's own words, so the body stands in its sentence as plain
    // text.
    expect(screen.textContent).toContain('<img src=x onerror="alert(1)">Stadt ist bemüht');
  });

  it('opens a statement published elsewhere through the opener', () => {
    const screen = show(
      statementOf({
        url: 'https://www.lindenfeld.example/barrierefreiheit',
        contact: { email: 'a@b.example' },
      }),
    );
    const open = screen.querySelector('.statement-elsewhere');
    expect(open?.textContent).toContain(OPEN_STATEMENT);
    // The click handler takes its address from this attribute.
    expect(open?.getAttribute('data-route')).toBe('https://www.lindenfeld.example/barrierefreiheit');
    expect(screen.querySelector('.barrier-report')).not.toBeNull();
    // No section of the template may appear beside the link, while the report button stays because
    // an e-mail is given.
    expect(screen.querySelector('[data-section]')).toBeNull();
  });

  it('says so where the build has no statement', () => {
    const screen = show(null);
    expect(lines(screen, 'p')[0]).toBe(NO_STATEMENT);
    // No statement means no address to report to, hence no button.
    expect(screen.querySelector('.barrier-report')).toBeNull();
  });
});
