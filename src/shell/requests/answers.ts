// Reading the content server's answers: a root key that is missing, or holds anything but a list,
// counts as an empty list, and only object records are kept.
import { hasProperty } from '../../toolkit/own-property';

export function listAt(answer: unknown, key: string): unknown[] {
  if (!hasProperty(answer, key)) return [];
  const value = answer[key];
  return Array.isArray(value) ? value : [];
}

/** The object records under the root key, typed as the module's record (every field optional). */
export function recordsAt<T extends object>(answer: unknown, key: string): Partial<T>[] {
  return listAt(answer, key).filter(
    (record): record is Partial<T> => record !== null && typeof record === 'object' && !Array.isArray(record),
  );
}

/** The carousel graphics an answer carries; a "grafik" that is not a list counts as none. */
export function graphicsOf(answer: unknown): unknown[] {
  return listAt(answer, 'grafik');
}
