// The start screen: one tile per active module in a grid of three, or the not-set-up message.
import { settings } from '../../shell/core/settings';
import { mainSection } from '../../shell/page/main-section';
import { afterScreenBuilt } from '../../shell/page/after-built';
import { KEPT_COUNT_PREFIX, REGISTER_TITLE_KEY } from '../../shell/device/storage-keys';
import { toText } from '../../toolkit/coerce';
import { fitWords } from '../../toolkit/fit-words';
import { openExternal } from '../../shell/links/opener';
import { leadTo, raiseNavigateApp, setRoute, stopEvent } from '../../shell/page/page-events';
import { persistentStore } from '../../shell/device/storage';
import { View } from '../../shell/screen/view';
import { encodeSpecialChars } from '../../toolkit/route-masks';
import { offlineScope } from '../../shell/offline/offline-scope';
import { cityApp } from '../../shell/core/globals';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { iconName, isSiteModule, moduleAttributes, type ModuleRecord } from './records';

const FIND_TITLE = 'Alles durchsuchen';

export class StartModuleView extends View {
  contentModules: Partial<ModuleRecord>[] = [];
  private readonly siteTiles = new WeakSet<Element>();

  setModules(modules: Partial<ModuleRecord>[]): void {
    this.contentModules = modules;
    this.renderContent();
  }

  renderContent(): void {
    const main = mainSection();
    // the tiles are equally high by the grid's rule (`grid-auto-rows` in buttons.css): measuring
    // them here would force a layout pass before the screen is shown
    // the screen is one block: the whole-town search's field above the tiles
    if (main)
      main.append(
        this.contentModules.length > 0
          ? el('div', { class: 'start-screen' }, findField(), this.buildGrid(), this.keptListRow())
          : notSetUpMessage(),
      );
    // whole words on the tiles: measured once the screen is shown, so it never holds it back
    afterScreenBuilt(() =>
      fitWords(document.querySelectorAll<HTMLElement>('#start-module-container .btn-title-element')),
    );
  }

  /**
   * The grid's one press handler: a "SITE" tile opens its page in the in-app browser, any other
   * tile leads to the route it carries.
   */
  triggerNavigate(event: Event): void {
    const origin = event.target;
    const tile = origin instanceof Element ? origin.closest('#start-module-container .qim-button') : null;
    if (!tile) return;
    if (!this.siteTiles.has(tile)) {
      raiseNavigateApp(tile);
      return;
    }
    stopEvent(event);
    openExternal(tile.getAttribute('data-route'));
  }

  /** Below the tiles, a row to the Merkliste while something is kept on it. */
  private keptListRow(): HTMLElement | null {
    const scope = offlineScope(cityApp().getAppName(), cityApp().isTestmodeEnabled());
    if (!(Number(persistentStore.get(KEPT_COUNT_PREFIX + scope) ?? '0') > 0)) return null;
    const row = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode('Merkliste'), 'merkliste');
    row.id = 'start-kept-row';
    return el('div', { class: 'start-kept' }, leadTo(row, 'merkliste', { title: 'Merkliste' }));
  }

  private buildGrid(): HTMLElement {
    const grid = el('div', { id: 'start-module-container', class: 'grid' });
    for (const record of this.contentModules) grid.append(this.buildTile(record));
    grid.addEventListener('click', (event) => this.triggerNavigate(event));
    return grid;
  }

  private buildTile(record: Partial<ModuleRecord>): HTMLElement {
    const icon = iconName(record);
    const caption = ElementDesigner.getButtonTitleNode(toText(record.modtitel));
    const site = isSiteModule(record);
    const cell = ElementDesigner.GridButton(caption, icon, site ? 'extern' : null);
    // the tappable block is the cell's one child
    const tile = cell.firstElementChild ?? cell;
    if (site) {
      tile.setAttribute('data-route', toText(record.modfromsite));
      this.siteTiles.add(tile);
      return cell;
    }
    if (icon === 'breg') persistentStore.set(REGISTER_TITLE_KEY, toText(record.modtitel));
    setRoute(tile, icon, moduleAttributes(record));
    return cell;
  }
}

/** The whole-town search's field: Enter (the keyboard's search key) leads to its results. */
function findField(): HTMLElement {
  const field = el('input', {
    id: 'find-field',
    type: 'search',
    enterkeyhint: 'search',
    autocomplete: 'off',
  });
  const form = el(
    'form',
    { class: 'find-form', role: 'search', action: '' },
    el('label', { for: 'find-field' }, FIND_TITLE),
    field,
  );
  form.addEventListener('submit', (event) => {
    stopEvent(event);
    const attributes = {
      title: encodeURIComponent(FIND_TITLE),
      q: encodeSpecialChars(field.value.trim()),
    };
    raiseNavigateApp(setRoute(form, 'find', attributes));
  });
  return form;
}

function notSetUpMessage(): HTMLElement {
  return el(
    'div',
    { class: 'start-message' },
    el('h3', {}, 'Diese App ist noch nicht eingerichtet!'),
    el(
      'p',
      {},
      `Es wurden keine aktiven Module gefunden. Bitte wenden Sie sich an den Support von ${settings.publisher.name}.`,
    ),
  );
}
