/*
 * Sends real keydown events to blocks made activatable and counts the clicks that result. The
 * handler on the block turns an accepted key into a synthetic click, cancels the key's default
 * action and stops its propagation. The nested and page-wide cases show that one key gives one
 * press, even where several handlers could see it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeActivatable, makePresentational } from './activatable';
import { el } from './el';

afterEach(() => document.body.replaceChildren());

describe('keyboard activation', () => {
  function key(target: Element, init: KeyboardEventInit): KeyboardEvent {
    // It must bubble to reach outer blocks and the document, and be cancelable, or
    // `defaultPrevented` would stay false even for an accepted key.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  }

  it.each([
    [{ key: 'Enter' }, 1],
    [{ key: ' ' }, 1],
    [{ key: 'Enter', repeat: true }, 0],
    [{ key: 'Enter', ctrlKey: true }, 0],
    [{ key: 'a' }, 0],
    [{ key: 'Tab' }, 0],
  ])('%j presses a button %s time(s)', (init, times) => {
    const button = makeActivatable(el('div', {}, 'x'));
    const onPress = vi.fn();
    button.addEventListener('click', onPress);
    document.body.append(button);
    const event = key(button, init);
    expect(onPress).toHaveBeenCalledTimes(times);
    expect(event.defaultPrevented).toBe(times === 1);
  });

  it('presses once even when a page-wide key handler also presses buttons', () => {
    const pageWide = (event: KeyboardEvent) => {
      if (event.target instanceof HTMLElement && event.target.getAttribute('role') === 'button')
        event.target.click();
    };
    // Listening on the document, this handler runs after the block's own one and would click a
    // second time if the key were not stopped there.
    document.addEventListener('keydown', pageWide);
    const button = makeActivatable(el('div', {}, 'x'));
    const onPress = vi.fn();
    button.addEventListener('click', onPress);
    document.body.append(button);
    key(button, { key: 'Enter' });
    document.removeEventListener('keydown', pageWide);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a key on a nested button presses only that one; a presentational block is no button', () => {
    const inner = makeActivatable(el('div', {}, '0972112'));
    const outer = makeActivatable(el('div', {}, 'Notruf', inner));
    const outerPress = vi.fn<(target: EventTarget | null) => void>();
    const innerPress = vi.fn();
    outer.addEventListener('click', (event) => outerPress(event.target));
    inner.addEventListener('click', innerPress);
    document.body.append(outer);
    key(inner, { key: ' ' });
    expect(innerPress).toHaveBeenCalledTimes(1);
    // The key presses only the inner block, but its click bubbles like a tap, so the outer
    // listener still sees one click whose target is the inner block.
    expect(outerPress.mock.calls).toEqual([[inner]]);

    // The key handler stays bound; the missing role is what makes it refuse the key. The outer
    // block ignores the key too, since it is not the event's target.
    makePresentational(inner);
    expect(inner.hasAttribute('role') || inner.hasAttribute('tabindex')).toBe(false);
    key(inner, { key: 'Enter' });
    expect(innerPress).toHaveBeenCalledTimes(1);
  });

  it('binds its key handler once, however often it is applied', () => {
    const block = makeActivatable(makeActivatable(el('div')));
    const onPress = vi.fn();
    block.addEventListener('click', onPress);
    key(block, { key: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
