// What a screen shows in place of its content when it cannot be built. Either notice ends the
// stand-by loader: a failure must never look like progress.
import { mainSection } from '../page/main-section';
import { el } from '../../toolkit/el';
import { pageControl } from '../page/page-events';

export const LOAD_FAILURE_TEXT = 'Die Inhalte konnten nicht geladen werden.';
export const RETRY_TEXT = 'Erneut versuchen';
export const UNAVAILABLE_TEXT = 'Dieser Bereich der App ist nicht verfügbar.';

function show(notice: HTMLElement): void {
  const main = mainSection();
  main?.querySelector(':scope > .screen-notice')?.remove();
  main?.append(notice);
}

/** The content could not be loaded; the button starts the screen again. */
export function showLoadFailure(retry: () => void = () => pageControl.restart()): void {
  const button = el('button', { type: 'button', class: 'qim-button retry-button' }, RETRY_TEXT);
  button.addEventListener('click', () => retry());
  show(el('div', { class: 'screen-notice', role: 'alert' }, el('p', {}, LOAD_FAILURE_TEXT), button));
}

/** The route names nothing this build can show. */
export function showUnavailable(): void {
  show(el('div', { class: 'screen-notice', role: 'alert' }, el('p', {}, UNAVAILABLE_TEXT)));
}
