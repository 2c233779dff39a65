// Issue reports: the category list, the report form (after a position probe) and its pictures.
// The submission lives in submission.ts.
import { graphicsOf } from '../../shell/requests/answers';
import * as bridge from '../../shell/device/bridge';
import * as pictures from '../../shell/device/pictures';
import { Controller } from '../../shell/screen/controller';
import { reportError } from '../../shell/page/errors';
import { writeRoute } from '../../shell/page/hash-route';
import { loadTemplate } from '../../shell/screen/templates';
import { toText } from '../../toolkit/coerce';
import type { MekoActions } from './form-controls';
import { PICTURE_FAILURE, WRONG_FILE_TYPE } from './messages';
import { PictureEncoder } from './picture-encoder';
import {
  ACCEPTED_FILES,
  CAMERA_QUALITY,
  NotAPicture,
  checkedFile,
  pictureOfJpeg,
  type Picture,
} from './pictures';
import { draftKey, dropExpiredDrafts, ReportDraft } from './draft';
import { readPictures, type KeptPicture } from './picture-store';
import { categoryRecords, findCategory, type FormRecord } from './records';
import { Submission } from './submission';
import { MekoModuleView } from './view';
import { Action } from '../../shell/requests/actions';

export const TEMPLATE_PATH = 'template/meko/GeoFormTemplate';
const POSITION_TIMEOUT_MS = 5000;

export class MekoModuleController extends Controller<MekoModuleView> implements MekoActions {
  geoEnabled = true;
  draft: ReportDraft | null = null;
  private readonly submission = new Submission(this);
  private readonly encoder = new PictureEncoder();

  constructor() {
    super(new MekoModuleView());
    this.view.ctrl = this;
    this.singleGeoOptions = { ...this.singleGeoOptions, timeout: POSITION_TIMEOUT_MS };
    this.screen.life.onEnd(() => this.dispose());
  }

  /** The categories and the form: the purifier comes when a text holds a tag. */
  protected override purifierNeed(): 'tagged' {
    return 'tagged';
  }

  override loadData(): void {
    if (this.getParam('cathegory') === null) {
      this.loadScreen([this.loadCathegories(), this.loadModuleGraphics(), this.getTermLink()], (...answers) =>
        this.successLoadCathegoryData(answers),
      );
      return;
    }
    // the form learns first whether the device can give a position at all
    const probed = (enabled: boolean): void => {
      this.geoEnabled = enabled;
      this.loadForm();
    };
    const started = bridge.getCurrentPosition(
      () => probed(true),
      () => probed(false),
      this.singleGeoOptions,
    );
    if (!started) probed(false);
  }

  private loadForm(): void {
    // before this form's draft is read, so that an old one is not brought back
    dropExpiredDrafts();
    this.loadScreen(
      [
        this.loadGeoTemplate(),
        this.loadCathegories(),
        this.loadModuleGraphics(),
        this.getTermLink(),
        readPictures(this.draftKey()),
      ],
      (...answers) => this.succesLoadTemplateData(answers),
    );
  }

  loadGeoTemplate(): Promise<DocumentFragment> {
    // a fresh copy every time: an installed app must not keep an old form
    return loadTemplate(`${TEMPLATE_PATH}?t=${Date.now()}`);
  }

  loadCathegories(): Promise<unknown> {
    return this.sendRequest({ action: Action.ReportCategories, modid: this.getParam('modid') });
  }

  loadModuleGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.ModuleGraphics, modid: this.getParam('modid') });
  }

  getTermLink(): Promise<unknown> {
    return this.sendRequest({ action: Action.PrivacyAddress });
  }

  successLoadCathegoryData([categories, graphics]: unknown[]): void {
    const list = categoryRecords(categories);
    const only = list.length === 1 ? toText(list[0]?.meldungid).trim() : '';
    if (only !== '') {
      this.openSingleCategory(only);
      return;
    }
    this.showScreen(graphicsOf(graphics), () => this.showCategories(list));
  }

  succesLoadTemplateData([template, categories, graphics, privacy, draftPictures]: unknown[]): void {
    const list = categoryRecords(categories);
    const category = findCategory(list, this.getParam('cathegory'));
    this.showScreen(graphicsOf(graphics), () => {
      // a route to a category the server no longer has: the categories there are to choose from
      if (!category || !(template instanceof DocumentFragment)) this.showCategories(list);
      else {
        this.view.setTemplateAndCathegory(template, category, privacy);
        this.draft = new ReportDraft(this.draftKey(), this.view);
        this.draft.restoreAndKeep(Array.isArray(draftPictures) ? (draftPictures as KeptPicture[]) : []);
      }
    });
  }

  private showCategories(list: ReturnType<typeof categoryRecords>): void {
    if (list.length === 0) this.view.showNoCathegories();
    else this.view.setCathegorieList(list);
  }

  /**
   * One category needs no choice: its form opens at once, in place of the list, so that the
   * back button leads to where the user came from and not into the list again.
   */
  private openSingleCategory(id: string): void {
    const route = writeRoute('meko', JSON.stringify({ ...this.getAttributes(), cathegory: id }));
    if (route !== null) window.location.replace(`#${route}`);
  }

  private draftKey(): string {
    return draftKey(this.getParam('modid'), this.getParam('cathegory'));
  }

  /** The mail program has the report: the draft is done. */
  mailHandedOver(): void {
    this.draft?.clear();
  }

  discardDraft(): void {
    this.draft?.discard();
  }

  /** Ends what outlives the screen's build: the upload, the hand-over watch, the picture worker. */
  dispose(): void {
    this.submission.dispose();
    this.encoder.dispose();
  }

  requestPosition(success: (position: bridge.BridgePosition) => void, failure: () => void): boolean {
    return bridge.getCurrentPosition(success, failure, this.singleGeoOptions);
  }

  getPhotoFromCamera(): void {
    this.receivePicture(pictures.getPicture('camera', CAMERA_QUALITY));
  }

  getPhotoFromGalery(): void {
    if (this.view.fileUploadAllowed) {
      this.receivePicture(pictures.getPicture('library', CAMERA_QUALITY));
      return;
    }
    this.receivePicture(
      pictures.chooseOneFile(ACCEPTED_FILES).then((file) => (file ? checkedFile(file) : null)),
    );
  }

  imageLoadedListener(picture: Picture): void {
    this.view.addImage(picture.data, picture.type);
  }

  imageErrorListener(error?: unknown): void {
    if (error instanceof pictures.NothingChosen) return;
    this.view.setMessage(error instanceof NotAPicture ? WRONG_FILE_TYPE : PICTURE_FAILURE, true, true);
  }

  /** Once the picture is chosen, it is prepared (a busy preview meanwhile) and joins the report. */
  private receivePicture(chosen: Promise<Blob | string | null>): void {
    chosen
      .then((source) => {
        if (source === null) return null;
        if (typeof source === 'string' && source.trim() === '') throw new Error('empty picture');
        const done = this.view.beginPicture();
        return this.encoder
          .encode(source)
          .then((jpeg) => pictureOfJpeg(jpeg, pictures.readFileAsDataUrl))
          .finally(done);
      })
      .then(
        (picture) => {
          if (picture) this.imageLoadedListener(picture);
        },
        (error: unknown) => {
          try {
            this.imageErrorListener(error);
          } catch (failure) {
            reportError(failure, 'meko picture');
          }
        },
      );
  }

  submitForm(form: FormRecord, control: HTMLElement): void {
    this.submission.submitForm(form, control);
  }

  createMail(form: FormRecord, uploadAnswer: unknown): void {
    this.submission.createMail(form, uploadAnswer);
  }

  errorMessage(): void {
    this.submission.errorMessage();
  }
}
