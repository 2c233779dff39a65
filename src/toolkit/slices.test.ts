/*
 * Drives `runInSlices` with faked timers and a clock moved by hand, so the tests decide how long a
 * row takes and when the next slice runs. They check which rows are built at once, how the rest is
 * divided, and that no row is skipped, repeated or built after a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AT_ONCE_MS, FIRST_SLICE, runInSlices, SLICE_MS } from './slices';

describe('runInSlices', () => {
  let clock = 0;
  beforeEach(() => {
    // Only the timers are faked here; `performance.now` reads `clock`, so running a timer takes no
    // time unless a step adds some.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const items = (count: number): number[] => Array.from({ length: count }, (_, i) => i);
  /** A step that takes 1 ms of the clock, so a slice holds a handful of items. */
  const slowStep = (seen: number[]) => (item: number) => {
    seen.push(item);
    clock += 1;
  };

  it('builds the first rows at once and every other row later, in order and once each', () => {
    const seen: number[] = [];
    runInSlices(items(200), slowStep(seen));
    expect(seen).toEqual(items(FIRST_SLICE));
    vi.runAllTimers();
    expect(seen).toEqual(items(200));
  });

  it('gives each later slice only a few milliseconds', () => {
    const seen: number[] = [];
    // With 1 ms a row and 16 ms a slice, 100 rows take six slices of 16 and one of 4.
    runInSlices(items(100), slowStep(seen), { first: 0 });
    const sizes: number[] = [];
    while (seen.length < 100) {
      const before = seen.length;
      vi.advanceTimersToNextTimer();
      sizes.push(seen.length - before);
    }
    expect(Math.max(...sizes)).toBeLessThanOrEqual(SLICE_MS);
    expect(sizes.length).toBeGreaterThanOrEqual(100 / SLICE_MS);
  });

  it.each([
    ['the list leaves the page', 'alive'],
    ['the screen cancels', 'cancel'],
  ])('stops for good when %s', (_name, how) => {
    const seen: number[] = [];
    let alive = true;
    const cancel = runInSlices(items(500), slowStep(seen), { alive: () => alive });
    vi.advanceTimersToNextTimer();
    // 46 rows by now: 30 at once and 16 from the first slice, with the next slice already
    // scheduled.
    const built = seen.length;
    if (how === 'alive') alive = false;
    else cancel();
    vi.runAllTimers();
    expect(seen.length).toBe(built);
    expect(built).toBeLessThan(500);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a short list is built at once, with nothing left to run', () => {
    const seen: number[] = [];
    runInSlices(items(3), (item) => seen.push(item));
    expect(seen).toEqual([0, 1, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('rows asked for at once (a step back to the middle of the list)', () => {
    it('builds at once until the rows reach the place, the rest later, each row once', () => {
      const seen: number[] = [];
      // the place is reached once 45 rows stand
      runInSlices(items(200), (item) => seen.push(item), { atOnce: () => seen.length < 45 });
      expect(seen.length).toBeGreaterThanOrEqual(45);
      expect(seen.length).toBeLessThan(60);
      expect(seen).toEqual(items(seen.length));
      vi.runAllTimers();
      expect(seen).toEqual(items(200));
    });

    it('the first rows taking longer than the while (a slow phone) still leave it to the rows beyond them', () => {
      const seen: number[] = [];
      const slowFirst = (item: number) => {
        seen.push(item);
        // The first 30 rows use 90 ms, more than the 50 allowed, so a limit counted from the start
        // would leave none for the rows beyond.
        clock += item < FIRST_SLICE ? 3 : 0;
      };
      runInSlices(items(200), slowFirst, { atOnce: () => seen.length < 45 });
      expect(FIRST_SLICE * 3).toBeGreaterThan(AT_ONCE_MS);
      expect(seen.length).toBeGreaterThanOrEqual(45);
    });

    it('stops building at once after a short while, however far the place is', () => {
      const seen: number[] = [];
      runInSlices(items(2000), slowStep(seen), { atOnce: () => true });
      expect(seen.length).toBeGreaterThan(FIRST_SLICE);
      // The clock is read only every ten rows, hence the margin of 10.
      expect(seen.length - FIRST_SLICE).toBeLessThanOrEqual(AT_ONCE_MS + 10);
      vi.runAllTimers();
      expect(seen).toEqual(items(2000));
    });
  });
});
