// Answers of the news actions (20 list, 21 item; 3, 22 for graphics).
import { recordsAt } from '../../shell/requests/answers';

/** One news item; every field is a text on a well-formed answer. */
export interface NewsRecord {
  /** The news id, the route attribute `newsid`. */
  nwsid: unknown;
  /** The headline. */
  nwstitel: unknown;
  /** The date text of the list. */
  nwsdttk: unknown;
  /** The image id of the button picture; empty for none. */
  nwsgrfid: unknown;
  /** The date text of the item. */
  nwsdtt: unknown;
  /** The lead text; may be empty. */
  nwstxtkurz: unknown;
  /** The body text, plain or rich text; may be empty. */
  nwstxtlang: unknown;
  /** The address of a further web page; may be empty. */
  nwsurl: unknown;
  /** That web page's button text. */
  nwsurltxt: unknown;
}

export const NEWS_KEY = 'News';

export function newsRecords(answer: unknown): Partial<NewsRecord>[] {
  return recordsAt<NewsRecord>(answer, NEWS_KEY);
}
