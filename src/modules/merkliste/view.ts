// The Merkliste screen: the kept items grouped by kind, each row opening its screen; past events
// marked and last, withdrawn items marked with a button that removes them. Kept texts are shown as
// text, never as markup.
import { mainSection } from '../../shell/page/main-section';
import { leadTo } from '../../shell/page/page-events';
import { View } from '../../shell/screen/view';
import { makePresentational } from '../../toolkit/activatable';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { dayOf, groupsOf, isOver, itemId, type KeptItem } from './records';

export const EMPTY_TEXT = 'Noch nichts gemerkt.';
export const HOW_TO_TEXT = 'Tippen Sie oben auf einer Seite auf das Lesezeichen, um sie hier zu sammeln.';
export const OVER_TEXT = 'vorbei';
export const GONE_TEXT = 'nicht mehr verfügbar';
const REMOVE_FAILED = 'Der Eintrag konnte gerade nicht entfernt werden. Bitte versuchen Sie es erneut.';

/** Removes the item of that id from the list; resolves whether it is gone. */
export type Remover = (id: string) => Promise<boolean>;

export class KeptListView extends View {
  setData(items: readonly KeptItem[], remove: Remover, today = dayOf(new Date())): void {
    this.declareList();
    const container = el('div', { id: 'merkliste-container' });
    mainSection()?.append(container);
    if (items.length === 0) {
      container.append(el('p', { class: 'notice' }, EMPTY_TEXT), el('p', { class: 'how-to' }, HOW_TO_TEXT));
      return;
    }
    for (const [heading, group] of groupsOf(items, today)) {
      const list = el('ul', { class: 'kept-group' });
      for (const item of group) list.append(el('li', {}, this.row(item, today, remove)));
      container.append(el('section', {}, el('h2', {}, heading), list));
    }
  }

  private row(item: KeptItem, today: string, remove: Remover): HTMLElement {
    const lines = [item.subtitle, item.date, item.address].filter((line) => line.trim() !== '');
    const marks = [isOver(item, today) ? OVER_TEXT : '', item.gone ? GONE_TEXT : ''].filter((m) => m !== '');
    const content = [
      el('div', { class: 'btn-title-element' }, item.title),
      ...lines.map((line) => el('div', { class: 'btn-subtitle-element' }, line)),
      ...marks.map((mark) => el('span', { class: 'kept-mark' }, mark)),
    ];
    const button = ElementDesigner.BasicButton(content, item.kind);
    if (isOver(item, today)) button.classList.add('over');
    if (!item.gone) return leadTo(button, item.keyword, item.attributes);
    // a withdrawn item opens nothing: its row only offers to remove it
    const removeButton = el(
      'button',
      { type: 'button', class: 'remove-button', 'aria-label': `„${item.title}“ entfernen` },
      'Entfernen',
    );
    const row = el('div', { class: 'kept-row gone' }, makePresentational(button), removeButton);
    removeButton.addEventListener('click', () => {
      void remove(itemId(item)).then((removed) => {
        if (removed) this.dropRow(row);
        else row.append(el('p', { class: 'notice', role: 'alert' }, REMOVE_FAILED));
      });
    });
    return row;
  }

  /** The row goes; an emptied group goes with it, an emptied list says so. */
  private dropRow(row: HTMLElement): void {
    const section = row.closest('section');
    row.closest('li')?.remove();
    if (section && !section.querySelector('li')) section.remove();
    const container = document.getElementById('merkliste-container');
    if (container && !container.querySelector('section'))
      container.replaceChildren(
        el('p', { class: 'notice' }, EMPTY_TEXT),
        el('p', { class: 'how-to' }, HOW_TO_TEXT),
      );
  }
}
