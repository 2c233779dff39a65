// "Barriere melden": what did not work, and optionally a name and an e-mail address for the
// answer. "E-Mail erstellen" hands the report to the mail program as the issue report does; what
// happens then is said in the form's own status line, read out by screen readers.
import { settings } from '../../shell/core/settings';
import { MailHandover, mailProgram } from '../../shell/links/mail-handover';
import { mainSection } from '../../shell/page/main-section';
import { View } from '../../shell/screen/view';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { barrierMailAddress, reportedRoute, type BarrierReport } from './barrier-mail';
import { dropDraft, keepDraft, readDraft } from './barrier-draft';
import { appFacts } from './phone-facts';
import type { Statement } from './statement';

export const CONTAINER_ID = 'barrier-report';
export const SEND_TITLE = 'E-Mail erstellen';
export const TEXTS = {
  intro:
    'Beschreiben Sie bitte, was in der App nicht funktioniert hat oder was Sie nicht nutzen konnten. Ihre Meldung geht als E-Mail an die zuständige Stelle; Sie sehen die E-Mail vor dem Senden in Ihrem E-Mail-Programm.',
  facts:
    'Damit sich die Barriere nachvollziehen lässt, nennt die E-Mail außerdem den Bildschirm, auf dem Sie waren, die Version der App, Ihr Gerät, die Textgröße und den Farbmodus.',
  noMessage: 'Bitte beschreiben Sie, was nicht funktioniert hat.',
  badEmail: 'Bitte prüfen Sie Ihre E-Mail-Adresse oder lassen Sie das Feld leer.',
  opening: 'Ihr E-Mail-Programm wird geöffnet. Bitte senden Sie die E-Mail dort ab.',
  noMailProgram:
    'Es hat sich kein E-Mail-Programm geöffnet. Ihre Meldung bleibt erhalten; Sie können es erneut versuchen.',
  handedOver: 'Vielen Dank. Ihre Meldung wurde an Ihr E-Mail-Programm übergeben.',
} as const;

/**
 * The keys double as the field names of the report and the draft: restoreDraft reads kept[name]
 * for each of them, so a new key needs its counterpart there. The values are the element ids that
 * the labels and field() share.
 */
const FIELDS = { message: 'barrier-message', name: 'barrier-name', email: 'barrier-email' } as const;

export class BarrierView extends View {
  /**
   * Null until setData has run, and also afterwards where the build has no statement; send() then
   * finds no receiver.
   */
  private statement: Statement | null = null;
  /**
   * The watch of the latest attempt, held so that another send or leaving the screen can end it.
   */
  private handover: MailHandover | null = null;

