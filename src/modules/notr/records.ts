// Answer of the emergency numbers action (60; graphics from 3).
import { recordsAt } from '../../shell/requests/answers';

export interface EmergencyRecord {
  /** The name of the service. */
  bezeichnung: unknown;
  /** Shown and dialled exactly as received. */
  telefon: unknown;
  /** The image id of the button picture; empty for none. */
  notrgrfid: unknown;
}

export const NOTR_KEY = 'Notr';

export function emergencyRecords(answer: unknown): Partial<EmergencyRecord>[] {
  return recordsAt<EmergencyRecord>(answer, NOTR_KEY);
}
