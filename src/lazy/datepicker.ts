// The date picker bundle: the calendar library with its German texts and stylesheet, and how the
// event filter's date fields use it.
import AirDatepicker, { type AirDatepickerButton, type AirDatepickerLocale } from 'air-datepicker';
import localeModule from 'air-datepicker/locale/de';
import 'air-datepicker/air-datepicker.css';
import type { DatepickerLibrary } from '../shell/furniture/datepicker';
import { stopEvent } from '../toolkit/stop-event';

// The locale is a CommonJS module; imported from an ES module package its texts sit under "default".
const wrapped = localeModule as AirDatepickerLocale & { default?: AirDatepickerLocale };
const localeDe: AirDatepickerLocale = wrapped.default ?? wrapped;

function todayButton(): AirDatepickerButton {
  return {
    content: localeDe.today,
    onClick: (picker) => {
      const today = new Date();
      void picker.selectDate(today);
      picker.setViewDate(today);
      picker.hide();
    },
  };
}

const OPEN_KEYS = new Set(['Enter', ' ', 'ArrowDown']);

const library: DatepickerLibrary = {
  attach(input) {
    const picker = new AirDatepicker(input, {
      locale: localeDe,
      dateFormat: 'dd.MM.yyyy',
      autoClose: true,
      // a read-only field can only be emptied from the calendar; "Heute" picks today, not just shows it
      buttons: [todayButton(), 'clear'],
      // on a phone the calendar opens in the middle of the screen, above everything else
      isMobile: window.matchMedia('(max-width: 599px)').matches,
      keyboardNav: true,
      // opened by a tap or a key, not by Tab passing through the field
      showEvent: 'click',
      // German writes month and year without a comma between them, and a range with a dash
      navTitles: { days: 'MMMM <i>yyyy</i>', years: 'yyyy1–yyyy2' },
    });
    // before the library's own key handling, which only acts on an open calendar
    input.addEventListener(
      'keydown',
      (event) => {
        // a calendar on its way out (the library still counts it as visible) opens again
        if (picker.$datepicker.classList.contains('-active-') || !OPEN_KEYS.has(event.key)) return;
        stopEvent(event);
        picker.show();
      },
      { capture: true },
    );
    // Tab out of the field closes the calendar, which would otherwise cover the next field
    input.addEventListener('blur', (event) => {
      const next = event.relatedTarget;
      if (picker.visible && next instanceof Node && !picker.$datepicker.contains(next)) picker.hide();
    });
    return () => picker.destroy();
  },
};

window.qimDatepicker = library;
