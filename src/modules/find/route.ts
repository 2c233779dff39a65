// The search's route: `find/title|…/q|…/`; the text travels as the register's search text does.
import { Helper } from '../../shell/core/helper';

export const FIND_KEYWORD = 'find';
export const FIND_TITLE = 'Alles durchsuchen';

export function findAttributes(query: string): Record<string, string> {
  return { title: encodeURIComponent(FIND_TITLE), q: Helper.encodeSpecialChars(query) ?? '' };
}

/** The route's search text; none gives "". */
export function routeQuery(q: string | null): string {
  return Helper.decodeSpecialChars(q) ?? '';
}