  setData(statement: Statement | null): void {
    this.statement = statement;
    // No statement and a statement without an e-mail both come out as "", and either way the form
    // ends in a paragraph naming the town's contact instead of the button.
    const receiver = statement?.contact.email ?? '';
    const send = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(SEND_TITLE), 'send');
    send.classList.add('barrier-send');
    send.addEventListener('click', () => this.send());
    const container = el(
      'div',
      { id: CONTAINER_ID, class: 'form-container' },
      el('p', { class: 'form-intro' }, TEXTS.intro),
      el('label', { for: FIELDS.message }, 'Was hat nicht funktioniert?'),
      el('textarea', {
        id: FIELDS.message,
        maxlength: 2000,
        required: true,
        'aria-describedby': 'barrier-status',
      }),
      el('label', { for: FIELDS.name }, 'Ihr Name (freiwillig)'),
      el('input', { id: FIELDS.name, type: 'text', maxlength: 100, autocomplete: 'name' }),
      el('label', { for: FIELDS.email }, 'Ihre E-Mail-Adresse für die Antwort (freiwillig)'),
      el('input', { id: FIELDS.email, type: 'email', maxlength: 200, autocomplete: 'email' }),
      el('p', { class: 'barrier-facts' }, TEXTS.facts),
      receiver
        ? send
        : el(
            'p',
            { class: 'error-message' },
            `Für diese App ist keine Adresse für Meldungen hinterlegt. Bitte wenden Sie sich an ${settings.townContact}.`,
          ),
      el('p', { id: 'barrier-status', class: 'barrier-status', role: 'status' }),
    );
    // Has to come before restoreDraft: field() searches the document by id and would find nothing
    // in a detached container, so a kept draft would not reappear.
    mainSection()?.append(container);
    this.restoreDraft(container);
    // once the screen is left, the hand-over is no longer watched
    this.screen.life.onEnd(() => this.handover?.dispose());
  }

  private field(name: keyof typeof FIELDS): HTMLInputElement | HTMLTextAreaElement | null {
    return document.getElementById(FIELDS[name]) as HTMLInputElement | HTMLTextAreaElement | null;
  }

  /**
   * Values are taken as typed, untrimmed, so the draft gives back exactly what was entered; send()
   * trims only for its checks. A field that is not on the page counts as "".
   */
  private report(): BarrierReport {
    return {
      message: this.field('message')?.value ?? '',
      name: this.field('name')?.value ?? '',
      email: this.field('email')?.value ?? '',
    };
  }

  private restoreDraft(container: HTMLElement): void {
    const kept = readDraft();
    for (const name of Object.keys(FIELDS) as (keyof typeof FIELDS)[]) {
      const field = this.field(name);
      if (field) field.value = kept[name];
    }
    // Input events bubble, so one listener on the container serves all three fields and stores the
    // whole report at each change. Setting a value by script fires no such event, so filling the
    // fields above does not write the draft again.
    container.addEventListener('input', () => keepDraft(this.report()));
  }

  /**
   * Passing the flag to toggle also takes the error style off again when a normal message follows
   * an error.
   */
  private say(text: string, error = false): void {
    const status = document.getElementById('barrier-status');
    if (!status) return;
    status.textContent = text;
    status.classList.toggle('error-message', error);
  }

  private send(): void {
    const receiver = this.statement?.contact.email ?? '';
    const report = this.report();
    const message = this.field('message');
    const email = this.field('email');
    // Marks of an earlier attempt go first; otherwise a field that has been corrected would still
    // be announced as invalid.
    message?.removeAttribute('aria-invalid');
    email?.removeAttribute('aria-invalid');
    if (report.message.trim() === '') {
      message?.setAttribute('aria-invalid', 'true');
      message?.focus();
      this.say(TEXTS.noMessage, true);
      return;
    }
    if (report.email.trim() !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(report.email.trim())) {
      email?.setAttribute('aria-invalid', 'true');
      email?.focus();
      this.say(TEXTS.badEmail, true);
      return;
    }
    if (receiver === '') return;
    // Stored before the app is left, because the message for a mail program that did not open
    // promises that the report is kept.
    keepDraft(report);
    const address = barrierMailAddress(receiver, report, appFacts(reportedRoute(this.getParam('from'))));
    // An earlier attempt may still be watched; it is disposed so that its outcome does not empty
    // the form or replace the status of this one.
    this.handover?.dispose();
    this.handover = new MailHandover({
      wentToBackground: () => {
        // The draft goes together with the fields. Blanking them by script fires no input event,
        // so the listener does not store an empty draft in its place.
        dropDraft();
        for (const name of Object.keys(FIELDS) as (keyof typeof FIELDS)[]) {
          const field = this.field(name);
          if (field) field.value = '';
        }
        this.say(TEXTS.handedOver);
      },
      // Neither fields nor draft are touched here, so the same report can be sent again.
      stillInFront: () => this.say(TEXTS.noMailProgram, true),
    });
    // Said before the watch starts, so that the outcome reported by either callback replaces this
    // text and not the other way round.
    this.say(TEXTS.opening);
    mailProgram.open(address);
    this.handover.start();
  }
}
