// Answer of the emergency numbers action (60; graphics from 3).
import { recordsAt } from '../../shell/requests/answers';

export interface EmergencyRecord {
  bezeichnung: unknown;
  /** Shown and dialled exactly as received. */
  telefon: unknown;
  notrgrfid: unknown;
}

export const NOTR_KEY = 'Notr';

export function emergencyRecords(answer: unknown): Partial<EmergencyRecord>[] {
  return recordsAt<EmergencyRecord>(answer, NOTR_KEY);
}
