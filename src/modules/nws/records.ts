// Answers of the news actions (20 list, 21 item; 3, 22 for graphics).
import { recordsAt } from '../../shell/requests/answers';

/** One news item; every field is a text on a well-formed answer. */
export interface NewsRecord {
  nwsid: unknown;
  nwstitel: unknown;
  nwsdttk: unknown;
  nwsgrfid: unknown;
  nwsdtt: unknown;
  nwstxtkurz: unknown;
  nwstxtlang: unknown;
  nwsurl: unknown;
  nwsurltxt: unknown;
}

export const NEWS_KEY = 'News';

export function newsRecords(answer: unknown): Partial<NewsRecord>[] {
  return recordsAt<NewsRecord>(answer, NEWS_KEY);
}
