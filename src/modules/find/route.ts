// The search's route: `find/title|…/q|…/`; the text travels as the register's search text does.
import { encodeSpecialChars } from '../../toolkit/route-masks';
import { decodeOrKeep } from '../../shell/screen/view-text';

export const FIND_KEYWORD = 'find';
export const FIND_TITLE = 'Alles durchsuchen';

export function findAttributes(query: string): Record<string, string> {
  return { title: encodeURIComponent(FIND_TITLE), q: encodeSpecialChars(query) ?? '' };
}

/** The route's search text ("" without one); a link that encodes it as a route title does reads as well. */
export function routeQuery(q: string | null): string {
  if (q === null || q === '') return '';
  try {
    return decodeURIComponent(q.replace(/_/g, '%'));
  } catch {
    return decodeOrKeep(q);
  }
}
