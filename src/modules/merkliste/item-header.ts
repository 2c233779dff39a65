// The header's keep and share controls of the screen on show, and what their presses do. Kept and
// shared texts are plain text: the server's markup is resolved before they are kept or sent.
import { cityApp } from '../../shell/core/globals';
import { offlineScope } from '../../shell/offline/offline-scope';
import type { Screen } from '../../shell/page/current-screen';
import { parseRoute } from '../../shell/page/hash-route';
import type { ItemControls, ItemSnapshot } from '../../shell/screen/item-controls';
import { mainSection } from '../../shell/page/main-section';
import { el } from '../../toolkit/el';
import { markupToText } from '../../toolkit/sanitize';
import { keepItem, keptEntry, refreshItem, removeItem } from './kept-list';
import { MAX_KEPT, itemId } from './records';
import { shareItem } from './share-sheet';
import type { OfferedItem } from './records';

export const KEPT_TEXT = 'Auf der Merkliste gespeichert.';
export const REMOVED_TEXT = 'Von der Merkliste entfernt.';
export const STORE_FAILED_TEXT =
  'Die Merkliste kann auf diesem Gerät gerade nicht gespeichert werden. Bitte versuchen Sie es später erneut.';

/** The line at the top of the screen that says what a press did (read out by screen readers). */
function tell(text: string): void {
  const main = mainSection();
  if (!main) return;
  let line = main.querySelector<HTMLElement>(':scope > .keep-notice');
  if (!line) {
    line = el('p', { class: 'keep-notice', role: 'status' });
    main.prepend(line);
  }
  line.textContent = text;
}

export function pushedOutText(titles: readonly string[]): string {
  const names = titles.map((title) => `„${title}“`).join(', ');
  return `${KEPT_TEXT} Die Merkliste hält höchstens ${MAX_KEPT} Einträge, daher wurde der älteste entfernt: ${names}.`;
}

/** One press at a time: a second press while the store works is ignored. */
const busy = new WeakSet<HTMLElement>();

function toggleKeep(item: OfferedItem, button: HTMLElement): void {
  if (busy.has(button)) return;
  busy.add(button);
  const kept = button.getAttribute('aria-pressed') === 'true';
  const done = (pressed: boolean, text: string): void => {
    busy.delete(button);
    button.setAttribute('aria-pressed', String(pressed));
    tell(text);
  };
  if (kept) {
    void removeItem(item.scope, itemId(item)).then((ok) => done(!ok, ok ? REMOVED_TEXT : STORE_FAILED_TEXT));
    return;
  }
  void keepItem(item).then((removed) => {
    if (removed === null) done(false, STORE_FAILED_TEXT);
    else done(true, removed.length > 0 ? pushedOutText(removed) : KEPT_TEXT);
  });
}

function headerButton(item: OfferedItem, id: string, label: string, icon: string): HTMLButtonElement {
  const button = el('button', {
    id,
    type: 'button',
    class: 'header-button',
    'aria-label': label,
    'data-masked-icon': icon,
  });
  const header = document.getElementById('header');
  header?.insertBefore(button, header.querySelector('.navButtonContainer'));
  item.life.onEnd(() => button.remove());
  return button;
}

const plain = (text: string | undefined): string =>
  markupToText(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();

/** The item as kept and shared: its texts plain, its route, town and mode, and its screen's answers. */
function offeredItem(item: ItemSnapshot, { life, answers }: Screen): OfferedItem {
  const { key, params } = parseRoute(window.location.hash);
  return {
    ...item,
    keyword: key,
    attributes: params,
    scope: offlineScope(cityApp().getAppName(), cityApp().isTestmodeEnabled()),
    life,
    answers: () => answers?.texts() ?? new Map<string, string>(),
    title: plain(item.title),
    subtitle: plain(item.subtitle),
    date: plain(item.date),
    address: plain(item.address),
  };
}

export const itemControls: ItemControls = {
  offer(offered, shown, screen) {
    const item = offeredItem(offered, screen);
    if (shown === 'list') {
      headerButton(item, 'btnShare', 'Teilen', 'share').addEventListener('click', () => shareItem(item));
      return;
    }
    // a withdrawn item gets its keep control only when it is kept, to be removed
    // its pressed state is told only once the device has said whether the item is kept, together
    // with its press: before that a press would be lost, or undo a keep the control did not show
    const keep = shown === 'item' ? headerButton(item, 'btnKeep', 'Merken', 'keep') : null;
    if (shown === 'item')
      headerButton(item, 'btnShare', 'Teilen', 'share').addEventListener('click', () => shareItem(item));
    void keptEntry(item.scope, itemId(item)).then((kept) => {
      if (item.life.ended) return;
      if (kept) void refreshItem(item, shown === 'gone');
      const button = keep ?? (kept ? headerButton(item, 'btnKeep', 'Merken', 'keep') : null);
      if (!button) return;
      button.setAttribute('aria-pressed', String(kept !== null));
      button.addEventListener('click', () => toggleKeep(item, button));
    });
  },
};
