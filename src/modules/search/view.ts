// The search screens: the free-text search of the business register and the event filter, each
// turning its input into the route of the module it searches.
import { mainSection } from '../../shell/page/main-section';
import { attachDatepicker } from '../../shell/furniture/datepicker';
import { encodeSpecialChars } from '../../toolkit/route-masks';
import { dateStringToSearchDateString } from '../../toolkit/search-date';
import { raiseNavigateApp, setRoute, stopEvent } from '../../shell/page/page-events';
import { SearchType } from '../../shell/screen/search-type';
import { View } from '../../shell/screen/view';
import { decodeOrKeep } from '../../shell/screen/view-text';
import { calendarDay } from '../../toolkit/calendar-date';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { markupToText, routeValueFragment } from '../../toolkit/sanitize';
import {
  CATHEGORY_LIST,
  choicesOf,
  cleanSearchTerm,
  LOCATION_LIST,
  NO_CHOICE,
  PROVIDER_LIST,
  type ChoiceList,
} from './records';

const DATE_PLACEHOLDER = 'TT.MM.JJJJ';

const SEARCH_TERM_MAX = 500;

export class SearchModuleView extends View {
  /** The form of the kind; any other kind gets the error text. */
  show(kind: SearchType | null, answers: readonly unknown[] = []): void {
    if (kind === SearchType.Partner) this.renderRegisterForm();
    else if (kind === SearchType.Event) this.renderEventForm(answers);
    else this.renderSearchTypeError();
  }

