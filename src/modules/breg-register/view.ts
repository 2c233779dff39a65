// The business entry request form: the app's template filled with the heading and the branches,
// the form's values kept as the user commits them, the marks of what is still missing, and the
// outcome of sending in the overlay.
import { mainSection } from '../../shell/page/main-section';
import { REGISTER_TITLE_KEY } from '../../shell/device/storage-keys';
import type { RequestParams } from '../../shell/requests/backend';
import { cityApp } from '../../shell/core/globals';
import { stopEvent } from '../../shell/page/page-events';
import { openOverlay } from '../../shell/furniture/overlay';
import { persistentStore } from '../../shell/device/storage';
import { View } from '../../shell/screen/view';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { sanitizeToFragment } from '../../toolkit/sanitize';
import { ElementDesigner } from '../../toolkit/element-designer';
import { markMissingOnVisit, showAllMissing } from '../../toolkit/missing-marks';
import { emptyFormObject, presentText, requestParams, requirementsMet, type FormObject } from './records';

const TEXTS = {
  requirements:
    'Alle gekennzeichneten Felder müssen ausgefüllt werden. Bitte kontrollieren Sie Ihre Eingaben und versuchen Sie es erneut.',
  sending: 'Ihre Nachricht wird gesendet. Vielen Dank für Ihr Vertrauen.',
  success: 'Ihre Nachricht wurde erfolgreich übermittelt. Vielen Dank für Ihr Mitwirken.',
  noChoice: '-- Bitte auswählen --',
};

/** What the form asks of its controller. */
interface FormScope {
  sendFormData(params: RequestParams): void;
}

type Setter = (form: FormObject, value?: string) => void;

const REQUIRED: readonly [input: string, set: Setter][] = [
  ['inputOrgName', (form, value) => (form.org.description = value)],
  ['inputContactName', (form, value) => (form.person.name = value)],
  ['inputContactTel', (form, value) => (form.person.tel = value)],
  ['inputContactMail', (form, value) => (form.person.mail = value)],
];

const OPTIONAL: readonly [input: string, set: Setter][] = [
  ['inputOrgTel', (form, value) => (form.org.tel = value)],
  ['inputOrgStr', (form, value) => (form.org.street = value)],
  ['inputOrgPostal', (form, value) => (form.org.postal = value)],
  ['inputOrgCity', (form, value) => (form.org.city = value)],
];

/** The heading names the register module the start screen stored, as a citation. */
export function headingNodes(registerTitle: string | null): (Node | string)[] {
  const title = toText(registerTitle).trim();
  if (title === '') return ['Kostenlos einen Eintrag in das Branchenregister beantragen.'];
  const cited = el('cite', {}, '\u201E', sanitizeToFragment(title), '\u201C');
  return ['Kostenlos einen Eintrag in ', cited, ' beantragen.'];
}

export class BregRegisterModuleView extends View<FormScope> {
  formObject: FormObject = emptyFormObject();
  cathegoryList: string[] = [];
  formTemplate: DocumentFragment | null = null;
  allRequirementsSet = false;
  /** From the press until its outcome is shown: nothing starts another request. */
  sending = false;
  private form: HTMLElement | null = null;

  /** The running controller, which sends the form. */
  getController(): FormScope | null {
    return this.ctrl;
  }

  setData(template: DocumentFragment, branches: string[]): void {
    this.cathegoryList = branches;
    this.formObject = emptyFormObject();
    this.formTemplate = template;
    this.renderTemplate();
    this.hideAside();
  }

  renderTemplate(): void {
    const template = this.formTemplate;
    const form = template?.querySelector<HTMLElement>('#breg-register-module-container') ?? null;
    if (!template || !form) throw new TypeError('form template without its container');
    this.form = form;
    form
      .querySelector('#pageTitle')
      ?.replaceChildren(...headingNodes(persistentStore.get(REGISTER_TITLE_KEY)));
    mainSection()?.append(template);

    form.querySelectorAll<HTMLAnchorElement>('a[data-link="datenschutz"]').forEach((link) => {
      link.addEventListener('click', (event) => this.openExternalListener(event));
      cityApp().getDatenschutzUrl((address) => {
        link.href = address;
        link.setAttribute('data-route', address);
      });
    });

    this.bindBranch();
    for (const [name, set] of OPTIONAL) this.onChange(name, () => this.readOptional(name, set));
    for (const [name, set] of REQUIRED) {
      this.onChange(name, () => {
        this.readRequired(name, set);
        this.checkRequirements();
      });
    }
    this.onChange('inputAcceptTerms', () => {
      this.readAcceptance();
      this.checkRequirements();
    });
    this.sendButton()?.addEventListener('click', this.clickEventRegisterButton);
    markMissingOnVisit(form);
    this.activateSelectTags();
  }

