// The barrier report's e-mail: what the citizen wrote, and what the town needs to find the barrier
// again: the screen the citizen was on, the app's version, the device, the text size and the
// colour mode the phone gave the app.
import { version } from '../../../package.json';
import { parseRoute } from '../../shell/page/hash-route';
import { mailtoAddress } from '../../toolkit/mailto';
import { BARRIER_KEYWORD, STATEMENT_KEYWORD } from './keywords';

export const BARRIER_SUBJECT = 'Meldung einer Barriere in der App';
const GREETING = 'Sehr geehrte Damen und Herren,\n\nin der App ist mir folgende Barriere aufgefallen:\n\n';
const NBSP = '\u00a0';

export interface BarrierReport {
  message: string;
  name: string;
  email: string;
}

/** What the app says about itself and the phone's settings in the mail. */
export interface AppFacts {
  /** The route of the screen before the statement or the form, without "#"; "" when not known. */
  route: string;
  device: string;
  /** The text size in percent of the default. */
  textSize: number;
  colourMode: string;
}

/**
 * The screen a report is about: the route the statement or the form was opened from, and where
 * that is the statement or the form itself, the route it was opened from in turn.
 */
export function reportedRoute(from: string | null): string {
  let route = (from ?? '').replace(/^#/, '');
  for (let depth = 0; depth < 5; depth++) {
    const { key, params } = parseRoute(route);
    if (key !== STATEMENT_KEYWORD && key !== BARRIER_KEYWORD) return route;
    route = (params.from ?? '').replace(/^#/, '');
  }
  return '';
}

/** "Aktuelles (#nws/title|Aktuelles/modid|102/)": the screen's title, where it has one, and its route. */
export function screenLine(route: string): string {
  if (route === '') return 'nicht bekannt';
  const { key, params } = parseRoute(route);
  let title = '';
  try {
    title = decodeURIComponent(params.title ?? '').trim();
  } catch {
    title = (params.title ?? '').trim();
  }
  if (title === '' && key === 'start') title = 'Startseite';
  return title ? `${title} (#${route})` : `#${route}`;
}

export function barrierMailBody(report: BarrierReport, facts: AppFacts): string {
  let body = GREETING + `${report.message.trim()}\n`;
  const name = report.name.trim();
  const email = report.email.trim();
  if (name || email) {
    body += '\nMit freundlichen Grüßen\n';
    if (name) body += `${name}\n`;
    if (email) body += `E-Mail-Adresse für die Antwort: ${email}\n`;
  }
  body +=
    '\nAngaben der App:\n' +
    `Bildschirm: ${screenLine(facts.route)}\n` +
    `App-Version: ${version}\n` +
    `Gerät: ${facts.device}\n` +
    `Textgröße: ${facts.textSize}${NBSP}%\n` +
    `Farbmodus: ${facts.colourMode}`;
  return body;
}

export function barrierMailAddress(receiver: string, report: BarrierReport, facts: AppFacts): string {
  return mailtoAddress(receiver, BARRIER_SUBJECT, barrierMailBody(report, facts));
}
