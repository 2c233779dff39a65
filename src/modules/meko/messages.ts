// The texts the issue report shows in the overlay and in place of a screen.
import { settings } from '../../shell/core/settings';
import type { SendFailure } from '../../shell/requests/send-failure';
import type { UploadLimits } from '../../shell/requests/upload-limits';
import { el } from '../../toolkit/el';
import { NBSP } from '../../toolkit/text';

export const NO_CATEGORIES_TEXT =
  'Für dieses Modul sind keine Kategorien definiert. Somit kann das Modul nicht ausgeführt werden.';
export const LIST_DESCRIPTION = 'Hier können Sie uns Nachrichten zukommen lassen.';
export const LIST_TITLE = 'Wählen Sie eine Kategorie aus';
export const POSITION_FAILURE =
  'Die Positionsdaten konnten nicht ermittelt werden. Bitte geben Sie die Adresse manuell ein';
export const PICTURE_FAILURE = 'Das Bild konnte nicht geladen werden. Bitte versuchen Sie es erneut';
export const WRONG_FILE_TYPE = 'Bitte wählen Sie ein Bild im Format JPEG oder PNG aus.';
export const CLOSE_TITLE = 'Schließen';
export const TRANSFER_FAILURE_TITLE = 'Fehler bei der Datenübermittlung!';
export const NO_RECEIVER_TITLE = 'Die Meldung kann nicht versendet werden.';
export const TRANSFER_FAILURE_TEXT =
  'Leider konnte die Nachricht nicht an unser System übermittelt werden. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.';
export const PREPARING_PICTURE = 'Bild wird vorbereitet …';
export const REMOVE_PICTURE = 'Entfernen';
export const STOP_UPLOAD = 'Senden abbrechen';
export const UPLOAD_STOPPED =
  'Das Senden wurde abgebrochen. Ihre Meldung bleibt mit allen Angaben und Bildern erhalten.';
export const NO_MAIL_PROGRAM_TITLE = 'Es hat sich kein E-Mail-Programm geöffnet.';
export const NO_MAIL_PROGRAM_TEXT =
  'Ihre Meldung ist noch nicht verschickt und bleibt erhalten. Sie können die E-Mail erneut öffnen oder die Meldung verwerfen.';
export const REOPEN_MAIL = 'E-Mail erneut öffnen';
export const DISCARD_DRAFT = 'Meldung verwerfen';
/** "Leider konnte ..." is true only where nothing arrived; the other outcomes say what is known. */
const KEEP = 'Ihre Angaben und Bilder bleiben erhalten; Sie können die Meldung erneut senden.';
const FAILURE_TEXTS: Record<SendFailure, string> = {
  stopped: UPLOAD_STOPPED,
  server: TRANSFER_FAILURE_TEXT,
  connection: `Die Verbindung ist abgebrochen. Bitte prüfen Sie Ihre Internetverbindung. ${KEEP}`,
  timeout: `Die Antwort blieb zu lange aus. Die Bilder sind möglicherweise nicht angekommen. ${KEEP}`,
  'too-slow': `Die Bilder kamen zu langsam an, das Senden wurde beendet. Bitte senden Sie erneut, wenn die Verbindung besser ist. ${KEEP}`,
  'too-large':
    'Die Bilder sind zusammen zu groß. Bitte entfernen Sie Bilder und senden Sie die Meldung erneut.',
  unreadable: `Die Antwort war nicht lesbar; ob die Bilder angekommen sind, ist nicht bekannt. ${KEEP}`,
};

/** Said on a press of the greyed send control. */
export function missingText(missing: readonly string[]): string {
  // Expects at least one entry, such as the list from `missingForReport`; an empty one would leave
  // "noch ." at the end. Entries are joined by commas alone, without "und" before the last.
  return `Bitte ergänzen Sie vor dem Senden noch ${missing.join(', ')}.`;
}

/**
 * Rounds up to a tenth so that a body just over the limit does not read as equal to it: with a
 * limit of 5242880 bytes ("5,0"), 5242881 bytes give 50.00001 tenths, then 51, shown as "5,1".
 * `toFixed(1)` keeps the zero of whole numbers, and the comma is the German decimal sign.
 */
function megabytes(bytes: number): string {
  return (Math.ceil((bytes / (1024 * 1024)) * 10) / 10).toFixed(1).replace('.', ',');
}

/** What is too much for the picture endpoint, said before anything is sent; null when it fits. */
export function limitText(pictures: number, bodyBytes: number, limits: UploadLimits): string | null {
  if (pictures > limits.maxPictures) {
    const over = pictures - limits.maxPictures;
    return `Eine Meldung kann höchstens ${limits.maxPictures}${NBSP}Bilder mitnehmen. Bitte entfernen Sie ${over}${NBSP}${over === 1 ? 'Bild' : 'Bilder'}.`;
  }
  if (bodyBytes > limits.maxBodyBytes) {
    return `Die Bilder sind zusammen ${megabytes(bodyBytes)}${NBSP}MB groß, angenommen werden höchstens ${megabytes(limits.maxBodyBytes)}${NBSP}MB. Bitte entfernen Sie Bilder.`;
  }
  return null;
}

/**
 * Shown while the pictures go out and the e-mail is built; `extra` is the upload's progress. The
 * pictures are spoken of only where the report has some.
 */
export function submissionNotice(withPictures: boolean, extra?: Node): HTMLElement {
  const notice = el(
    'div',
    {},
    el('p', {}, el('strong', {}, 'Vielen Dank für Ihr Vertrauen.')),
    el(
      'div',
      { class: 'indented' },
      el(
        'p',
        {},
        'Ihre Daten werden jetzt verarbeitet und es wird eine E-Mail generiert.',
        el('br'),
        'Nach Abschluss dieses Vorgangs wird Ihr eingerichtetes E-Mail-Programm geöffnet und Sie können mit der zuständigen Meldestelle der Kommune in Kontakt treten.',
      ),
      withPictures &&
        el(
          'p',
          {},
          `Hinzugefügte Bilder werden an den Server des Herausgebers dieser App, ${settings.publisher.name}, gesendet und dort gespeichert. Ein Link zu diesen Bildern wird der E-Mail angefügt.`,
        ),
    ),
  );
  if (extra) notice.append(extra);
  return notice;
}

/** A category without a receiving address: no retry can help, so the text names whom to ask. */
export function noReceiver(contact: string): HTMLElement {
  return el(
    'div',
    {},
    el('p', { class: 'error-message' }, el('strong', {}, NO_RECEIVER_TITLE)),
    el(
      'p',
      {},
      `Für diese Kategorie ist keine Meldestelle hinterlegt. Bitte wenden Sie sich mit Ihrem Anliegen an ${contact}. Ihre Angaben bleiben erhalten.`,
    ),
  );
}

/**
 * Called without an argument, it falls back to the general `server` text. The title stays the same
 * for all outcomes; only the paragraph below it differs.
 */
export function transferFailure(failure: SendFailure = 'server'): HTMLElement {
  return el(
    'div',
    {},
    el('p', { class: 'error-message' }, el('strong', {}, TRANSFER_FAILURE_TITLE)),
    el('p', {}, FAILURE_TEXTS[failure]),
  );
}

/** Told once in the form when the device would not keep the draft's pictures (its storage is full). */
export const PICTURES_NOT_KEPT =
  'Die Bilder können auf diesem Gerät nicht zwischengespeichert werden; die Meldung geht trotzdem.';
