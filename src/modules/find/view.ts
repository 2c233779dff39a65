// The search screen: the field, the line that says what is searched offline, the count for screen
// readers and the results by module. Results follow the typing (debounced); Enter writes the
// route, so that a step back and a shared link come back to the same results.
import { mainSection } from '../../shell/page/main-section';
import { reportError } from '../../shell/page/errors';
import { keptTime, offlineLine } from '../../shell/offline/offline-notice';
import { raiseNavigateApp, setRoute, stopEvent } from '../../shell/page/page-events';
import { writeRoute } from '../../shell/page/hash-route';
import { View } from '../../shell/screen/view';
import { el } from '../../toolkit/el';
import type { FindItem, TownModule } from './records';
import { appendRow, countText, groupHits, resultSections } from './results';
import { buildInSlices } from '../../shell/screen/sliced-list';
import { FIND_KEYWORD, FIND_TITLE, findAttributes, routeQuery } from './route';
import { MAX_QUERY, MIN_QUERY, serverHit, type FindIndex, type Hit } from './search-index';

const SEARCHED_MARK = 'find-search';
export const RESULTS_MEASURE = 'find-results';

/** Results built with each keystroke, more than a phone shows; the rest follow in slices. */
const FIRST_ROWS = 6;
/** Typing waits this long for the next key before it searches. */
export const TYPING_PAUSE_MS = 150;
export const FIELD_LABEL = 'Suchbegriff';
export const SHORT_QUERY_TEXT = 'Bitte geben Sie mindestens zwei Zeichen ein.';
export const NO_HIT_HINT = 'Prüfen Sie die Schreibweise oder versuchen Sie einen kürzeren Suchbegriff.';

export function noHitText(query: string): string {
  return `Keine Treffer für „${query}“.`;
}

export function offlineSearchText(newest: number | null): string {
  const stand = newest === null ? '' : ` (Stand ${keptTime(newest)})`;
  return `Suche in den auf diesem Gerät gespeicherten Inhalten${stand}`;
}

export interface SearchState {
  index: FindIndex;
  modules: readonly TownModule[];
  offline: boolean;
  newest: number | null;
}

/** What the view asks of its controller: the register's own search, online. */
interface FindScope {
  searchRegister(query: string): Promise<FindItem[]>;
}

export class FindView extends View<FindScope> {
  private state: SearchState | null = null;
  private readonly field = el('input', {
    id: 'find-input',
    type: 'search',
    enterkeyhint: 'search',
    autocomplete: 'off',
    maxlength: String(MAX_QUERY),
  });
  private readonly status = el('p', { class: 'find-status', role: 'status' });
  private readonly results = el('div', { class: 'find-results' });
  private shownQuery = '';
  private typing = 0;
  /** Ends the slices of the results shown before. */
  private endRows: () => void = () => undefined;

  setSearch(state: SearchState): void {
    this.state = state;
    this.setTitle(this.getParam('title') ?? encodeURIComponent(FIND_TITLE));
    const query = routeQuery(this.getParam('q'));
    this.field.value = query;
    const main = mainSection();
    // offline, this line says what is searched, in place of the shell's about a kept screen
    if (state.offline) main?.prepend(offlineLine(offlineSearchText(state.newest), true));
    main?.append(this.container());
    this.show(query);
  }

  private container(): HTMLElement {
    const form = el(
      'form',
      { class: 'find-form', role: 'search', action: '' },
      el('label', { for: 'find-input' }, FIELD_LABEL),
      this.field,
    );
    form.addEventListener('submit', (event) => {
      stopEvent(event);
      this.writeRoute(form);
    });
    this.field.addEventListener('input', () => this.typed());
    this.results.addEventListener('click', (event) => this.pressed(event));
    return el('div', { id: 'find-module-container' }, form, this.status, this.results);
  }

  /** A result pressed leads to its item; pressed before Enter, the step back returns to what was typed. */
  private pressed(event: Event): void {
    const result = event.target instanceof Element ? event.target.closest('.find-result') : null;
    if (!result) return;
    stopEvent(event);
    this.keepTypedQuery();
    raiseNavigateApp(result);
  }

