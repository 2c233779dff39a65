/*
 * Follows a screen's life from its start through being built to its end, and checks what still
 * gets through at each stage. Most cases do the same thing before and after the end and record the
 * calls in an array, so the array's content and order show what was dropped. Ending and being
 * built are both tested for repeated calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenLife } from './screen-life';

describe('the life of a screen', () => {
  // Fake timers left on would stall a later case that waits for a real timeout.
  afterEach(() => vi.useRealTimers());

  it('drops answers and failures that arrive after its end, and aborts its requests', async () => {
    const life = new ScreenLife();
    // The settling functions are taken out of the promises so that both can settle after the end.
    // The executor runs at once, so they are assigned before use.
    let resolveLate!: (value: string) => void;
    let rejectLate!: (error: Error) => void;
    const seen: string[] = [];
    life.guard(new Promise<string>((resolve) => (resolveLate = resolve))).then(
      (v) => seen.push(v),
      () => seen.push('failed'),
    );
    life.guard(new Promise<string>((_, reject) => (rejectLate = reject))).then(
      (v) => seen.push(v),
      () => seen.push('failed'),
    );
    // Before the end a guarded promise passes its value through, so the empty list below comes
    // from the ending.
    await expect(life.guard(Promise.resolve('early'))).resolves.toBe('early');
    expect(life.end()).toBe(true);
    expect(life.signal?.aborted).toBe(true);
    resolveLate('late');
    rejectLate(new Error('late'));
    // Promise callbacks run before the next timer, so after this wait any late answer would have
    // been recorded.
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual([]);
  });

  it('ends its timers, listeners and bound callbacks; an ending added later runs at once', () => {
    vi.useFakeTimers();
    const life = new ScreenLife();
    const fired: string[] = [];
    life.setTimeout(() => fired.push('timer'), 100);
    life.listen(window, 'resize', () => fired.push('resize'));
    const callback = life.bind((what: string) => fired.push(what));
    callback('bound');
    life.end();
    // 200 ms is past the timer's 100, so it would have fired had the end not cleared it.
    vi.advanceTimersByTime(200);
    window.dispatchEvent(new Event('resize'));
    callback('after');
    life.onEnd(() => fired.push('late ending'));
    expect(fired).toEqual(['bound', 'late ending']);
  });

  it('reports an ending that throws, runs the others, and says the end was not clean', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const life = new ScreenLife();
    const ran: number[] = [];
    life.onEnd(() => ran.push(1));
    life.onEnd(() => {
      throw new Error('stuck');
    });
    life.onEnd(() => ran.push(3));
    expect(life.end()).toBe(false);
    expect(ran).toEqual([1, 3]);
    expect(logged).toHaveBeenCalledOnce();
    // The ending that threw is not held against a second end, which counts as clean.
    expect(life.end()).toBe(true);
  });

  it('tells once that it is built, never when it was left before', () => {
    const built = new ScreenLife();
    const left = new ScreenLife();
    const calls: string[] = [];
    built.onBuilt(() => calls.push('built'));
    left.onBuilt(() => calls.push('left'));
    left.end();
    // The end came first, so this mark neither runs the callback nor sets `built`.
    left.markBuilt();
    built.markBuilt();
    built.markBuilt();
    // The screen is built already, so a callback added now runs at once, while the repeated mark
    // before it ran nothing twice.
    built.onBuilt(() => calls.push('after'));
    expect(calls).toEqual(['built', 'after']);
    expect(left.built).toBe(false);
  });
});
