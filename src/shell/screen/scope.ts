// How a view reaches the running controller (`currentScope`) for an operation of that module's own.
import { currentScope } from '../core/globals';
import type { Controller } from './controller';

/**
 * The running controller, when it offers the named operations; otherwise null (no screen is
 * running, or another module's). A view does not import its controller (the controller imports
 * the view): it names what it calls in an interface of its own.
 */
export function currentScopeWith<T extends object>(
  ...operations: readonly (keyof T & string)[]
): (Controller & T) | null {
  const scope = currentScope() as (Controller & T) | null;
  return scope && operations.every((name) => typeof scope[name] === 'function') ? scope : null;
}
