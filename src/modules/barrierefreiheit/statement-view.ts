// The accessibility statement: the model statement's wording from the app's template with the
// town's values filled in as text, or, where the town publishes its statement elsewhere, a button
// that opens it. Every value is put in with el() or textContent: nothing of the settings is markup.
import { version } from '../../../package.json';
import { settings } from '../../shell/core/settings';
import { openExternal } from '../../shell/links/opener';
import { mainSection } from '../../shell/page/main-section';
import { leadTo } from '../../shell/page/page-events';
import { parseTemplate } from '../../shell/screen/templates';
import { View } from '../../shell/screen/view';
import { stopEvent } from '../../toolkit/stop-event';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { BARRIER_KEYWORD, BARRIER_TITLE } from './keywords';
import { longDate, type Statement } from './statement';

export const CONTAINER_ID = 'accessibility-statement';
export const NO_STATEMENT = 'Für diese App ist noch keine Erklärung zur Barrierefreiheit hinterlegt.';
export const OPEN_STATEMENT = 'Erklärung zur Barrierefreiheit öffnen';
export const PUBLISHED_ELSEWHERE =
  'Die Erklärung zur Barrierefreiheit dieser App ist auf einer Website veröffentlicht. Sie öffnet sich im Browser.';

export class StatementView extends View {
  /** Builds the screen; `template` is the model statement's markup of the app's own files. */
  setData(statement: Statement | null, template: string): void {
    const container = el('div', { id: CONTAINER_ID });
    // The null check comes first because the next branch reads the statement's url. A url wins
    // over the block's own wording: body, status and dates are then not shown, only the contact's
    // e-mail is still used.
    if (statement === null) container.append(noStatement());
    else if (statement.url !== '') container.append(...publishedElsewhere(statement, this.from()));
    else container.append(this.modelStatement(statement, template));
    mainSection()?.append(container);
  }

  /** The screen before the statement, which a barrier report names. */
  private from(): string {
    return this.getParam('from') ?? '';
  }

  /**
   * Works on a fragment outside the page: fill the slots, remove what has no value, append the
   * contact parts, and last sweep out sections left bare. The sweep depends on everything before
   * it.
   */
  private modelStatement(statement: Statement, template: string): DocumentFragment {
    const page = parseTemplate(template);
    // Fills every slot of that name, so the template may use a value more than once. The name goes
    // into the selector unescaped; pass fixed names only.
    const fill = (name: string, value: string): void =>
      page.querySelectorAll(`[data-statement="${name}"]`).forEach((slot) => {
        // As textContent, a tag in the settings appears as its characters and creates no element.
        slot.textContent = value;
      });
    const drop = (selector: string): void => page.querySelectorAll(selector).forEach((node) => node.remove());
    fill('body', statement.body);
    fill('version', version);
    fill('created', longDate(statement.created));
    fill('reviewed', longDate(statement.reviewed));
    if (statement.body === '') drop('[data-section="body"]');
    // The template holds a line for each status, and only the one equal to the statement's stays.
    // With a null status no line matches and all go; the section itself is dropped just below.
    page.querySelectorAll('[data-status]').forEach((line) => {
      if (line.getAttribute('data-status') !== statement.status) line.remove();
    });
    if (statement.status === null) drop('[data-section="status"]');
    // Same selection by method; a method that no line names leaves none of them, without an error.
    page.querySelectorAll('[data-method]').forEach((line) => {
      if (line.getAttribute('data-method') !== statement.method) line.remove();
    });
    // longDate gives "" for a date it cannot read, such as "04.01.2027". The slot is then empty,
    // and the sentence around it has to go too.
    if (statement.reviewed === '' || longDate(statement.reviewed) === '') drop('[data-section="reviewed"]');
    // Only the first paragraph carries the creation date. The section also holds the method and
    // the review date, which may still have something to say.
    if (longDate(statement.created) === '') drop('[data-section="created"] > p:first-of-type');

    const list = page.querySelector('.not-accessible');
    for (const entry of statement.nonAccessible)
      list?.append(
        el(
          'li',
          {},
          el('strong', {}, entry.content),
          entry.reason && el('p', {}, entry.reason),
          entry.alternative && el('p', {}, `Barrierefreie Alternative: ${entry.alternative}`),
        ),
      );
    // Without entries the heading would stand over an empty list.
    if (statement.nonAccessible.length === 0) drop('[data-section="nonAccessible"]');

    const { contact, arbitration } = statement;
    // A slot of its own in the template, filled before the final sweep because a button counts as
    // content there.
    page.querySelector('.barrier-slot')?.append(...barrierButton(contact.email, this.from()));
    page
      .querySelector('.contact-slot')
      ?.append(...contactBlock(contact.name, contact.address, contact.email, contact.phone, ''));
    // A name alone gives the reader no way to make contact, so it does not keep the section.
    if (!contact.email && !contact.phone && !contact.address) drop('[data-section="contact"]');
    page
      .querySelector('.arbitration-slot')
      ?.append(
        ...contactBlock(arbitration.name, arbitration.address, arbitration.email, '', arbitration.website),
      );
    if (!arbitration.name && !arbitration.address) drop('[data-section="arbitration"]');
    // a section left without any line of its own goes too
    page.querySelectorAll('section').forEach((section) => {
      // A heading does not count as content. Given only a body and a contact e-mail, the creation
      // section loses its date, method and review lines and is removed here. querySelectorAll
      // returns a fixed list, so removing while looping skips nothing.
      if (section.querySelector('p, li, .qim-button') === null) section.remove();
    });
    return page;
  }
}

