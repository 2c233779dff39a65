// The town's imprint text names its telephone number in running text ("Telefon 06021 4567-0").
// On a phone a number one can only read is a number one has to type: a number after a telephone
// label becomes a link that dials it, as the app's telephone buttons do. A fax number, or a number
// without a label, stays text.
import { dialAddress, registerDialForm } from '../../toolkit/dial';
import { el } from '../../toolkit/el';
import { ownLink } from '../../shell/links/opener';

// the label, then a number: digits with the separators numbers are written with, at least six digits
const LABELLED_NUMBER = /(\b(?:Telefon|Tel\.?|Fon|Mobil)\s*:?\s*)(\+?\d[\d\u00a0 /().-]*\d)/g;

function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

type Press = (event: Event) => void;

function linkedNumbers(text: string, press: Press): (string | HTMLAnchorElement)[] | null {
  const parts: (string | HTMLAnchorElement)[] = [];
  let last = 0;
  for (const match of text.matchAll(LABELLED_NUMBER)) {
    const [whole, label = '', number = ''] = match;
    const address = dialAddress(number, registerDialForm);
    if (digitCount(number) < 6 || address === '') continue;
    const start = (match.index ?? 0) + label.length;
    const link = ownLink(el('a', { href: address, 'data-route': address }, number));
    link.addEventListener('click', press);
    parts.push(text.slice(last, start), link);
    last = (match.index ?? 0) + whole.length;
  }
  if (parts.length === 0) return null;
  parts.push(text.slice(last));
  return parts.filter((part) => part !== '');
}

/**
 * Wraps each labelled telephone number of the fragment's text in a `tel:` link that `press` hands
 * to the dialler; links the text has stay as they are.
 */
export function linkTelephoneNumbers(root: DocumentFragment | Element, press: Press): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if (node instanceof Text && !node.parentElement?.closest('a')) texts.push(node);
  for (const node of texts) {
    const parts = linkedNumbers(node.data, press);
    if (parts) node.replaceWith(...parts);
  }
}
