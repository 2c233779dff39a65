// Answers of the municipal information actions (50, 52 for pages; 3, 54 for graphics).
import { recordsAt } from '../../shell/requests/answers';

/** One information page; the list answer carries only id, title and image id. */
export interface KoinRecord {
  /** The page id, the route attribute `koinid`. */
  kommuneninfoid: unknown;
  /** The page's title. */
  kointitel: unknown;
  /** The image id of the button picture; empty for none. */
  koingrfid: unknown;
  /** The page's content, rich text with links (the page answer only). */
  kointext: unknown;
}

export const KOIN_KEY = 'Koin';

/** The page records of a list or page answer; anything but a list of objects gives none. */
export function koinRecords(answer: unknown): Partial<KoinRecord>[] {
  return recordsAt<KoinRecord>(answer, KOIN_KEY);
}
