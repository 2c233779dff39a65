// Sending a report: the pictures go to the publisher's picture endpoint, the receiving address is
// looked up afresh, and the e-mail is handed to the phone's mail program as a mailto: address.
// One submission runs at a time: from the press until its outcome nothing starts another.
import { buildFieldQuery, type RequestParams } from '../../shell/requests/backend';
import { cityApp } from '../../shell/core/globals';
import { sendFailureOf, type SendFailure } from '../../shell/requests/send-failure';
import { settings } from '../../shell/core/settings';
import { mekoUploadLimits } from '../../shell/requests/upload-limits';
import { SendIds } from '../../shell/requests/send-id';
import { startUpload, type RunningUpload } from '../../shell/requests/upload-request';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { setEnabled } from './form-controls';
import { mailBody, mailSubject } from './mail';
import { MailHandover, mailProgram } from '../../shell/links/mail-handover';
import { mailtoAddress } from '../../toolkit/mailto';
import {
  DISCARD_DRAFT,
  limitText,
  NO_MAIL_PROGRAM_TEXT,
  NO_MAIL_PROGRAM_TITLE,
  noReceiver,
  REOPEN_MAIL,
  submissionNotice,
  transferFailure,
  UPLOAD_STOPPED,
} from './messages';
import { categoryRecords, findCategory, receiverOf, type CategoryRecord, type FormRecord } from './records';
import { UploadProgressBar } from './upload-progress';
import { picturesUrlOf, uploadFields } from './upload';
import type { MekoModuleView } from './view';
import { Action } from '../../shell/requests/actions';

export interface SubmissionHost {
  getView(): MekoModuleView;
  getParam(name: string): string | null;
  sendRequest(params: RequestParams): Promise<unknown>;
  /** Told once the mail program has the report (the page went to the background). */
  mailHandedOver?(): void;
  /** The citizen gives the report up. */
  discardDraft?(): void;
}

export class Submission {
  cathegoryArray: Partial<CategoryRecord>[] = [];
  /** The pictures of the last successful upload and its answer: a retry does not send them twice. */
  private uploaded: { images: readonly string[]; answer: unknown } | null = null;
  private running = false;
  private ended = false;
  private upload: RunningUpload | null = null;
  /** The same pictures sent again after a failure go with the id of the press before. */
  private readonly sendIds = new SendIds();
  private readonly handover = new MailHandover({
    wentToBackground: () => this.host.mailHandedOver?.(),
    stillInFront: () => this.noMailProgram(),
  });
  private mailAddress = '';

  constructor(private readonly host: SubmissionHost) {}

  submitForm(form: FormRecord, control: HTMLElement): void {
    if (this.running || this.ended) return;
    const view = this.host.getView();
    const reuse = this.uploaded !== null && sameList(this.uploaded.images, form.Images);
    const body = form.Images.length > 0 && !reuse ? buildFieldQuery(uploadFields(form)) : '';
    const tooMuch = limitText(form.Images.length, body.length, mekoUploadLimits);
    if (tooMuch !== null) {
      view.setMessage(el('p', {}, tooMuch), true, false);
      return;
    }
    this.running = true;
    this.handover.dispose();
    view.lockForSending(true);
    setEnabled(control, false);
    if (body === '') {
      view.setMessage(submissionNotice(form.Images.length > 0), false, false);
      this.createMail(form, reuse ? (this.uploaded?.answer ?? null) : null);
      return;
    }
    const progress = new UploadProgressBar(() => this.upload?.stop());
    view.setMessage(submissionNotice(true, progress.element), false, false);
    const images = [...form.Images];
    const address = this.sendIds.address(cityApp().getMekoBilderUrl(), body);
    const upload = startUpload(address, body, (sent) => progress.update(sent));
    this.upload = upload;
    upload.answer.then(
      (answer) => {
        this.upload = null;
        if (this.ended) return;
        // an answer without the pictures' address would send an e-mail that lacks them
        if (picturesUrlOf(answer) === '') return this.failed('unreadable');
        this.sendIds.confirmed();
        this.uploaded = { images, answer };
        this.createMail(form, answer);
      },
      (error: unknown) => {
        this.upload = null;
        if (!this.ended) this.failed(sendFailureOf(error));
      },
    );
  }

  createMail(form: FormRecord, uploadAnswer: unknown): void {
    this.host.sendRequest({ action: Action.ReportCategories, modid: this.host.getParam('modid') }).then(
      (answer) => {
        if (this.ended) return;
        this.cathegoryArray = categoryRecords(answer);
        const cathegory = this.host.getParam('cathegory');
        const receiver = receiverOf(this.cathegoryArray, cathegory);
        // a category without a receiving office: no retry can deliver it, the town's contact can help
        if (receiver === '' && findCategory(this.cathegoryArray, cathegory)) return this.noReceiver();
        if (receiver === '') return this.failed('server');
        const picturesUrl = uploadAnswer === null ? null : picturesUrlOf(uploadAnswer);
        const body = mailBody(form, picturesUrl, settings.publisherWebsite);
        this.mailAddress = mailtoAddress(receiver, mailSubject(form.Cathegory?.title ?? ''), body);
        this.openMail();
      },
      (error: unknown) => {
        if (!this.ended) this.failed(sendFailureOf(error));
      },
    );
  }

  errorMessage(failure: SendFailure = 'server'): void {
    const view = this.host.getView();
    view.lockForSending(false);
    view.setMessage(failure === 'stopped' ? UPLOAD_STOPPED : transferFailure(failure), true, false);
  }

  /** The screen is left: nothing of a running submission reaches the page any more. */
  dispose(): void {
    this.ended = true;
    this.upload?.stop();
    this.upload = null;
    this.handover.dispose();
  }

  private openMail(): void {
    mailProgram.open(this.mailAddress);
    this.handover.start();
  }

  /** The draft stays; the mail can be opened again, the report edited and sent, or given up. */
  private noMailProgram(): void {
    this.running = false;
    const view = this.host.getView();
    view.lockForSending(false);
    const reopen = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(REOPEN_MAIL), 'none');
    reopen.classList.add('mail-reopen');
    reopen.addEventListener('click', () => this.openMail());
    const discard = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(DISCARD_DRAFT), 'none');
    discard.classList.add('draft-discard');
    // the press closes the overlay as any press on it does
    discard.addEventListener('click', () => this.discard());
    view.setMessage(
      el(
        'div',
        {},
        el('p', {}, el('strong', {}, NO_MAIL_PROGRAM_TITLE)),
        el('p', {}, NO_MAIL_PROGRAM_TEXT),
        reopen,
        discard,
      ),
      true,
      false,
    );
  }

  private discard(): void {
    this.handover.dispose();
    this.uploaded = null;
    this.host.discardDraft?.();
  }

  private noReceiver(): void {
    this.running = false;
    const view = this.host.getView();
    view.closeAndClearOverlay();
    view.lockForSending(false);
    view.setMessage(noReceiver(settings.townContact), true, false);
  }

  private failed(failure: SendFailure): void {
    this.running = false;
    this.host.getView().closeAndClearOverlay();
    this.errorMessage(failure);
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
