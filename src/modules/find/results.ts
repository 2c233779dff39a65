// The results on the screen: grouped by module under its tile title with the group's count, each
// a button with the title, one line of context and, for an event, its date. A group shows at most
// GROUP_PAGE results at first; "Weitere anzeigen" adds the next ones.
import { setRoute } from '../../shell/page/page-events';
import { el } from '../../toolkit/el';
import { contextLine, marked } from './highlight';
import type { TownModule } from './records';
import { matcherOf, matchesInText, type Hit } from './search-index';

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

/** A count with a point between thousands ("1.250"), as German texts write it. */
export function thousands(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "1 Treffer", "1.250 Treffer" */
export function countText(count: number): string {
  return `${thousands(count)} Treffer`;
}

/** A result: the results' own press handler leads to its route (view.ts), so a row costs no handler of its own. */
function resultButton(hit: Hit): HTMLElement {
  const { item } = hit;
  const matches = matcherOf(hit);
  const button = el(
    'button',
    { type: 'button', class: 'find-result' },
    el('span', { class: 'find-title' }, ...marked(item.title, matches)),
  );
  if (item.date !== '') button.append(el('span', { class: 'find-date' }, item.date));
  if (item.text !== '') {
    const inText = matchesInText(hit) ? matches : null;
    const line = contextLine(item.text, inText);
    button.append(el('span', { class: 'find-context' }, ...(inText ? marked(line, inText) : [line])));
  }
  return setRoute(button, item.keyword, item.attributes);
}

/** A result of a group's first page, built in slices with the other groups' (sliced-list.ts). */
export interface Row {
  list: HTMLElement;
  hit: Hit;
}

export function appendRow(row: Row): void {
  row.list.append(resultButton(row.hit));
}

function groupSection(group: Group, rows: Row[]): HTMLElement {
  const list = el('div', { class: 'find-list' });
  const section = el(
    'section',
    { class: 'find-group', 'data-module': group.module.id },
    el(
      'h2',
      { class: 'find-group-title' },
      group.module.title,
      el('span', { class: 'find-count' }, ` (${thousands(group.hits.length)})`),
    ),
    list,
  );
  let shown = Math.min(GROUP_PAGE, group.hits.length);
  for (const hit of group.hits.slice(0, shown)) rows.push({ list, hit });
  if (shown >= group.hits.length) return section;
  const more = el('button', { type: 'button', class: 'find-more' }, MORE_TEXT);
  more.addEventListener('click', () => {
    const next = group.hits.slice(shown, shown + GROUP_PAGE);
    list.append(...next.map(resultButton));
    // the keyboard goes on at the first of the results just added
    list.querySelectorAll<HTMLElement>('.find-result')[shown]?.focus();
    shown += next.length;
    if (shown >= group.hits.length) more.remove();
  });
  section.append(more);
  return section;
}

/** The groups' sections for the results region, and the rows of their first pages. */
export function resultSections(groups: readonly Group[]): { sections: HTMLElement[]; rows: Row[] } {
  const rows: Row[] = [];
  return { sections: groups.map((group) => groupSection(group, rows)), rows };
}
