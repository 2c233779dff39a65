// What the request form says when a send fails: only a refusal by the server means that nothing
// arrived; a send without a readable answer may have arrived all the same.
import type { SendFailure } from '../../shell/requests/send-failure';

export const SEND_FAILURE =
  'E-Mail konnte nicht versendet werden. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.';
const KEPT = 'Ihre Angaben bleiben erhalten; Sie können die Anfrage erneut senden.';

export function failureMessage(failure: SendFailure): string {
  switch (failure) {
    case 'timeout':
      return `Die Antwort blieb zu lange aus. Ihre Anfrage ist möglicherweise trotzdem angekommen. ${KEPT}`;
    case 'unreadable':
      return `Die Antwort war nicht lesbar; ob Ihre Anfrage angekommen ist, ist nicht bekannt. ${KEPT}`;
    case 'connection':
      return `Die Verbindung ist abgebrochen. Bitte prüfen Sie Ihre Internetverbindung. ${KEPT}`;
    default:
      return SEND_FAILURE;
  }
}
