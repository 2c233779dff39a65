// Business register screens: the category list, the entry list in its sections, and the screen
// of a search without result.
import { mainSection } from '../../shell/page/main-section';
import { decodeSpecialChars } from '../../toolkit/route-masks';
import { raiseNavigateApp, setRoute, stopEvent } from '../../shell/page/page-events';
import { openOverlay } from '../../shell/furniture/overlay';
import { emptyListNotice } from '../../shell/screen/empty-list';
import { SearchType } from '../../shell/screen/search-type';
import { buildInSlices } from '../../shell/screen/sliced-list';
import { View } from '../../shell/screen/view';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { appendMarkup } from '../../toolkit/sanitize';
import { basicButtonContent, basicEntryCard, extendedButtonContent } from './entry-blocks';
import { offerPositionEntry } from './gps-question';
import {
  categoryWidth,
  entryDistance,
  isBasicEntry,
  isClosedSection,
  sectionKey,
  type Category,
  type Entry,
  type Section,
} from './records';
import { logoGraphic, qimButtonGraphic } from '../../shell/screen/button-pictures';

export class RegisterModuleView extends View {
  readonly containerIdString = 'register-module-container';
  /**
   * The selector in `setEntryData` spells this class name out, so the two must change together.
   */
  readonly entryContainerString = 'entry-container';
  readonly collapseString = 'collapsedColumn';
  /**
   * Null until the first `renderBasics`; code should go through `getContainer`, which creates the
   * frame when needed.
   */
  private container: HTMLElement | null = null;
  /** The entry list of each section, by the key the entries' `contId` names. */
  private entryLists = new Map<string, HTMLElement>();

  setCathegoryArray(categories: readonly Category[]): void {
    this.renderBasics();
    this.declareList();
    this.renderCathegoryContent(categories);
  }

  setEntryData(sections: readonly Section[], entries: readonly Entry[]): void {
    this.renderBasics();
    this.declareList();
    this.createContainers(sections);
    this.createEntries(entries);
  }

