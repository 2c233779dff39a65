// Reading the content server's records: a member counts only when the record holds it itself.

/** True when the value is an object with an own (not inherited) member of that name. */
export function hasProperty<K extends string>(object: unknown, name: K): object is Record<K, unknown> {
  if (object === null || (typeof object !== 'object' && typeof object !== 'function')) return false;
  return Object.prototype.hasOwnProperty.call(object, name);
}
