/*
 * Feeds hand-built records and visit lists to the functions that decide which tours are listed,
 * whether a reward is earned and whether a station is reached, and compares their plain return
 * values. The rows concentrate on damaged or borderline fields, because server fields may be
 * missing or of another type. The last table runs the same distance through the texts of two
 * screens, so a change to the rounding of either shows here.
 */
import { describe, expect, it } from 'vitest';
import { Helper } from '../../shell/core/helper';
import { distanceString } from '../../shell/screen/view-text';
import { DISTANCE_TABLE } from '../../../tests/unit/distance-table';
import {
  checkTourAbsolved,
  distanceShrink,
  getFilteredTourList,
  hasEarnedReward,
  isWithinSuccessDistance,
  objectsValueIsLike,
} from './checkpoints';

/** A time the app could have written: stored times before 2000 count as damaged. */
const T = Date.UTC(2026, 5, 1);

/**
 * Ids stay text and times rise by one millisecond: `visits('21', '31')` gives times T and T + 1.
 */
const visits = (...ids: string[]) => ids.map((id, i) => ({ id, timeCode: T + i }));

describe('tour filter', () => {
  const tours = [
    { tourid: '1', aktiv: 'J', station: [{ tsid: '11', aktiv: 'J' }] },
    {
      tourid: '2',
      aktiv: 'N',
      station: [
        { tsid: '21', aktiv: 'j' },
        { tsid: '22', aktiv: 'N' },
      ],
    },
    {
      tourid: '3',
      aktiv: 'n',
      station: [
        { tsid: '31', aktiv: 'J' },
        { tsid: '32', aktiv: 'J' },
      ],
    },
    { tourid: '4', aktiv: 'j' },
    { tourid: '5' },
  ];
  const ids = (entries: unknown[] | null) => getFilteredTourList(tours, entries).map((t) => t.tourid);

  // Tour 5 has neither `aktiv` nor stations and still stays, since a tour without active stations
  // counts as completed. Visits 21 and 31 complete tour 2, whose station 22 is inactive, but leave
  // tour 3 short of 32.
  it('keeps active tours and the inactive ones whose active stations are all visited, in order', () => {
    expect(ids(null)).toEqual(['1', '4', '5']);
    expect(ids(visits('21', '31'))).toEqual(['1', '2', '4', '5']);
    expect(ids(visits('31', '32'))).toEqual(['1', '3', '4', '5']);
  });

  // Ids go through `parseInt`, so "7x" matches 7, while "x" and "" give no number and keep the
  // tour incomplete. A station without `aktiv` is filtered out beforehand and cannot block
  // completion.
  it.each([
    [[{ tsid: '7', aktiv: 'J' }], [7], true],
    [[{ tsid: 7, aktiv: 'j' }], [7], true],
    [[{ tsid: '7x', aktiv: 'J' }], [7], true],
    [[{ tsid: 'x', aktiv: 'J' }], [], false],
    [[{ tsid: '', aktiv: 'J' }], [], false],
    [[{ tsid: '8', aktiv: 'J' }], [7], false],
    [[{ tsid: '8' }], [], true],
    [[], [], true],
    ['kaputt', [], true],
  ])('stations %j with visited ids %j: completed %s', (station, visited, expected) => {
    expect(checkTourAbsolved({ station }, visited)).toBe(expected);
  });

  // Case is ignored but blanks are not trimmed, so "J " is not active.
  it.each([
    [{ aktiv: 'J' }, true],
    [{ aktiv: 'j' }, true],
    [{ aktiv: 'J ' }, false],
    [{ aktiv: 'N' }, false],
    [{ aktiv: null }, false],
    [{}, false],
    [null, false],
  ])('aktiv of %j is like "j": %s', (record, expected) => {
    expect(objectsValueIsLike(record, 'aktiv', 'j')).toBe(expected);
  });
});

describe('reward of a tour', () => {
  const tour = {
    abholstationen: 1,
    stationreih: [
      { tsid: '7001', aktiv: 'J' },
      { tsid: '7002', aktiv: 'J' },
      { tsid: '7003', aktiv: 'N' },
    ],
  };

  it('is earned once every active station of this tour is visited', () => {
    expect(hasEarnedReward(tour, null)).toBe(false);
    expect(hasEarnedReward(tour, visits('7001'))).toBe(false);
    expect(hasEarnedReward(tour, visits('7002', '7001'))).toBe(true);
  });

  it('does not count stations of other tours', () => {
    // Two visits against two active stations: comparing mere counts would pass here, though 7002
    // is missing.
    expect(hasEarnedReward(tour, visits('7001', '9999'))).toBe(false);
    expect(hasEarnedReward(tour, visits('7001', '9999', '7002'))).toBe(true);
  });

  it.each([[0], ['0'], [''], [null], ['keine'], [-1]])('is never earned with abholstationen %j', (count) => {
    expect(hasEarnedReward({ ...tour, abholstationen: count }, visits('7001', '7002'))).toBe(false);
  });

  // An empty station list earns nothing, unlike in the list filter, where it counts as completed.
  it('counts a numeric text and needs at least one active station', () => {
    expect(hasEarnedReward({ ...tour, abholstationen: '2' }, visits('7001', '7002'))).toBe(true);
    expect(hasEarnedReward({ abholstationen: 1, stationreih: [] }, visits('7001'))).toBe(false);
    expect(hasEarnedReward({ abholstationen: 1, stationreih: 'x' }, visits('7001'))).toBe(false);
    expect(hasEarnedReward(undefined, visits('7001'))).toBe(false);
  });
});

describe('reached check and distance text', () => {
  // The comparison is strict, and any comparison with NaN is false, so a missing or broken number
  // never reaches a station.
  it.each([
    [0.029, 0.03, true],
    [0.03, 0.03, false],
    [0.031, 0.03, false],
    [Number.NaN, 0.03, false],
    [0.01, Number.NaN, false],
    [0.01, undefined, false],
  ])('%s km against a success distance of %s km reaches: %s', (distance, success, expected) => {
    expect(isWithinSuccessDistance(distance, success)).toBe(expected);
  });

  // Metres are cut off, not rounded, so a product that lands just under 1003 must be repaired
  // first to read 1003. The unit changes at exactly 1.5.
  it.each([
    [0.25, '250\u00a0m'],
    [0.5, '500\u00a0m'],
    [0.027, '27\u00a0m'],
    [0, '0\u00a0m'],
    [1.003, '1003\u00a0m'],
    [1.499, '1499\u00a0m'],
    [1.5, '1,5\u00a0km'],
    [12.5, '12,5\u00a0km'],
    [2.123, '2,123\u00a0km'],
  ])('%s km reads %s', (km, text) => {
    expect(distanceShrink(km)).toBe(text);
  });

  // The station text gets kilometres already rounded to three decimals; the page text gets them
  // unrounded.
  it.each(DISTANCE_TABLE)(
    '%s m reads "%s" on the tour page and "%s" on the station page',
    (metres, page, station) => {
      const km = metres / 1000;
      expect(distanceString(km)).toBe(`Entfernung: ${page}`);
      expect(distanceShrink(Helper.roundDistance(km, 3))).toBe(station);
    },
  );
});