  renderRegisterForm(): void {
    const input = this.createTextField('Suchbegriff', 'searchValue', 'Name / Bezeichnung', false);
    // the content server takes terms of up to 500 characters
    input.querySelector('input')?.setAttribute('maxlength', String(SEARCH_TERM_MAX));
    const button = setRoute(
      ElementDesigner.BasicButton('Suche starten', 'search'),
      'breg',
      this.moduleAttributes(),
    );
    button.addEventListener('click', (event) => this.startRegisterSearch(event, button));
    // Enter in the field starts the search, as it does in any search field
    input.querySelector('input')?.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') button.click();
    });
    mainSection()?.append(
      this.heading('Suche in '),
      el('div', { class: 'form-container' }, input),
      el('div', { class: 'button-container' }, button),
    );
  }

  renderEventForm(answers: readonly unknown[]): void {
    const start = this.createTextField('Startzeitpunkt', 'inputStartTime', DATE_PLACEHOLDER, true);
    const end = this.createTextField('Endzeitpunkt', 'inputEndTime', DATE_PLACEHOLDER, true);
    const form = el(
      'div',
      { class: 'event-form-container' },
      start,
      end,
      this.createSelect('Veranstaltungsort', 'locationSelect', answers[0], LOCATION_LIST),
      this.createSelect('Veranstalter', 'providerSelect', answers[1], PROVIDER_LIST),
      this.createSelect('Kategorie', 'cathegorySelect', answers[2], CATHEGORY_LIST),
    );
    // the form's send control, as the app's other forms have it
    const button = setRoute(
      ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode('Filter anwenden'), 'search'),
      'vkal',
      this.moduleAttributes(),
    );
    button.classList.add('primary-action');
    mainSection()?.append(
      this.heading('Filter für '),
      form,
      el('div', { class: 'button-container' }, button),
    );
    this.activateSelectTags();
    const dates = [start, end].flatMap((field) => Array.from(field.querySelectorAll('input')));
    void attachDatepicker(dates);
    button.addEventListener('click', (event) => this.SearchEventButtonClickListener(event, button));
  }

  renderSearchTypeError(): void {
    mainSection()?.append(el('div', { class: 'info-container search-error' }, 'Unbekannter Typ des Moduls'));
  }

  /** Reads the filter's fields into the event list's route; what is left empty filters nothing. */
  SearchEventButtonClickListener(event: Event, button: HTMLElement): void {
    stopEvent(event);
    const attributes: Record<string, string> = this.moduleAttributes();
    const from = checkedDate('inputStartTime');
    const till = checkedDate('inputEndTime');
    // a typed date that names no day stays in its field with a hint rather than being dropped
    if (from === INVALID || till === INVALID) return;
    if (from !== null) attributes.from = from;
    if (till !== null) attributes.till = till;
    for (const [name, id] of [
      ['loc', 'locationSelect'],
      ['prov', 'providerSelect'],
      ['cat', 'cathegorySelect'],
    ] as const) {
      const value = valueOf(id);
      if (value !== '' && value !== NO_CHOICE) attributes[name] = value;
    }
    this.navigate(button, 'vkal', attributes);
  }

  /** A labelled text field; a date field is read-only and takes its value from the date picker. */
  createTextField(label: string, id: string, placeholder: string | null, isDate: boolean): HTMLElement {
    const input = el('input', {
      type: 'text',
      id,
      class: isDate ? 'datepicker-here' : null,
      placeholder,
      readonly: isDate,
      autocomplete: 'off',
      'data-date-field': isDate ? 'true' : null,
    });
    return el('div', { class: 'form-element' }, el('label', { class: 'label', for: id }, label), input);
  }

  private startRegisterSearch(event: Event, button: HTMLElement): void {
    stopEvent(event);
    const attributes: Record<string, string> = this.moduleAttributes();
    const term = cleanSearchTerm(valueOf('searchValue'));
    const encoded = encodeSpecialChars(term);
    if (encoded !== null) attributes.search = encoded;
    this.navigate(button, 'breg', attributes);
  }

  private createSelect(label: string, id: string, answer: unknown, list: ChoiceList): HTMLElement {
    const select = el(
      'select',
      { id },
      el('option', { value: NO_CHOICE, selected: true }, '-- Keine Auswahl --'),
    );
    for (const choice of choicesOf(answer, list)) {
      // an option shows text only: the server's markup is read as such and its text kept
      select.append(el('option', { value: choice.value }, markupToText(choice.name)));
    }
    return el('div', { class: 'form-element' }, el('label', { class: 'label', for: id }, label), select);
  }

  /**
   * "Suche in" or "Filter für" and the module's title in quotation marks. The quotation is built
   * here and only the title is markup, so that a title without a tag needs no purifier.
   */
  private heading(lead: string): HTMLElement {
    const title = decodeOrKeep(this.getParam('title') ?? '').trim();
    const cited = title === '' ? null : el('cite', {}, '\u201E', routeValueFragment(title), '\u201C');
    return el('h2', { class: 'title' }, lead, cited);
  }

  private moduleAttributes(): Record<string, string> {
    return { modid: this.getParam('modid') ?? '', title: this.getParam('title') ?? '' };
  }

  /** The route is known only at the press: it takes the fields' values. */
  private navigate(button: HTMLElement, keyword: string, attributes: Record<string, string>): void {
    raiseNavigateApp(setRoute(button, keyword, attributes));
  }
}

const INVALID = Symbol('invalid date');
const DATE_HINT = 'Bitte ein Datum im Format TT.MM.JJJJ angeben.';

/**
 * The field's day as year-month-day, null for an empty field, INVALID (marked at the field) for a
 * text that names no day. The picker only ever writes days; typing is the fallback without it.
 */
function checkedDate(id: string): string | null | typeof INVALID {
  const field = document.getElementById(id);
  const hint = field?.parentElement?.querySelector('.field-hint');
  field?.classList.remove('isEmpty');
  field?.removeAttribute('aria-invalid');
  hint?.remove();
  const value = valueOf(id).trim();
  if (value === '') return null;
  const date = dateStringToSearchDateString(value);
  if (date !== null && calendarDay(date) !== null) return date;
  field?.classList.add('isEmpty');
  field?.setAttribute('aria-invalid', 'true');
  field?.setAttribute('aria-describedby', `${id}-hint`);
  field?.after(el('p', { class: 'field-hint', id: `${id}-hint`, role: 'alert' }, DATE_HINT));
  return INVALID;
}

function valueOf(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement || field instanceof HTMLSelectElement ? field.value : '';
}
