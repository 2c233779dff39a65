// Long lists built in slices: the first rows at once, so the screen shows its top without delay,
// the rest in short tasks that leave the page free for taps and scrolling in between.

/** Rows built before the first paint: more than any phone shows of a list at once. */
export const FIRST_SLICE = 30;
/**
 * Longest run of one later slice, in milliseconds: a frame's worth, so that taps and scrolling
 * wait at most that long, also on a slow phone (with the page's layout after it, no task at a
 * 4x slower CPU comes near 100 ms).
 */
export const SLICE_MS = 16;
/**
 * Longest run of the rows built at once beyond the first while `atOnce` holds: a step back to the
 * middle of a long list shows that place at once, but never at the cost of a long freeze.
 */
export const AT_ONCE_MS = 50;
/** Rows built between two asks of `atOnce`, which may measure the page. */
const AT_ONCE_STEP = 10;

export interface SliceOptions {
  /** Rows built at once before the first later slice (default FIRST_SLICE). */
  first?: number;
  /** The build goes on while this holds: false once the list has left the page. */
  alive?: () => boolean;
  /** After the first rows, more are built at once while this holds (for at most AT_ONCE_MS). */
  atOnce?: () => boolean;
}

/**
 * Calls `step` for every item in order: the first ones now, the rest in later tasks of at most
 * about SLICE_MS each. It stops for good when `alive` turns false or the returned cancel is called.
 */
export function runInSlices<T>(
  items: readonly T[],
  step: (item: T, index: number) => void,
  options: SliceOptions = {},
): () => void {
  const alive = options.alive ?? (() => true);
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const first = Math.min(options.first ?? FIRST_SLICE, items.length);
  for (; next < first; next++) step(items[next] as T, next);
  // the while starts after the first rows: on a slow phone they alone may take longer than it
  const until = performance.now() + AT_ONCE_MS;
  for (; next < items.length; next++) {
    if ((next - first) % AT_ONCE_STEP === 0 && !(performance.now() < until && options.atOnce?.())) break;
    step(items[next] as T, next);
  }
  const slice = (): void => {
    timer = null;
    if (cancelled || !alive()) return;
    const until = performance.now() + SLICE_MS;
    do {
      step(items[next] as T, next);
      next++;
    } while (next < items.length && performance.now() < until);
    if (next < items.length) timer = setTimeout(slice, 0);
  };
  if (next < items.length) timer = setTimeout(slice, 0);
  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
