/*
 * Plays scripted touch and mouse events on a detached element and counts how often the bound
 * handler runs. Each row of the double tap table is a list of steps that `play` turns into events
 * through `fire`, setting the shared `clock` before each step. The binding reads that same clock,
 * so the time limits are checked to the millisecond without real waiting. The tap counter needs no
 * clock and is driven with plain clicks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindDoubleTap, bindTapCounter, DOUBLE_TAP_MS } from './gestures';

/**
 * The number is the absolute clock time in milliseconds, not a pause since the step before.
 */
type Step = ['tap', number] | ['swipe', number] | ['twoFingers', number] | ['dblclick', number];

let clock = 0;
let element: HTMLElement;

interface Point {
  identifier: number;
  clientX: number;
  clientY: number;
}

function touch(x: number, y: number, identifier = 1): Point {
  return { identifier, clientX: x, clientY: y };
}

// jsdom has no Touch constructor: the touch lists are put on the event as a phone delivers them
function fire(type: string, touches: Point[], changed: Point[]): void {
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: touches });
  Object.defineProperty(event, 'changedTouches', { value: changed });
  element.dispatchEvent(event);
}

function play(steps: Step[]): void {
  for (const [kind, at] of steps) {
    clock = at;
    const start = touch(10, 10);
    if (kind === 'tap') {
      fire('touchstart', [start], [start]);
      // The lifted finger appears in the changed list alone. The empty list of remaining touches
      // matters: `bindDoubleTap` ignores a touchend while a finger is still down.
      fire('touchend', [], [start]);
    } else if (kind === 'swipe') {
      fire('touchstart', [start], [start]);
      // The finger moves 50 px down, past the 10 px slop, so the following touchend forgets an
      // earlier tap instead of counting a new one.
      fire('touchmove', [touch(10, 60)], [touch(10, 60)]);
      fire('touchend', [], [touch(10, 60)]);
    } else if (kind === 'twoFingers') {
      const second = touch(50, 10, 2);
      fire('touchstart', [start, second], [start, second]);
      // The first lift still leaves one finger down and is skipped; the second ends the touch,
      // which the two-finger start had already ruled out as a tap.
      fire('touchend', [second], [start]);
      fire('touchend', [], [second]);
    } else {
      element.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, cancelable: true }));
    }
  }
}

describe('bindDoubleTap', () => {
  beforeEach(() => {
    clock = 0;
    element = document.createElement('div');
  });

  // The limit is inclusive: 300 ms apart counts, 301 does not. A completed pair is used up, so of
  // taps at 0, 100 and 200 the third merely starts a new pair, and a fourth at 300 completes it. A
  // tap that comes too late becomes the new first one: 1000 replaces 0, and 1200 then completes
  // the pair. The dblclick at 160 comes 10 ms after the last touch and is dropped; the one at 5000
  // is outside the 1000 ms window and counts.
  it.each<[string, number, Step[]]>([
    [
      'two taps within the time',
      1,
      [
        ['tap', 0],
        ['tap', DOUBLE_TAP_MS],
      ],
    ],
    [
      'two taps too far apart',
      0,
      [
        ['tap', 0],
        ['tap', DOUBLE_TAP_MS + 1],
      ],
    ],
    ['a single tap', 0, [['tap', 0]]],
    [
      'three quick taps',
      1,
      [
        ['tap', 0],
        ['tap', 100],
        ['tap', 200],
      ],
    ],
    [
      'four quick taps',
      2,
      [
        ['tap', 0],
        ['tap', 100],
        ['tap', 200],
        ['tap', 300],
      ],
    ],
    [
      'a slow tap, then a double tap',
      1,
      [
        ['tap', 0],
        ['tap', 1000],
        ['tap', 1200],
      ],
    ],
    [
      'a tap and a swipe',
      0,
      [
        ['tap', 0],
        ['swipe', 100],
      ],
    ],
    [
      'a swipe between two taps',
      0,
      [
        ['tap', 0],
        ['swipe', 100],
        ['tap', 200],
      ],
    ],
    [
      'two two-finger touches',
      0,
      [
        ['twoFingers', 0],
        ['twoFingers', 100],
      ],
    ],
    [
      "a touch double tap followed by the browser's own dblclick",
      1,
      [
        ['tap', 0],
        ['tap', 150],
        ['dblclick', 160],
      ],
    ],
    ['a mouse double click', 1, [['dblclick', 5000]]],
    [
      'two mouse double clicks',
      2,
      [
        ['dblclick', 5000],
        ['dblclick', 6000],
      ],
    ],
    [
      'a mouse double click long after a touch',
      1,
      [
        ['tap', 0],
        ['dblclick', 5000],
      ],
    ],
  ])('%s gives %i double taps', (_name, expected, steps) => {
    const handler = vi.fn();
    bindDoubleTap(element, handler, () => clock);
    play(steps);
    expect(handler).toHaveBeenCalledTimes(expected);
  });
});

describe('bindTapCounter', () => {
  // After the fifth tap the count restarts, so nine taps leave four pending and the tenth triggers
  // the second call.
  it.each([
    [4, 0],
    [5, 1],
    [9, 1],
    [10, 2],
  ])('%i taps give %i calls', (taps, calls) => {
    const target = document.createElement('h3');
    const handler = vi.fn();
    bindTapCounter(target, 5, handler);
    for (let i = 0; i < taps; i++) target.click();
    expect(handler).toHaveBeenCalledTimes(calls);
  });
});
