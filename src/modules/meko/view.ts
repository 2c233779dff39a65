// Issue reports: the category list and the report form built from the app's form template.
import { mainSection } from '../../shell/page/main-section';
import { hasCamera } from '../../shell/device/pictures';
import { isOpenableAddress } from '../../shell/links/opener';
import { stopEvent, raiseNavigateApp, setRoute } from '../../shell/page/page-events';
import { openOverlay } from '../../shell/furniture/overlay';
import { settings } from '../../shell/core/settings';
import { fillSlot } from '../../shell/screen/templates';
import { View } from '../../shell/screen/view';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { markMissingOnVisit, showAllMissing } from '../../toolkit/missing-marks';
import { ElementDesigner } from '../../toolkit/element-designer';
import { MapOptions } from '../../toolkit/maps/map-options';
import { appendMarkup } from '../../toolkit/sanitize';
import { setEnabled, wireControl, type MekoActions } from './form-controls';
import type { Picture } from './pictures';
import { renderPreviews } from './preview-area';
import {
  CLOSE_TITLE,
  LIST_DESCRIPTION,
  LIST_TITLE,
  missingText,
  NO_CATEGORIES_TEXT,
  PICTURES_NOT_KEPT,
} from './messages';
import {
  emptyFormRecord,
  isReadyToSend,
  missingForReport,
  reportCategory,
  type CategoryRecord,
  type FormRecord,
} from './records';

export const CONTAINER_ID = 'meko-module-container';
const MAP_ZOOM = 17;
const PNG = 'image/png';
const PICTURE_CONTROLS = ['btn_camera', 'btn_gallery'] as const;

export class MekoModuleView extends View<MekoActions> {
  formObject: FormRecord = emptyFormRecord();
  override images: string[] = [];
  readonly fileUploadAllowed = hasCamera();
  cathegoryArray: Partial<CategoryRecord>[] = [];
  template: DocumentFragment | null = null;
  formCathegory: Partial<CategoryRecord> | null = null;
  termLink = '';
  templateObject: HTMLElement | null = null;
  /** The pictures of the report, in the order they were added (`images` holds their data). */
  pictures: Picture[] = [];
  /** Told of every change of the pictures (the draft keeps them). */
  onImagesChanged: ((pictures: readonly Picture[]) => void) | null = null;
  private preparing = 0;
  /** A report is on its way: the send and picture controls wait for its outcome. */
  private locked = false;
  private mapRun = 0;

  // ---- category list ----

  setCathegorieList(categories: Partial<CategoryRecord>[]): void {
    this.cathegoryArray = categories;
    this.renderCathegoryList();
  }

  /** Kept for the named interface; nothing calls it. */
  getCathegoryList(): Partial<CategoryRecord>[] {
    return this.cathegoryArray;
  }

  renderCathegoryList(): void {
    this.declareList();
    this.hideAside();
    const list = el('div', { class: 'contentContainer', id: 'meko-cathegory-container' });
    for (const category of this.cathegoryArray) {
      const button = ElementDesigner.BasicButton(
        ElementDesigner.getButtonTitleNode(toText(category.bezeichnung)),
        'none',
      );
      setRoute(button, 'meko', {
        modid: this.getParam('modid'),
        title: this.getParam('title'),
        cathegory: toText(category.meldungid),
      });
      button.addEventListener('click', (event) => this.triggerNavigate(event));
      list.append(button);
    }
    this.container().append(
      el('div', { class: 'description' }, el('p', {}, LIST_DESCRIPTION)),
      el('div', { class: 'info-container' }, el('h2', { class: 'title' }, LIST_TITLE), list),
    );
  }

  triggerNavigate(event: Event): void {
    stopEvent(event);
    if (event.currentTarget instanceof Element) raiseNavigateApp(event.currentTarget);
  }

  showNoCathegories(): void {
    this.container().append(el('p', { class: 'meko-no-categories' }, NO_CATEGORIES_TEXT));
  }

  // ---- report form ----

  setTemplateAndCathegory(
    template: DocumentFragment,
    category: Partial<CategoryRecord>,
    privacy: unknown,
  ): void {
    this.template = template;
    this.formCathegory = category;
    const first: unknown = Array.isArray(privacy) ? privacy[0] : undefined;
    this.termLink = toText(first).trim();
    this.renderTemplate();
  }

  renderTemplate(): void {
    this.hideAside();
    const category = this.formCathegory ?? {};
    const container = this.container();
    const form = el('div', { class: 'meko-form-wrapper' });
    if (this.template) form.append(this.template);
    this.templateObject = form;
    // the heading holds the one placeholder "{Meldungsart}"
    fillSlot(form, '.cathegoryTitle', category.bezeichnung);
    form.querySelectorAll('[data-content="receiver-title"]').forEach((target) => {
      target.replaceChildren(el('strong', {}, toText(category.empfang)));
    });
    form.querySelectorAll<HTMLAnchorElement>('a[data-link="datenschutz"]').forEach((link) => {
      this.bindTermLink(link);
    });
    // the form never submits itself, not even by the Enter key in a one-line field
    form.querySelectorAll('form').forEach((element) => {
      for (const type of ['submit', 'reset', 'cancel']) element.addEventListener(type, stopEvent);
    });
    form.querySelectorAll<HTMLElement>('[data-control]').forEach((control) => wireControl(this, control));
    form.querySelectorAll('form').forEach((element) => markMissingOnVisit(element));
    container.append(form);
  }

