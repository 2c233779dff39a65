/** The town and mode (test or not) a kept answer belongs to: it is found only under this scope. */
export function offlineScope(town: string, test: boolean): string {
  return `${town}|${test ? 'test' : 'default'}`;
}
