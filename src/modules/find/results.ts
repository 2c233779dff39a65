// The results on the screen: grouped by module under its tile title with the group's count, each
// a button with the title, one line of context and, for an event, its date. A group shows at most
// GROUP_PAGE results at first; "Weitere anzeigen" adds the next ones.
import { leadTo } from '../../shell/page/page-events';
import { el } from '../../toolkit/el';
import { contextLine, marked } from './highlight';
import type { TownModule } from './records';
import type { Hit } from './search-index';

export const GROUP_PAGE = 50;
export const MORE_TEXT = 'Weitere anzeigen';

export interface Group {
  module: TownModule;
  hits: Hit[];
}

/** The hits by module, in the order of the start screen's tiles; best first within each. */
export function groupHits(hits: readonly Hit[], modules: readonly TownModule[]): Group[] {
  const groups = modules.map((module) => ({ module, hits: [] as Hit[] }));
  const byId = new Map(groups.map((group) => [group.module.id, group]));
  for (const hit of hits) byId.get(hit.item.module)?.hits.push(hit);
  return groups.filter((group) => group.hits.length > 0);
}

/** "1 Treffer", "12 Treffer" */
export function countText(count: number): string {
  return `${count.toLocaleString('de-DE')} Treffer`;
}

function resultButton(hit: Hit): HTMLElement {
  const { item, matches } = hit;
  const button = el(
    'button',
    { type: 'button', class: 'find-result' },
    el('span', { class: 'find-title' }, ...marked(item.title, matches)),
  );
  if (item.date !== '') button.append(el('span', { class: 'find-date' }, item.date));
  if (item.text !== '')
    button.append(el('span', { class: 'find-context' }, ...marked(contextLine(item.text, matches), matches)));
  return leadTo(button, item.keyword, item.attributes);
}

function groupSection(group: Group): HTMLElement {
  const list = el('div', { class: 'find-list' });
  const section = el(
    'section',
    { class: 'find-group', 'data-module': group.module.id },
    el(
      'h2',
      { class: 'find-group-title' },
      group.module.title,
      el('span', { class: 'find-count' }, ` (${group.hits.length.toLocaleString('de-DE')})`),
    ),
    list,
  );
  let shown = 0;
  const more = el('button', { type: 'button', class: 'find-more' }, MORE_TEXT);
  const showMore = (): void => {
    const next = group.hits.slice(shown, shown + GROUP_PAGE);
    list.append(...next.map(resultButton));
    shown += next.length;
    if (shown >= group.hits.length) more.remove();
  };
  more.addEventListener('click', () => {
    const first = shown;
    showMore();
    // the keyboard goes on at the first of the results just added
    list.querySelectorAll<HTMLElement>('.find-result')[first]?.focus();
  });
  section.append(more);
  showMore();
  return section;
}

/** The groups' sections, for the results region. */
export function resultSections(groups: readonly Group[]): HTMLElement[] {
  return groups.map(groupSection);
}