  private typed(): void {
    const typing = ++this.typing;
    this.screen.life.setTimeout(() => {
      if (typing === this.typing) this.show(this.field.value);
    }, TYPING_PAUSE_MS);
  }

  /** The results of the query, and the register's own for it when online. */
  show(query: string): void {
    const state = this.state;
    if (!state) return;
    const text = query.trim();
    this.shownQuery = text;
    if (text.length < MIN_QUERY) {
      this.endRows();
      this.replaceResults([]);
      this.status.textContent = text === '' ? '' : SHORT_QUERY_TEXT;
      return;
    }
    // what a keystroke costs, from the search to the results built (the benchmark reads it)
    performance.mark(SEARCHED_MARK);
    const hits = state.index.search(text);
    this.render(text, hits);
    performance.measure(RESULTS_MEASURE, SEARCHED_MARK);
    if (!state.offline) this.askRegister(text, hits);
  }

  private render(query: string, hits: readonly Hit[]): void {
    const groups = groupHits(hits, this.state?.modules ?? []);
    const count = groups.reduce((sum, group) => sum + group.hits.length, 0);
    if (count === 0) {
      this.endRows();
      this.status.textContent = noHitText(query);
      this.replaceResults([el('p', { class: 'find-hint' }, NO_HIT_HINT)]);
      return;
    }
    this.status.textContent = countText(count);
    const { sections, rows } = resultSections(groups);
    this.endRows();
    this.replaceResults(sections);
    this.endRows = buildInSlices(this.results, rows, appendRow, FIRST_ROWS);
  }

  /**
   * The results anew. Those shown before are hidden at once and leave the page a task later:
   * taking a few hundred rows out of the page would be the dearest part of a keystroke.
   */
  private replaceResults(nodes: readonly HTMLElement[]): void {
    const before = Array.from(this.results.children, (child) => child as HTMLElement);
    for (const old of before) old.hidden = true;
    this.results.append(...nodes);
    if (before.length > 0) this.screen.life.setTimeout(() => before.forEach((old) => old.remove()), 0);
  }

  /** The register's server search: the entries it finds that the index does not join the results. */
  private askRegister(query: string, hits: readonly Hit[]): void {
    void this.ctrl?.searchRegister(query).then((entries) => {
      if (query !== this.shownQuery) return;
      const known = new Set(hits.map((hit) => hit.item.id));
      const more = entries.filter((item) => !known.has(item.id)).map((item) => serverHit(item, query));
      if (more.length === 0) return;
      if (hits.length === 0) this.render(query, more);
      else this.mergeGroup(hits, more);
    });
  }

  /**
   * The register's group anew, with the server's entries, in its place: the results above it stay
   * as they are, so the citizen's position (and a step back's) holds.
   */
  private mergeGroup(hits: readonly Hit[], more: readonly Hit[]): void {
    const modules = this.state?.modules ?? [];
    const groups = groupHits([...hits, ...more], modules);
    const id = more[0]?.item.module;
    const group = groups.find((candidate) => candidate.module.id === id);
    if (!group) return;
    const { sections, rows } = resultSections([group]);
    const [section] = sections;
    if (!section) return;
    const order = (element: Element): number =>
      modules.findIndex((module) => module.id === (element as HTMLElement).dataset.module);
    const shown = Array.from(this.results.children).filter((element) => !(element as HTMLElement).hidden);
    const old = shown.find((element) => (element as HTMLElement).dataset.module === id);
    if (old) old.replaceWith(section);
    else this.results.insertBefore(section, shown.find((element) => order(element) > order(section)) ?? null);
    rows.forEach(appendRow);
    this.status.textContent = countText(groups.reduce((sum, each) => sum + each.hits.length, 0));
  }

  private writeRoute(from: HTMLElement): void {
    raiseNavigateApp(setRoute(from, FIND_KEYWORD, findAttributes(this.field.value.trim())));
  }

  private keepTypedQuery(): void {
    const route = writeRoute(FIND_KEYWORD, JSON.stringify(findAttributes(this.field.value.trim())));
    if (route === null || `#${route}` === window.location.hash) return;
    try {
      window.history.replaceState(window.history.state, '', `#${route}`);
    } catch (error) {
      // without it a step back shows the results of the route's text: nothing is lost
      reportError(error, 'keeping the typed search');
    }
  }
}
