// While the register waits for the phone's position: the cancel button inside the stand-by loader
// and the question whether to switch the automatic position off for the rest of the run; once it
// is off, the menu's entry that switches it on again.
import { cityApp } from '../../shell/core/globals';
import { sessionStore } from '../../shell/device/storage';
import { DISGARD_GPS_KEY } from '../../shell/device/storage-keys';
import { showMenuEntry } from '../../shell/furniture/menu';
import { openOverlay } from '../../shell/furniture/overlay';
import { stopEvent } from '../../shell/page/page-events';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';

export const CANCEL_GPS_TEXT =
  'Positionsbestimmung abbrechen und mit alphabetischer Reihenfolge weiter arbeiten';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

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

/** The question in the overlay: only an answer (or the arrival of the position) ends it. */
export function showGpsQuestion(lines: readonly string[], onYes: () => void, onNo: () => void): void {
  const answer = (label: string, handler: () => void): HTMLElement => {
    const button = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(label), 'none');
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      handler();
    });
    return button;
  };
  openOverlay(
    [
      ...lines.map((line) => el('p', { class: 'confirm-line' }, line)),
      answer('Ja', onYes),
      answer('Nein', onNo),
    ],
    { closedBy: 'answer' },
  );
}

/** After a declined position the menu offers to switch it on again, for the screens that follow. */
export function offerPositionEntry(): void {
  if (sessionStore.get(DISGARD_GPS_KEY) !== 'true') return;
  showMenuEntry(byId('btnBregActivateGps'), (event) => {
    stopEvent(event);
    sessionStore.set(DISGARD_GPS_KEY, 'false');
    cityApp().closeMenu();
  });
}
