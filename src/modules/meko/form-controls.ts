// The report form's controls, each wired by its `data-control` name. A text field reports its
// content when the user commits it (normally on leaving the field), not on every keystroke.
import type { BridgePosition } from '../../shell/device/bridge';
import { stopEvent } from '../../shell/page/page-events';
import { POSITION_FAILURE } from './messages';
import { toGeoPosition, trimmedOrNone, type FormRecord, type GeoPosition } from './records';

/** What the form asks of its controller. */
export interface MekoActions {
  readonly geoEnabled: boolean;
  getPhotoFromCamera(): void;
  getPhotoFromGalery(): void;
  /** A one-shot position request; false when there is no position service. */
  requestPosition(success: (position: BridgePosition) => void, failure: () => void): boolean;
  submitForm(form: FormRecord, control: HTMLElement): void;
}

/** What the wirings take from the form's view (view.ts). */
export interface FormView {
  readonly ctrl: MekoActions | null;
  readonly formObject: FormRecord;
  readonly fileUploadAllowed: boolean;
  readonly templateObject: HTMLElement | null;
  control<T extends HTMLElement = HTMLElement>(name: string): T | null;
  checkFormRequirements(): void;
  renderMap(): void;
  submit(control: HTMLElement): void;
  explainMissing(): void;
  setMessage(content: Node | string, style?: boolean, append?: boolean): void;
}

/** Greyed controls ignore presses; assistive technology hears the same. */
export function setEnabled(control: Element | null, enabled: boolean): void {
  control?.classList.toggle('disabled', !enabled);
  control?.setAttribute('aria-disabled', enabled ? 'false' : 'true');
}

type Wiring = (view: FormView, control: HTMLElement) => void;

const WIRINGS: Record<string, Wiring> = {
  InputMessage: (view, field) =>
    onCommit(field, (text) => {
      view.formObject.UserMessage = text;
      markRequired(field, text === null);
      view.checkFormRequirements();
    }),
  InputName: (view, field) =>
    onCommit(field, (text) => {
      view.formObject.UserName = text;
    }),
  InputAddress: (view, field) =>
    onCommit(field, (text) => {
      view.formObject.UserAddress = text;
      markAddress(view);
      view.checkFormRequirements();
    }),
  btn_gps: wirePosition,
  btn_camera: (view, button) => {
    setEnabled(button, view.fileUploadAllowed);
    onPress(button, () => view.ctrl?.getPhotoFromCamera());
  },
  btn_gallery: (view, button) => {
    setEnabled(button, true);
    onPress(button, () => view.ctrl?.getPhotoFromGalery());
  },
  btn_datenschutz: (view, button) => {
    const box = checkboxOf(button);
    box?.addEventListener('change', () => {
      view.formObject.acceptedTerms = box.checked;
      button.classList.toggle('noPermission', !box.checked);
      view.checkFormRequirements();
    });
  },
  // greyed, it still takes the press to say what is missing
  btn_send: (view, button) =>
    button.addEventListener('click', (event) => {
      stopEvent(event);
      if (button.classList.contains('disabled')) view.explainMissing();
      else view.submit(button);
    }),
};

export function wireControl(view: FormView, control: HTMLElement): void {
  const name = control.getAttribute('data-control') ?? '';
  if (Object.prototype.hasOwnProperty.call(WIRINGS, name)) WIRINGS[name]?.(view, control);
}

function onCommit(field: HTMLElement, changed: (text: string | null) => void): void {
  field.addEventListener('change', () => {
    changed(trimmedOrNone((field as HTMLInputElement | HTMLTextAreaElement).value));
  });
}

/** A press on a greyed control does nothing. */
function onPress(button: HTMLElement, pressed: () => void): void {
  button.addEventListener('click', (event) => {
    stopEvent(event);
    if (!button.classList.contains('disabled')) pressed();
  });
}

/** The template's style frames a field red exactly while it is required. */
function markRequired(field: Element | null, required: boolean): void {
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.required = required;
}

/** The address is needed while no location is given at all. */
function markAddress(view: FormView): void {
  const form = view.formObject;
  markRequired(view.control('InputAddress'), form.UserAddress === null && form.UserPosition === null);
}

function checkboxOf(button: HTMLElement): HTMLInputElement | null {
  return button.querySelector<HTMLInputElement>('input[type="checkbox"]');
}

function wirePosition(view: FormView, button: HTMLElement): void {
  if (view.ctrl?.geoEnabled !== true) {
    button.remove();
    view.formObject.UserPosition = null;
    view.templateObject?.querySelector('.map-container')?.classList.add('hidden');
    return;
  }
  const box = checkboxOf(button);
  if (!box) return;
  const finish = (position: GeoPosition | null): void => {
    box.disabled = false;
    view.formObject.UserPosition = position;
    markAddress(view);
    view.checkFormRequirements();
    view.renderMap();
  };
  const fail = (): void => {
    box.checked = false;
    view.setMessage(POSITION_FAILURE, false, true);
    finish(null);
  };
  box.addEventListener('change', () => {
    // one request at a time: the box waits for its answer
    box.disabled = true;
    if (!box.checked) return finish(null);
    const started = view.ctrl?.requestPosition((answer) => {
      const position = toGeoPosition(answer?.coords?.latitude, answer?.coords?.longitude);
      if (position) finish(position);
      else fail();
    }, fail);
    if (started !== true) fail();
  });
}
