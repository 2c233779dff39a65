// What the citizen sees of a missing connection: in the stand-by loader while a screen waits for
// the server, and a line above a screen built from the answers kept on the device. Both go with
// the screen (the page's regions are cleared for the next one).
import { mainSection } from '../page/main-section';
import { el } from '../../toolkit/el';
import { NBSP } from '../../toolkit/text';
import { pageControl } from '../page/page-events';
import { LOADER_OFFLINE_CLASS } from './offline-kit';

export const OFFLINE_TEXT = 'Keine Verbindung. Die App versucht es weiter.';
export const NEEDS_CONNECTION_TEXT =
  'Diese Seite ist auf diesem Gerät noch nicht gespeichert und braucht eine Verbindung.';
export const TRY_NOW_TEXT = 'Jetzt versuchen';

function tryNowButton(): HTMLButtonElement {
  const button = el('button', { type: 'button', class: 'qim-button retry-button' }, TRY_NOW_TEXT);
  button.addEventListener('click', () => pageControl.restart());
  return button;
}

/** The notice in the stand-by loader; with `needsConnection`, that this screen cannot be shown. */
export function showOfflineNotice(needsConnection = false): void {
  const loader = document.getElementById('full-loader');
  if (!loader) return;
  loader.classList.add(LOADER_OFFLINE_CLASS);
  let notice = loader.querySelector<HTMLElement>(':scope > .offline-notice');
  if (!notice) {
    notice = el(
      'div',
      { class: 'offline-notice', role: 'alert' },
      el('strong', {}, OFFLINE_TEXT),
      tryNowButton(),
    );
    loader.append(notice);
  }
  if (needsConnection && !notice.querySelector('.needs-connection'))
    notice.insertBefore(el('span', { class: 'needs-connection' }, NEEDS_CONNECTION_TEXT), notice.lastChild);
}

/** "25.12.2026, 14:05 Uhr" in the device's time; "" for a time that is none. */
export function keptTime(time: number): string {
  const date = new Date(time);
  if (!Number.isFinite(date.getTime())) return '';
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}, ${two(date.getHours())}:${two(date.getMinutes())}${NBSP}Uhr`;
}

export function offlineLineText(keptAt: number): string {
  const time = keptTime(keptAt);
  return time === '' ? 'Offline: gespeicherter Stand.' : `Offline: gespeicherter Stand vom ${time}.`;
}

/** The class of a line a screen shows itself in place of the shell's (the search says what it searches). */
export const OWN_LINE_CLASS = 'own-offline-line';

/** A line above a screen, with "Jetzt versuchen"; `own`: the screen's own, which the shell's leaves in place. */
export function offlineLine(text: string, own = false): HTMLElement {
  return el(
    'div',
    { class: own ? `offline-line ${OWN_LINE_CLASS}` : 'offline-line', role: 'status' },
    el('p', {}, text),
    tryNowButton(),
  );
}

/** The line above a screen built from kept answers, unless the screen shows a line of its own. */
export function showOfflineLine(keptAt: number): void {
  const main = mainSection();
  if (!main) return;
  const shown = main.querySelector(':scope > .offline-line');
  if (shown?.classList.contains(OWN_LINE_CLASS)) return;
  shown?.remove();
  main.prepend(offlineLine(offlineLineText(keptAt)));
}
