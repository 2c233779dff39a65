/*
 * Checks the barrier report's mail text as plain strings, without a page or a mail program. One
 * set of app facts serves the body and address cases, while the route and the screen line, which
 * the body builds on, are also tested alone through tables of input and expected result. The body
 * is compared whole once, so a changed blank line or label shows up there.
 */
import { describe, expect, it } from 'vitest';
import { version } from '../../../package.json';
import { barrierMailAddress, barrierMailBody, reportedRoute, screenLine } from './barrier-mail';

/**
 * The route stands without "#", since the screen line adds it.
 */
const FACTS = {
  route: 'nws/title|Aktuelles/modid|102/',
  device: 'Android 14, Google Pixel 8',
  textSize: 200,
  colourMode: 'dunkel, hoher Kontrast',
};

describe('the barrier report e-mail', () => {
  // The spaces around the message must go. The version comes from package.json, so a new release
  // does not break the comparison.
  it('names what did not work, the sender where given and every fact of the app', () => {
    expect(
      barrierMailBody(
        { message: ' Der Knopf ist zu klein. ', name: 'Eva Muster', email: 'eva@muster.example' },
        FACTS,
      ),
    ).toBe(
      'Sehr geehrte Damen und Herren,\n\nin der App ist mir folgende Barriere aufgefallen:\n\n' +
        'Der Knopf ist zu klein.\n' +
        '\nMit freundlichen Grüßen\nEva Muster\nE-Mail-Adresse für die Antwort: eva@muster.example\n' +
        '\nAngaben der App:\n' +
        'Bildschirm: Aktuelles (#nws/title|Aktuelles/modid|102/)\n' +
        `App-Version: ${version}\n` +
        'Gerät: Android 14, Google Pixel 8\n' +
        'Textgröße: 200\u00a0%\n' +
        'Farbmodus: dunkel, hoher Kontrast',
    );
  });

  // A name of one space trims to nothing and counts as not given.
  it('has no closing block without name and address', () => {
    const body = barrierMailBody({ message: 'Vorlesen bricht ab', name: ' ', email: '' }, FACTS);
    expect(body).not.toContain('Mit freundlichen Grüßen');
    expect(body).toContain('Vorlesen bricht ab\n\nAngaben der App:\n');
  });

  // A bare "&" in the message would begin another mailto field and cut the body short, hence %26.
  // The pattern is open at its end, so the facts are not compared here.
  it('goes to the address with its subject, every part encoded', () => {
    expect(
      barrierMailAddress(
        'barrierefreiheit@lindenfeld.example',
        { message: 'ä&?', name: '', email: '' },
        FACTS,
      ),
    ).toMatch(
      /^mailto:barrierefreiheit%40lindenfeld\.example\?subject=Meldung%20einer%20Barriere%20in%20der%20App&body=Sehr%20geehrte.*%C3%A4%26%3F%0A/,
    );
  });

  // The third row takes two passes: the first finds the app's own page and moves on to its "from",
  // the second finds "notr" and returns it.
  it.each([
    ['nws/title|Aktuelles/modid|102/', 'nws/title|Aktuelles/modid|102/'],
    ['#vkal/modid|104/', 'vkal/modid|104/'],
    // the statement or the form itself: the screen before it
    [
      'barrierefreiheit/title|Barrierefreiheit/from|notr%u002Ftitle%u002CNotrufnummern%u002F/',
      'notr/title|Notrufnummern/',
    ],
    ['barrierefreiheit/title|Barrierefreiheit/', ''],
    [null, ''],
  ])('reports the screen before the statement or the form: %j', (from, route) => {
    expect(reportedRoute(from)).toBe(route);
  });

  // "%E0%A4%A" is a broken escape on which decodeURIComponent throws, so the title stays as
  // written.
  it.each([
    ['', 'nicht bekannt'],
    ['start', 'Startseite (#start)'],
    [
      'koin/title|B%C3%BCrger%20Infos/modid|101/',
      'Bürger Infos (#koin/title|B%C3%BCrger%20Infos/modid|101/)',
    ],
    ['koin/title|%E0%A4%A/', '%E0%A4%A (#koin/title|%E0%A4%A/)'],
    ['vkal-detail/event|3005/', '#vkal-detail/event|3005/'],
  ])('names the screen %j as %j', (route, line) => {
    expect(screenLine(route)).toBe(line);
  });
});
