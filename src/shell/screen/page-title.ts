// The page's title names the screen as the header does, then the town: what a task switcher, a
// bookmark or a screen reader's window list shows.
import { toText } from '../../toolkit/coerce';

/** The product's name, for a build whose configuration names no town. */
const PRODUCT = 'QIM Vevo-Rar v3.0';

/** "Veranstaltungen – Lindenfeld"; a screen title that already names the town stands alone. */
export function pageTitle(screenTitle: string, townName: unknown): string {
  const town = toText(townName).trim() || PRODUCT;
  const screen = screenTitle.replace(/\s+/g, ' ').trim();
  if (screen === '') return town;
  return screen.includes(town) ? screen : `${screen} \u2013 ${town}`;
}
