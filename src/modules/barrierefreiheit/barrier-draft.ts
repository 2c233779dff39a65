// A barrier report in progress survives a reload, a crash of the app or a mail program that never
// opened: its fields go to the persistent storage on every edit and are dropped once the mail
// program has the report.
import { persistentStore } from '../../shell/device/storage';
import { BARRIER_DRAFT_KEY } from '../../shell/device/storage-keys';
import type { BarrierReport } from './barrier-mail';

const EMPTY: BarrierReport = { message: '', name: '', email: '' };

/** The kept report; a damaged value counts as none. */
export function readDraft(): BarrierReport {
  const stored = persistentStore.getJson(BARRIER_DRAFT_KEY);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return { ...EMPTY };
  const record = stored as Record<string, unknown>;
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return { message: text(record.message), name: text(record.name), email: text(record.email) };
}

/** Keeps the report; one left as it came leaves nothing behind. */
export function keepDraft(report: BarrierReport): void {
  if (!report.message && !report.name && !report.email) persistentStore.remove(BARRIER_DRAFT_KEY);
  else persistentStore.set(BARRIER_DRAFT_KEY, JSON.stringify(report));
}

export function dropDraft(): void {
  persistentStore.remove(BARRIER_DRAFT_KEY);
}
