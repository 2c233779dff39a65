// The mailto: address a mail program is handed: receiver, subject and body as URI components.
import { encodeComponent } from './uri-component';

export function mailtoAddress(receiver: string, subject: string, body: string): string {
  return `mailto:${encodeComponent(receiver)}?subject=${encodeComponent(subject)}&body=${encodeComponent(body)}`;
}
