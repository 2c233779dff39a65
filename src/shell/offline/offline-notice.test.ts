/*
 * Checks the offline line's wording with a valid time and with times no date can hold.
 */
import { describe, expect, it } from 'vitest';
import { offlineLineText } from './offline-notice';

describe('the offline line', () => {
  it('names the time of the kept answers in the device time', () => {
    // Built from local fields, so the expected text holds in every time zone.
    expect(offlineLineText(new Date(2026, 11, 25, 14, 5).getTime())).toBe(
      'Offline: gespeicherter Stand vom 25.12.2026, 14:05\u00a0Uhr.',
    );
  });

  it.each([1e20, -1e20, Number.NaN, Number.POSITIVE_INFINITY])(
    'never shows "NaN", whatever the time (%d)',
    (time) => {
      expect(offlineLineText(time)).toBe('Offline: gespeicherter Stand.');
    },
  );
});
