// The start screen: one tile per active module in a grid of three, or the not-set-up message.
import { toText } from '../../toolkit/coerce';
import { raiseNavigateApp } from '../../shell/page-events';
import { persistentStore } from '../../shell/storage';
import { View } from '../../shell/view';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { iconName, isSiteModule, moduleAttributes, type ModuleRecord } from './records';

export const REGISTER_TITLE_KEY = 'registerModuleTitle';

export class StartModuleView extends View {
  contentModules: Partial<ModuleRecord>[] = [];

  setModules(modules: Partial<ModuleRecord>[]): void {
    this.contentModules = modules;
    this.renderContent();
  }

  renderContent(): void {
    const main = document.getElementById('mainSection');
    // the tiles are equally high by the grid's rule (`grid-auto-rows` in buttons.css): measuring
    // them here would force a layout pass before the screen is shown
    if (main) main.append(this.contentModules.length > 0 ? this.buildGrid() : notSetUpMessage());
  }

  /** Press handler of a module tile: leads to the route the tile carries. */
  triggerNavigate(event: Event): void {
    const tile = event.currentTarget;
    if (tile instanceof Element) raiseNavigateApp(tile);
  }

  private buildGrid(): HTMLElement {
    const grid = el('div', { id: 'start-module-container', class: 'grid' });
    for (const record of this.contentModules) grid.append(this.buildTile(record));
    return grid;
  }

  private buildTile(record: Partial<ModuleRecord>): HTMLElement {
    const icon = iconName(record);
    const caption = ElementDesigner.getButtonTitleNode(toText(record.modtitel));
    if (isSiteModule(record)) {
      const cell = ElementDesigner.GridButton(caption, icon, 'extern');
      const tile = buttonOf(cell);
      tile.setAttribute('data-route', toText(record.modfromsite));
      tile.addEventListener('click', (event) => this.openExternalListener(event));
      return cell;
    }
    if (icon === 'breg') persistentStore.set(REGISTER_TITLE_KEY, toText(record.modtitel));
    const cell = ElementDesigner.GridButton(caption, icon);
    const tile = buttonOf(cell);
    tile.setAttribute('data-route', icon);
    tile.setAttribute('data-attributes', JSON.stringify(moduleAttributes(record)));
    tile.addEventListener('click', (event) => this.triggerNavigate(event));
    return cell;
  }
}

/** The tappable block inside a grid cell. */
function buttonOf(cell: HTMLElement): HTMLElement {
  return cell.querySelector<HTMLElement>(':scope > .qim-button') ?? cell;
}

function notSetUpMessage(): HTMLElement {
  return el(
    'div',
    { class: 'start-message' },
    el('h3', {}, 'Diese App ist noch nicht eingerichtet!'),
    el(
      'p',
      {},
      'Es wurden keine aktiven Module gefunden. Bitte wenden Sie sich an den Support des QIM-Verlages.',
    ),
  );
}