  control<T extends HTMLElement = HTMLElement>(name: string): T | null {
    return this.templateObject?.querySelector<T>(`[data-control="${name}"]`) ?? null;
  }

  checkFormRequirements(): void {
    const send = this.control('btn_send');
    setEnabled(send, false);
    // a picture still being prepared would be missing from the report
    if (isReadyToSend(this.formObject) && !this.locked && this.preparing === 0) setEnabled(send, true);
  }

  /** While a report goes out nothing may change what it carries, nor start it again. */
  lockForSending(locked: boolean): void {
    this.locked = locked;
    for (const name of PICTURE_CONTROLS) {
      const allowed = name === 'btn_gallery' || this.fileUploadAllowed;
      setEnabled(this.control(name), !locked && allowed);
    }
    this.showPreviews();
    this.checkFormRequirements();
  }

  /** A picture is being prepared: a busy slot until the returned function is called. */
  beginPicture(): () => void {
    this.preparing++;
    this.showPreviews();
    this.checkFormRequirements();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.preparing--;
      this.showPreviews();
      this.checkFormRequirements();
    };
  }

  renderMap(): void {
    const area = this.templateObject?.querySelector<HTMLElement>('.map-container');
    if (!area) return;
    const run = ++this.mapRun;
    area.replaceChildren();
    area.classList.add('hidden');
    const position = this.formObject.UserPosition;
    if (!position) return;
    void this.addSingleMapToFixedNode(
      area,
      'Standort',
      position.lat,
      position.lng,
      new MapOptions().setZoom(MAP_ZOOM),
    ).then(() => {
      // a map that arrives after the position was cleared or replaced is not shown
      if (run === this.mapRun) area.classList.remove('hidden');
      else if (this.formObject.UserPosition === null) area.replaceChildren();
    });
  }

  override addImage(image: unknown, type?: string): void {
    const data = toText(image);
    if (data === '') return;
    this.setPictures([...this.pictures, { data, type: type === PNG ? PNG : 'image/jpeg' }]);
  }

  removeImage(index: number): void {
    if (this.locked || index < 0 || index >= this.pictures.length) return;
    this.setPictures(this.pictures.filter((_, at) => at !== index));
  }

  /** Below the pictures: the device keeps no picture of this draft (said once). */
  picturesNotKept(): void {
    const area = this.templateObject?.querySelector('.form-image-container');
    if (!area || area.parentElement?.querySelector('.draft-pictures-note')) return;
    area.after(el('p', { class: 'draft-pictures-note', role: 'status' }, PICTURES_NOT_KEPT));
  }

  /** Puts the form back as it came (a discarded draft). */
  resetForm(): void {
    for (const name of ['InputMessage', 'InputName', 'InputAddress']) {
      const field = this.control<HTMLInputElement | HTMLTextAreaElement>(name);
      if (!field) continue;
      field.value = '';
      field.dispatchEvent(new Event('change', { bubbles: true }));
    }
    const consent =
      this.control('btn_datenschutz')?.querySelector<HTMLInputElement>('input[type="checkbox"]');
    if (consent?.checked) {
      consent.checked = false;
      consent.dispatchEvent(new Event('change', { bubbles: true }));
    }
    this.setPictures([]);
  }

  private setPictures(pictures: Picture[]): void {
    this.pictures = pictures;
    this.images = pictures.map((picture) => picture.data);
    this.showPreviews();
    this.onImagesChanged?.(pictures);
  }

  private showPreviews(): void {
    const area = this.templateObject?.querySelector('.form-image-container');
    if (!area) return;
    renderPreviews(
      area,
      { pictures: this.pictures, preparing: this.preparing, locked: this.locked },
      (index) => this.removeImage(index),
    );
  }

  setCathegoryValues(): void {
    if (this.formCathegory) this.formObject.Cathegory = reportCategory(this.formCathegory);
  }

  submit(control: HTMLElement): void {
    if (this.locked) return;
    this.setCathegoryValues();
    this.formObject.Images = [...this.images];
    // the report as it is now: edits made while it goes out belong to the next one
    this.ctrl?.submitForm({ ...this.formObject, Images: [...this.formObject.Images] }, control);
  }

  explainMissing(): void {
    // greyed while a report goes out: the notice of that report stays
    if (this.locked) return;
    const missing = missingForReport(this.formObject);
    if (missing.length === 0) return;
    showAllMissing(this.templateObject?.querySelector('form') ?? null);
    this.setMessage(missingText(missing), true, false);
  }

  /** A message in the overlay: `style` true gives a standard message, false an error message. */
  setMessage(content: Node | string, style = false, append = true): void {
    const block = el('div', { class: style ? 'standard-message' : 'error-message' });
    if (content instanceof Node) block.append(content);
    else appendMarkup(block, content);
    const close = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(CLOSE_TITLE), 'none');
    window.scrollTo(0, 0);
    openOverlay([block, close], { append });
  }

  private container(): HTMLElement {
    let container = document.getElementById(CONTAINER_ID);
    if (!container) {
      container = el('div', { id: CONTAINER_ID });
      mainSection()?.append(container);
    }
    return container;
  }

  /** The page-wide link rule opens it in the in-app browser. */
  private bindTermLink(link: HTMLAnchorElement): void {
    // without an address from the server the publisher's site, as the menu's privacy link does
    link.href = isOpenableAddress(this.termLink) ? this.termLink : settings.publisherWebsite;
  }
}
