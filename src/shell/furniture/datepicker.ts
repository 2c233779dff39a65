// The date picker on the event filter's date fields. The library and its stylesheet are a bundle
// of their own that only this screen loads; until it is there (or when it cannot be loaded) the
// fields stay usable by typing, so a missing picker never locks the user out of the dates.
import { currentScreen } from '../page/current-screen';
import { loadLazyScript, loadLazyStyle } from '../scripts/lazy-script';

/** What the date picker bundle puts on `window` when it has loaded. */
export interface DatepickerLibrary {
  /**
   * Opens a calendar on the read-only field that writes the chosen day as day.month.year; returns
   * what takes the calendar away again (its listeners on the page included).
   */
  attach(input: HTMLInputElement): () => void;
}

declare global {
  interface Window {
    qimDatepicker?: DatepickerLibrary;
  }
}

/** Marks the fields as the picker's, then hands them to it; resolves whether the picker took them. */
export function attachDatepicker(inputs: readonly HTMLInputElement[]): Promise<boolean> {
  loadLazyStyle('datepicker');
  const { life } = currentScreen();
  return loadLazyScript('datepicker').then(
    () => {
      const library = window.qimDatepicker;
      if (!library) return fallBackToTyping(inputs);
      // the calendars go with their screen
      for (const input of inputs) life.onEnd(library.attach(input));
      return true;
    },
    () => fallBackToTyping(inputs),
  );
}

/** Typing needs "." (or "-"): the numeric keypads of phones have neither, the text keyboard has both. */
function fallBackToTyping(inputs: readonly HTMLInputElement[]): false {
  for (const input of inputs) {
    input.readOnly = false;
    input.inputMode = 'text';
  }
  return false;
}
