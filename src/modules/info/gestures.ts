// The imprint's two hidden gestures: a double tap (touch or mouse) and a tap counter.

/** Two taps closer together than this make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A touch that travels further than this is a scroll, not a tap. */
const TAP_SLOP_PX = 10;
// Phone browsers may follow two quick taps with a dblclick of their own; inside this window after
// a touch it is the same gesture and must not count again.
const TOUCH_DBLCLICK_MS = 1000;

export type Clock = () => number;

/**
 * Calls the handler once per double tap: two touch taps within `DOUBLE_TAP_MS`, or a mouse double
 * click. Scrolls and multi-finger touches are no taps.
 */
export function bindDoubleTap(
  element: HTMLElement,
  handler: () => void,
  now: Clock = () => Date.now(),
): void {
  let firstTapAt: number | null = null;
  let lastTouchAt: number | null = null;
  let start: { x: number; y: number } | null = null;
  let isTap = false;

  element.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      isTap = event.touches.length === 1 && touch !== undefined;
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    { passive: true },
  );

  element.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (!touch || !start || event.touches.length > 1) isTap = false;
      else if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > TAP_SLOP_PX) isTap = false;
    },
    { passive: true },
  );

  element.addEventListener('touchend', (event) => {
    if (event.touches.length > 0) return;
    const at = now();
    lastTouchAt = at;
    if (!isTap) {
      firstTapAt = null;
      return;
    }
    isTap = false;
    if (firstTapAt !== null && at - firstTapAt <= DOUBLE_TAP_MS) {
      firstTapAt = null;
      handler();
    } else {
      firstTapAt = at;
    }
  });

  element.addEventListener('touchcancel', () => {
    isTap = false;
    firstTapAt = null;
  });

  element.addEventListener('dblclick', (event) => {
    event.preventDefault();
    if (lastTouchAt !== null && now() - lastTouchAt < TOUCH_DBLCLICK_MS) return;
    handler();
  });
}

/** Calls the handler at every `count`-th tap, then counts from zero again. */
export function bindTapCounter(element: HTMLElement, count: number, handler: () => void): void {
  let taps = 0;
  element.addEventListener('click', () => {
    taps += 1;
    if (taps < count) return;
    taps = 0;
    handler();
  });
}
