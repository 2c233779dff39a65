// Answers of the event filter's three list actions (40 locations, 42 providers, 44 categories) and
// the rules that turn the forms' input into a route.
import { listAt } from '../../shell/requests/answers';
import { toText } from '../../toolkit/coerce';
import { hasProperty } from '../../toolkit/own-property';
import { SearchType } from '../../shell/screen/search-type';

/** One entry of a selection list: the value sent in the route, the name shown. */
export interface Choice {
  value: string;
  name: string;
}

/** Value of the first entry of every list, which filters nothing. */
export const NO_CHOICE = 'none';

/** One list of the event filter: its answer's root key and the id and name fields of its records. */
export interface ChoiceList {
  key: string;
  id: string;
  name: string;
}

export const LOCATION_LIST: ChoiceList = { key: 'Locations', id: 'locid', name: 'loctitel' };
export const PROVIDER_LIST: ChoiceList = { key: 'Anbieter', id: 'anbid', name: 'anbtitel' };
export const CATHEGORY_LIST: ChoiceList = { key: 'Kategorien', id: 'vkatid', name: 'vkattitel' };

/**
 * The entries of a list answer in answer order. A record without an id could never filter, and
 * one whose id is "none" would read as no choice; neither becomes an entry.
 */
export function choicesOf(answer: unknown, list: ChoiceList): Choice[] {
  const choices: Choice[] = [];
  for (const record of listAt(answer, list.key)) {
    if (!hasProperty(record, list.id)) continue;
    const value = toText(record[list.id]).trim();
    if (value === '' || value === NO_CHOICE) continue;
    const name = hasProperty(record, list.name) ? toText(record[list.name]) : '';
    choices.push({ value, name });
  }
  return choices;
}

/**
 * The form a route's `stype` names, read as a whole number from its leading digits: none, 0 and 1
 * are the partner search, 2 the event filter; any other number names no form (null).
 */
export function searchKindOf(stype: unknown): SearchType | null {
  const digits = /^\d+/.exec(toText(stype).trim());
  const kind = digits ? Number(digits[0]) : 0;
  if (kind === 0 || kind === 1) return SearchType.Partner;
  return kind === 2 ? SearchType.Event : null;
}

/** The trimmed term with each pair of blanks made one, in one pass from the left. */
export function cleanSearchTerm(value: unknown): string {
  return toText(value).trim().replace(/ {2}/g, ' ');
}
