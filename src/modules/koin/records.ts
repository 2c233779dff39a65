// Answers of the municipal information actions (50, 52 for pages; 3, 54 for graphics).
import { recordsAt } from '../../shell/requests/answers';

/** One information page; the list answer carries only id, title and image id. */
export interface KoinRecord {
  kommuneninfoid: unknown;
  kointitel: unknown;
  koingrfid: unknown;
  kointext: unknown;
}

export const KOIN_KEY = 'Koin';

/** The page records of a list or page answer; anything but a list of objects gives none. */
export function koinRecords(answer: unknown): Partial<KoinRecord>[] {
  return recordsAt<KoinRecord>(answer, KOIN_KEY);
}
