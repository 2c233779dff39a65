// One button per contact of a business entry, chosen by the contact's kind and the entry's flags.
import { getCleanTelephoneLinkString } from '../../toolkit/dial';
import { toText } from '../../toolkit/coerce';
import { makePresentational } from '../../toolkit/activatable';
import { ElementDesigner } from '../../toolkit/element-designer';
import { cropPlainWebScheme } from '../../toolkit/text';
import { contactKind, isContactShown, propertyIsJ, type Contact, type Detail } from './detail-records';

function lines(title: unknown, subtitle: unknown): Node[] {
  return [
    ElementDesigner.getButtonTitleNode(toText(title)),
    ElementDesigner.getButtonSubtitleNode(toText(subtitle)),
  ];
}

/** A button that shows something but takes no tap is not announced as a button. */
function inert(button: HTMLElement): HTMLElement {
  return makePresentational(button);
}

/** A kind the register does not know: its description over its value; nothing without a value. */
function otherContact(description: unknown, value: string): HTMLElement | null {
  if (value.trim() === '') return null;
  const content =
    toText(description).trim() === '' ? ElementDesigner.getButtonTitleNode(value) : lines(description, value);
  return inert(ElementDesigner.BasicButton(content, 'none'));
}

/** The contact's button, or null when the entry's flags hide it. */
export function contactButton(contact: Contact, entry: Detail): HTMLElement | null {
  if (!isContactShown(contact, entry)) return null;
  const value = toText(contact.kinhalt);
  switch (contactKind(contact)) {
    case 'telephone':
      return propertyIsJ(entry.fanruf)
        ? ElementDesigner.ContactButton(
            lines(contact.kbeschreibung, value),
            'tel',
            getCleanTelephoneLinkString(value),
          )
        : inert(ElementDesigner.BasicButton(lines(contact.kbeschreibung, value), 'tel'));
    case 'fax':
      return inert(ElementDesigner.BasicButton(lines(contact.kbeschreibung, value), 'fax'));
    case 'mail':
      return ElementDesigner.ContactButton(lines(contact.kbeschreibung, value), 'mail', value);
    case 'web':
      return ElementDesigner.ContactButton(
        lines(contact.kbeschreibung, cropPlainWebScheme(value)),
        'www',
        value,
      );
    default:
      return otherContact(contact.kbeschreibung, value);
  }
}
