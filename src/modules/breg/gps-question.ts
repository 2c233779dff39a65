// While the register waits for the phone's position: the cancel button inside the stand-by loader
// and the question whether to switch the automatic position off for the rest of the run.
import { setCovered } from '../../shell/page/page-events';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';

export const CANCEL_GPS_TEXT =
  'Positionsbestimmung abbrechen und mit alphabetischer Reihenfolge weiter arbeiten';

const BEHIND_OVERLAY = ['header', 'aside', 'mainSection', 'menuSection'];

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const contentRegion = (): HTMLElement | null =>
  document.querySelector<HTMLElement>('#overlay > .contentContainer');

/** Appends the cancel button to the stand-by loader; pressing it runs `onCancel`. */
export function showCancelGpsButton(onCancel: () => void): void {
  const loader = byId('full-loader');
  if (!loader || byId('cancleGpsButton')) return;
  const button = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(CANCEL_GPS_TEXT), 'route');
  button.id = 'cancleGpsButton';
  button.addEventListener('click', () => onCancel());
  loader.append(el('div', { class: 'button-container gps-cancel-container' }, button));
}

export function hideCancelGpsButton(): void {
  byId('cancleGpsButton')?.parentElement?.classList.add('hidden');
}

/**
 * The question in the overlay. It is shown without the page's popup event: a tap beside the
 * buttons must not close it, only an answer (or the arrival of the position) ends it.
 */
export function showGpsQuestion(lines: readonly string[], onYes: () => void, onNo: () => void): void {
  const overlay = byId('overlay');
  const box = contentRegion();
  if (!overlay || !box) return;
  const answer = (label: string, handler: () => void): HTMLElement => {
    const button = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(label), 'none');
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      handler();
    });
    return button;
  };
  box.replaceChildren(
    ...lines.map((line) => el('p', { class: 'confirm-line' }, line)),
    answer('Ja', onYes),
    answer('Nein', onNo),
  );
  box.classList.add('confirm');
  overlay.classList.remove('hidden');
  // the question covers the screen: keyboard and screen-reader users continue in it
  setCovered(BEHIND_OVERLAY, true);
  box.setAttribute('tabindex', '-1');
  box.focus();
}

/** The overlay as a later card expects it: no question mark-up, the close mark back. */
export function endGpsQuestion(): void {
  contentRegion()?.classList.remove('confirm');
}
