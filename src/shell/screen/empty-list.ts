// A list screen whose answer holds no entry, in whatever shape it came (`[]`, `{}`, `null`, an
// empty list under its key), says so rather than staying blank below the carousel.
import { el } from '../../toolkit/el';

export const NO_ENTRIES = 'Hier sind zurzeit keine Einträge vorhanden.';

export function emptyListNotice(): HTMLElement {
  return el('p', { class: 'notice' }, NO_ENTRIES);
}