  setSearchFailed(search: string | null): void {
    this.renderBasics();
    // the term is what the user typed: it is shown as written, never taken as markup
    const term = (decodeSpecialChars(search) ?? '').trim();
    const message = el(
      'div',
      { class: 'error-message' },
      'Zu der Suchanfrage ',
      term === '' ? '' : el('cite', {}, `\u201E${term}\u201C`),
      ' konnte kein Ergebnis ermittelt werden.',
    );
    const back = { modid: this.getParam('modid'), title: this.getParam('title'), stype: SearchType.Partner };
    this.getContainer().append(
      el('div', { class: 'message-container' }, message),
      el(
        'div',
        { class: 'button-container' },
        this.routeButton(
          ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode('Zurück zur Suche'), 'search'),
          'search',
          back,
        ),
        this.routeButton(
          ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode('Zurück zur Übersicht'), 'breg'),
          'breg',
          back,
        ),
      ),
    );
  }

  /** The frame every register screen shares; the carousel and the loader follow in the controller base. */
  renderBasics(): void {
    this.hideAside();
    this.container = el('div', { id: this.containerIdString });
    this.entryLists.clear();
    mainSection()?.append(this.container);
    this.showMenuBregSearch();
    offerPositionEntry();
  }

  getContainer(): HTMLElement {
    if (!this.container) this.renderBasics();
    return this.container as HTMLElement;
  }

  /** An empty answer, in whatever shape, says so rather than leaving the screen blank. */
  private showNoEntries(): void {
    this.getContainer().append(emptyListNotice());
  }

  renderCathegoryContent(categories: readonly Category[]): void {
    // a category without an id could only lead back to the top of the tree
    const shown = categories.filter((category) => toText(category.katid).trim() !== '');
    const container = this.getContainer();
    if (shown.length === 0) this.showNoEntries();
    buildInSlices(container, shown, (category) => {
      const button = ElementDesigner.ImageButton(
        ElementDesigner.getButtonTitleNode(toText(category.bezeichnung)),
        qimButtonGraphic(category.katgrfid),
      );
      const width = categoryWidth(category);
      this.routeButton(button, 'breg', {
        title: this.getParam('title'),
        modid: this.getParam('modid'),
        katid: toText(category.katid).trim(),
        ...(width === null ? {} : { diff: width }),
      });
      container.append(button);
    });
  }

  createContainers(sections: readonly Section[]): void {
    const container = this.getContainer();
    for (const section of sections) {
      // A section without a usable id is still drawn with its title, but no entry can be assigned
      // to it.
      const key = sectionKey(section.id);
      const title = el('div', { class: 'title' });
      appendMarkup(title, toText(section.title));
      const list = el('div', { class: this.entryContainerString });
      const block = el('section', { class: 'register-column', 'data-column-id': key }, title, list);
      container.append(block);
      // When two sections share a key, the first keeps it and receives the entries; the later one
      // stays empty.
      if (key !== null && !this.entryLists.has(key)) this.entryLists.set(key, list);
      // This has to follow the append above: `collapse` places the reveal button with
      // `block.after`, which does nothing while the block has no parent.
      if (isClosedSection(section)) this.collapse(block, title, list);
    }
  }

  /**
   * Each entry into the list of its section, in the answer's order, built in slices section by
   * section, so that the first rows built are the top ones of the screen.
   */
  createEntries(entries: readonly Entry[]): void {
    const placed = new Map<HTMLElement, Entry[]>(Array.from(this.entryLists.values(), (list) => [list, []]));
    for (const entry of entries) {
      const key = sectionKey(entry.contId);
      // an entry whose section is not in the answer is not shown
      const list = key === null ? undefined : this.entryLists.get(key);
      if (list) placed.get(list)?.push(entry);
    }
    const filled = Array.from(placed).filter(([, listed]) => listed.length > 0);
    if (filled.length === 0) this.showNoEntries();
    // hits that all lie in collapsed sections would show nothing but the reveal button
    else if (filled.every(([list]) => list.classList.contains('hidden'))) this.revealAll();
    const rows = filled.flatMap(([list, listed]) => listed.map((entry) => ({ list, entry })));
    buildInSlices(this.getContainer(), rows, ({ list, entry }) =>
      list.append(isBasicEntry(entry) ? this.basicEntryButton(entry) : this.extendedEntryButton(entry)),
    );
  }

  createExtendedButtonContent(entry: Entry): Node[] {
    return extendedButtonContent(entry, this.distanceText(entry));
  }

  triggerNavigateListener(event: Event): void {
    // `currentTarget` is the button the listener was added to and that carries the route; `target`
    // could be an image or text line inside it.
    const element = event.currentTarget;
    if (element instanceof Element) raiseNavigateApp(element);
  }

  private collapse(block: HTMLElement, title: HTMLElement, list: HTMLElement): void {
    title.append(
      el('span', { class: 'iconContainer', 'data-icon-right': 'open-column', 'aria-hidden': 'true' }),
    );
    block.classList.add(this.collapseString);
    // Only the list is hidden, so the title of a collapsed section stays readable.
    list.classList.add('hidden');
    // The button leads to no screen; its work is done by the click listener below.
    const reveal = ElementDesigner.BasicButton(
      ElementDesigner.getButtonTitleNode('Weitere Adressen anzeigen'),
      'none',
    );
    // ids must stay unique when several sections start collapsed
    if (!document.getElementById('btnShowHiddenAddressList')) reveal.id = 'btnShowHiddenAddressList';
    reveal.addEventListener('click', () => this.revealAll());
    block.after(el('div', { class: 'special-button-container' }, reveal));
  }

  /** One press opens every collapsed section, so every reveal button has done its work. */
  private revealAll(): void {
    const container = this.getContainer();
    container
      .querySelectorAll(`.${this.entryContainerString}`)
      .forEach((list) => list.classList.remove('hidden'));
    // querySelectorAll returns a static list, so removing elements during the loop skips none of
    // them.
    container.querySelectorAll('.special-button-container').forEach((reveal) => reveal.remove());
  }

  /**
   * Without a position of the user there is no text, even if the server sent a distance. The
   * checks compare with null and not for truth, so a distance of 0 still gets its line.
   */
  private distanceText(entry: Entry): string | null {
    if (this.geoPosition === null) return null;
    const km = entryDistance(entry);
    return km === null ? null : this.getDistanceString(km);
  }

  private picture(entry: Entry): HTMLImageElement | null {
    return logoGraphic(entry.breid, entry.logo);
  }

  private basicEntryButton(entry: Entry): HTMLElement {
    const button = ElementDesigner.ImageButton(
      basicButtonContent(entry, this.distanceText(entry)),
      this.picture(entry),
    );
    button.addEventListener('click', (event) => {
      stopEvent(event);
      this.showCard(entry);
    });
    return button;
  }

  private showCard(entry: Entry): void {
    openOverlay(basicEntryCard(entry, (line) => this.openInternalListener(line)));
  }

  private extendedEntryButton(entry: Entry): HTMLElement {
    const button = ElementDesigner.ImageButton(this.createExtendedButtonContent(entry), this.picture(entry));
    const id = toText(entry.breid).trim();
    // without an id there is no detail to open
    if (id === '') return button;
    // `katid` is handed on only if the current route has one; otherwise the key is left out
    // instead of being sent as null.
    const katid = this.getParam('katid');
    return this.routeButton(button, 'breg-detail', {
      modid: this.getParam('modid'),
      ...(katid === null ? {} : { katid }),
      title: this.getParam('title'),
      entry: id,
    });
  }

  /**
   * Stores the route on the button and adds the listener that later raises the navigation for that
   * same element, then returns the button so that calls can be nested.
   */
  private routeButton(button: HTMLElement, route: string, attributes: Record<string, unknown>): HTMLElement {
    setRoute(button, route, attributes);
    button.addEventListener('click', (event) => this.triggerNavigateListener(event));
    return button;
  }
}
