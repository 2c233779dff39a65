// The texts the issue report shows in the overlay and in place of a screen.
import { el } from '../../toolkit/el';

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
export const TRANSFER_FAILURE_TEXT =
  'Leider konnte die Nachricht nicht an unser System übermittelt werden. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.';

/** Said on a press of the greyed send control. */
export function missingText(missing: readonly string[]): string {
  return `Bitte ergänzen Sie vor dem Senden noch ${missing.join(', ')}.`;
}

/** Shown while the pictures go out and the e-mail is built. */
export function submissionNotice(): HTMLElement {
  return el(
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
        'Nach Abschluß dieses Vorgangs wird Ihr eingerichteter E-Mail Client geöffnet und Sie können mit der zuständigen Meldestelle der Kommune in Kontakt treten.',
      ),
      el(
        'p',
        {},
        'Hinzugefügte Bilder werden an den Server der QIM-Verlagsgesellschaft mbH gesendet und dort gespeichert. Ein Link zu diesen Bildern wird der E-Mail angefügt.',
      ),
    ),
  );
}

export function transferFailure(): HTMLElement {
  return el(
    'div',
    {},
    el('p', { class: 'error-message' }, el('strong', {}, TRANSFER_FAILURE_TITLE)),
    el('p', {}, TRANSFER_FAILURE_TEXT),
  );
}
