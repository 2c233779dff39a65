// A time the app wrote to the device itself (Date.now() when it kept something). What lies on the
// device may be damaged, or written by a phone whose clock was wrong: only a time between 2000 and
// a day after now is one, so that nothing built from it shows "NaN" or never expires.

const EARLIEST = Date.UTC(2000, 0, 1);
/** A phone's clock may be a little ahead of the one that reads the value. */
const AHEAD_MS = 24 * 60 * 60 * 1000;

export function isStoredTime(value: unknown, now = Date.now()): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= EARLIEST && value <= now + AHEAD_MS;
}
