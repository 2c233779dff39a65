/*
 * Guards the names under which the app keeps data on the device: each exported constant is
 * compared with its literal text, so renaming a constant's value fails here before it can orphan
 * stored data.
 */
import { describe, expect, it } from 'vitest';
import * as keys from './storage-keys';

describe('the storage keys', () => {
  // what phones have stored under these names must still be found after an update of the app
  it.each([
    ['APP_MODE_KEY', 'appMode'],
    ['DISGARD_GPS_KEY', 'disgardRegisterGps'],
    ['REGISTER_ID_KEY', 'bregModId'],
    ['REGISTER_TITLE_KEY', 'registerModuleTitle'],
    ['VISITED_STATIONS_KEY', 'cityTour_station_visited'],
    ['NAVIGATION_RELOADS_KEY', 'navigationReloads'],
    ['OFFLINE_DATABASE', 'qim-offline'],
    ['REPORT_DRAFT_PREFIX', 'mekoDraft|'],
    ['REPORT_PICTURES_DATABASE', 'meko-drafts'],
    ['FIND_DATABASE', 'qim-find'],
    ['FIND_HARVEST_PREFIX', 'findHarvest|'],
    ['BARRIER_DRAFT_KEY', 'barrierReportDraft'],
  ] as const)('%s is stored as "%s"', (name, stored) => {
    expect(keys[name]).toBe(stored);
  });

  it('names each key once', () => {
    // Takes all exports, including ones the table above lacks; two constants with the same text
    // would shrink the set.
    const values = Object.values(keys);
    expect(new Set(values).size).toBe(values.length);
  });
});
