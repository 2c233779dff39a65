// The app's record readers run in a page, and some read a text the way the page shows it, through
// the document. The check gives them one, as the unit tests do (jsdom).
import { JSDOM } from 'jsdom';

export function installPageGlobals(): void {
  if (typeof globalThis.document !== 'undefined') return;
  const { window } = new JSDOM('');
  Object.assign(globalThis, { document: window.document, DOMParser: window.DOMParser });
}
