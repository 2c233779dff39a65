// Sending a report: the pictures go to the publisher's picture endpoint, the receiving address is
// looked up afresh, and the e-mail is handed to the phone's mail program as a mailto: address.
import { postForm, type RequestParams } from '../../shell/backend';
import { cityApp } from '../../shell/globals';
import { settings } from '../../shell/settings';
import { setEnabled } from './form-controls';
import { mailBody, mailSubject, mailtoAddress } from './mail';
import { submissionNotice, transferFailure } from './messages';
import { categoryRecords, receiverOf, type CategoryRecord, type FormRecord } from './records';
import { picturesUrlOf, uploadFields } from './upload';
import type { MekoModuleView } from './view';

/** Pointing the page at a mailto: address hands it to the mail program; tests replace this. */
export const mailProgram = {
  open(address: string): void {
    window.location.href = address;
  },
};

export interface SubmissionHost {
  getView(): MekoModuleView;
  getParam(name: string): string | null;
  sendRequest(params: RequestParams): Promise<unknown>;
  /** Told once the mail program has the report. */
  mailHandedOver?(): void;
}

export class Submission {
  cathegoryArray: Partial<CategoryRecord>[] = [];
  /** The pictures of the last successful upload and its answer: a retry does not send them twice. */
  private uploaded: { images: readonly string[]; answer: unknown } | null = null;

  constructor(private readonly host: SubmissionHost) {}

  submitForm(form: FormRecord, control: HTMLElement): void {
    const view = this.host.getView();
    view.setMessage(submissionNotice(), false, false);
    setEnabled(control, false);
    if (form.Images.length === 0) {
      this.createMail(form, null);
      return;
    }
    if (this.uploaded && sameList(this.uploaded.images, form.Images)) {
      this.createMail(form, this.uploaded.answer);
      return;
    }
    const images = [...form.Images];
    postForm(cityApp().getMekoBilderUrl(), uploadFields(form)).then(
      (answer) => {
        // an answer without the pictures' address would send an e-mail that lacks them
        if (picturesUrlOf(answer) === '') return this.failed();
        this.uploaded = { images, answer };
        this.createMail(form, answer);
      },
      () => this.failed(),
    );
  }

  createMail(form: FormRecord, uploadAnswer: unknown): void {
    this.host.sendRequest({ action: 70, modid: this.host.getParam('modid') }).then(
      (answer) => {
        this.cathegoryArray = categoryRecords(answer);
        const receiver = receiverOf(this.cathegoryArray, this.host.getParam('cathegory'));
        // without a receiving office the report cannot go anywhere: the user may try again later
        if (receiver === '') return this.failed();
        const picturesUrl = uploadAnswer === null ? null : picturesUrlOf(uploadAnswer);
        const body = mailBody(form, picturesUrl, settings.publisherWebsite);
        mailProgram.open(mailtoAddress(receiver, mailSubject(form.Cathegory?.title ?? ''), body));
        this.host.mailHandedOver?.();
      },
      () => this.failed(),
    );
  }

  errorMessage(): void {
    const view = this.host.getView();
    setEnabled(view.control('btn_send'), true);
    view.setMessage(transferFailure(), true, false);
  }

  private failed(): void {
    this.host.getView().closeAndClearOverlay();
    this.errorMessage();
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
