/*
 * Checks that values given to the setters appear on `window` as the same objects, and that
 * assigning to them there leaves them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { currentScope, geoWatcherId, setCurrentScope, setGeoWatcherId, type Scope } from './globals';

describe('the globals on window', () => {
  it('show what the app set and cannot be assigned by another script', () => {
    const scope = {} as Scope;
    setCurrentScope(scope);
    setGeoWatcherId(7);
    const page = window as unknown as Record<string, unknown>;
    expect(page.currentScope).toBe(scope);
    // The property has a getter but no setter, so assigning throws in strict code.
    expect(() => {
      'use strict';
      page.currentScope = null;
    }).toThrow(TypeError);
    expect(() => {
      page.geoWatcherId = 1;
    }).toThrow(TypeError);
    expect(currentScope()).toBe(scope);
    expect(geoWatcherId()).toBe(7);
  });
});