/**
 * With no statement there is no contact block either, so the town's general contact from the
 * settings is named.
 */
function noStatement(): HTMLElement {
  return el(
    'div',
    { class: 'statement' },
    el('h2', {}, 'Erklärung zur Barrierefreiheit'),
    el('p', {}, NO_STATEMENT),
    el('p', {}, `Fragen zur Barrierefreiheit dieser App beantwortet Ihnen ${settings.townContact}.`),
  );
}

function publishedElsewhere(statement: Statement, from: string): HTMLElement[] {
  const open = ElementDesigner.BasicButton(
    [
      ElementDesigner.getButtonTitleNode(OPEN_STATEMENT),
      ElementDesigner.getButtonSubtitleNode(statement.url),
    ],
    'www',
    'external',
  );
  open.classList.add('statement-elsewhere');
  // The click handler reads the address back from this attribute, so the attribute decides what
  // opens.
  open.setAttribute('data-route', statement.url);
  open.addEventListener('click', (event) => {
    stopEvent(event);
    openExternal(open.getAttribute('data-route'));
  });
  return [
    el(
      'div',
      { class: 'statement' },
      el('h2', {}, 'Erklärung zur Barrierefreiheit'),
      el('p', {}, PUBLISHED_ELSEWHERE),
      open,
      ...barrierButton(statement.contact.email, from),
    ),
  ];
}

/** "Barriere melden", where there is an address to report to. */
function barrierButton(email: string, from: string): HTMLElement[] {
  // An empty array lets both callers spread the result without a check of their own.
  if (email === '') return [];
  const button = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(BARRIER_TITLE), 'meko');
  button.classList.add('barrier-report');
  // Passes on the screen visited before the statement, not the statement itself, so that the
  // report names the place where the barrier was met.
  return [leadTo(button, BARRIER_KEYWORD, { title: BARRIER_TITLE, from })];
}

/** A name, an address on its lines, and the buttons that mail, dial or open the web site. */
function contactBlock(
  name: string,
  address: string,
  email: string,
  phone: string,
  website: string,
): HTMLElement[] {
  // Empty values produce no block. Callers pass "" for what their data lacks: the contact has no
  // website, the arbitration office no phone. The address goes in as one text with its line
  // breaks, which the stylesheet shows.
  const blocks: HTMLElement[] = [];
  if (name || address)
    blocks.push(
      el(
        'p',
        { class: 'statement-address' },
        name && el('strong', {}, name),
        name && address && el('br'),
        address,
      ),
    );
  if (email) blocks.push(ElementDesigner.ContactButton(email, 'email', email));
  if (phone) blocks.push(ElementDesigner.ContactButton(phone, 'telefon', phone));
  if (website) blocks.push(ElementDesigner.ContactButton(website, 'www', website));
  return blocks;
}
