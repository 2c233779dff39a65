/*
 * Takes attachDatepicker through a failed and then a successful load of its bundle. Two read-only
 * fields stand in the page, the script element is settled by hand with an error or load event, and
 * the promise tells whether the picker took them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../toolkit/el';
import { attachDatepicker, type DatepickerLibrary } from './datepicker';

function dateFields(): HTMLInputElement[] {
  const fields = ['a', 'b'].map((id) => el('input', { id, readonly: true }));
  document.body.replaceChildren(...fields);
  return fields;
}

/** Lets the bundle's script element load or fail as the browser would. */
function settleScript(outcome: 'load' | 'error'): void {
  const scripts = document.head.querySelectorAll<HTMLScriptElement>('script[src="lazy/datepicker.js"]');
  // The last match is the newest request, should the failed element still be in the head at the
  // second try.
  scripts[scripts.length - 1]?.dispatchEvent(new Event(outcome));
}

describe('attachDatepicker', () => {
  afterEach(() => {
    delete window.qimDatepicker;
  });

  it('a bundle that cannot be loaded leaves the fields open for typing, and a later call tries again', async () => {
    const fields = dateFields();
    const pending = attachDatepicker(fields);
    settleScript('error');
    expect(await pending).toBe(false);
    expect(fields.map((field) => field.readOnly)).toEqual([false, false]);
    // the keypad of "numeric" has no "." for 15.01.2027
    expect(fields.map((field) => field.inputMode)).toEqual(['text', 'text']);

    const attach = vi.fn<DatepickerLibrary['attach']>();
    const again = attachDatepicker(fields);
    // The success path reads the library from window; without it the call would resolve false.
    window.qimDatepicker = { attach };
    settleScript('load');
    expect(await again).toBe(true);
    expect(attach.mock.calls.map(([field]) => field.id)).toEqual(['a', 'b']);
    expect(document.head.querySelectorAll('link[href="lazy/datepicker.css"]')).toHaveLength(1);
  });
});