  /** The branch choice list when the register has branches, else the free text input. */
  createSelectionNode(): HTMLSelectElement {
    const select = el(
      'select',
      { name: 'inputOrgSel', id: 'inputOrgSel', class: 'full-width' },
      el('option', { value: 'none' }, TEXTS.noChoice),
    );
    for (const name of this.cathegoryList) select.append(el('option', { value: name }, name));
    return select;
  }

  /** Reads what the form shows now, so that the request carries exactly what the user sees. */
  catchFormData(): void {
    this.readAll();
    this.checkRequirements();
    if (!this.allRequirementsSet || this.sending) return;
    const app = cityApp();
    const params = requestParams(this.formObject, app.getAppName(), app.isTestmodeEnabled());
    this.setSending(true);
    this.setOverlayMessage(TEXTS.sending);
    this.getController()?.sendFormData(params);
  }

  readonly checkRequirements = (): void => {
    this.allRequirementsSet = requirementsMet(this.formObject);
    const button = this.sendButton();
    // greyed only: the button stays operable, since its press says what is still missing
    button?.classList.toggle('disabled', !this.allRequirementsSet || this.sending);
  };

  /** The greyed button still takes the press, so that it can say what is missing; not while sending. */
  readonly clickEventRegisterButton = (event: Event): void => {
    stopEvent(event);
    if (this.sending) return;
    this.readAll();
    this.checkRequirements();
    if (this.sendButton()?.classList.contains('disabled')) {
      showAllMissing(this.form);
      this.setOverlayMessage(TEXTS.requirements);
    } else this.catchFormData();
  };

  /**
   * The message replaces whatever the overlay shows and brings it back if it was closed. It stays
   * until its own close button is pressed: the second tap of a double tap on the send button would
   * otherwise land on the overlay and close the outcome unread.
   */
  setOverlayMessage(message: string, isError = false): void {
    window.scrollTo(0, 0);
    openOverlay(
      [
        el('p', { class: isError ? 'error-message' : null, role: isError ? 'alert' : 'status' }, message),
        ElementDesigner.BasicButton('Schließen', 'none'),
      ],
      { closedBy: 'buttons' },
    );
  }

  setMailResponseMessageSuccess(): void {
    this.setSending(false);
    this.setOverlayMessage(TEXTS.success);
  }

  setMailResponseMessageError(message: string): void {
    this.setSending(false);
    this.setOverlayMessage(message, true);
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
    this.sendButton()?.setAttribute('aria-disabled', String(sending));
    this.checkRequirements();
  }

  private bindBranch(): void {
    const input = this.input('inputOrgSec');
    const container = this.form?.querySelector('#selectionContainer');
    if (this.cathegoryList.length === 0 || !container) {
      this.onChange('inputOrgSec', () => this.readBranch());
      return;
    }
    input?.classList.add('hidden');
    const select = this.createSelectionNode();
    container.replaceChildren(select);
    this.form?.querySelector('label[for="inputOrgSec"]')?.setAttribute('for', 'inputOrgSel');
    select.addEventListener('change', (event) => {
      stopEvent(event);
      this.readBranch();
    });
  }

  private onChange(name: string, read: () => void): void {
    this.input(name)?.addEventListener('change', (event) => {
      stopEvent(event);
      read();
    });
  }

  private readAll(): void {
    this.readBranch();
    for (const [name, set] of OPTIONAL) this.readOptional(name, set);
    for (const [name, set] of REQUIRED) this.readRequired(name, set);
    this.readAcceptance();
  }

  private readBranch(): void {
    const select = this.form?.querySelector<HTMLSelectElement>('select[name="inputOrgSel"]');
    if (select) this.formObject.org.section = select.value === 'none' ? undefined : presentText(select.value);
    else this.formObject.org.section = presentText(this.input('inputOrgSec')?.value);
  }

  private readOptional(name: string, set: Setter): void {
    set(this.formObject, presentText(this.input(name)?.value));
  }

  /** A required field without a value carries "isEmpty" until it has one (shown once visited). */
  private readRequired(name: string, set: Setter): void {
    const input = this.input(name);
    const value = presentText(input?.value);
    set(this.formObject, value);
    input?.classList.toggle('isEmpty', value === undefined);
  }

  private readAcceptance(): void {
    const box = this.input('inputAcceptTerms');
    this.formObject.acceptTerms = box?.checked === true;
    this.form?.querySelector('#btnAcceptTerms')?.classList.toggle('notChecked', !this.formObject.acceptTerms);
  }

  private input(name: string): HTMLInputElement | null {
    return this.form?.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? null;
  }

  private sendButton(): HTMLElement | null {
    return this.form?.querySelector<HTMLElement>('#btnRegisterOrganisation') ?? null;
  }
}
