// Authority guide screens: the filterable list in one of two orders, and one office's detail.
import { mainSection } from '../../shell/page/main-section';
import { leadTo } from '../../shell/page/page-events';
import { buildInSlices } from '../../shell/screen/sliced-list';
import { View } from '../../shell/screen/view';
import { offerItem } from '../../shell/screen/item-controls';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { MapOptions } from '../../toolkit/maps/map-options';
import {
  buildDetailBasics,
  buildDetailContact,
  buildDetailThemes,
  buildExtendedInformations,
  buildFindingUs,
  buildOpeningTimeContainer,
} from './detail';
import { ComunalSortAction, visibleItems, type GuideItem, type OfficeRecord } from './records';
import { qimButtonGraphic } from '../../shell/screen/button-pictures';
import { offerReadAloud } from '../../shell/screen/read-aloud';
import { oneLineAddress } from '../../toolkit/postal-address';

/**
 * Shown in place of the blocks when the answer holds no office record.
 */
const MISSING_OFFICE = 'Dieser Eintrag ist leider nicht mehr verfügbar.';

/** What the guide's view asks of its controller. */
interface SortScope {
  switchSortActionListener(event: Event): void;
}

/**
 * One button per pair, in this order from first to last. The number behind each caption marks the
 * active button and goes into `data-sort-action`.
 */
const SORT_BUTTONS: readonly [string, ComunalSortAction][] = [
  ['Themen', ComunalSortAction.theme],
  ['Abteilungen', ComunalSortAction.department],
];

/**
 * There are two ways in, `setBasicData` for the list and `setDetailData` for one office. Both make
 * fresh containers, store the records, fill the containers and only then attach the finished one
 * to the main section.
 */
export class ComunalWaypointView extends View<SortScope> {
  /**
   * Holds list items or offices, depending on which setter ran last; `renderDetailData` casts on
   * that assumption, so it must follow `setDetailData`.
   */
  dataSet: Partial<GuideItem>[] | Partial<OfficeRecord>[] = [];
  readonly txtNoFilterMatches =
    'Leider haben wir keine Ergebnisse zu dem von Ihnen eingegebenen Filter finden können.';
  /**
   * Has to be set before `setBasicData` runs, because the active button and the `order` of every
   * entry's route are taken from it while rendering.
   */
  sortAction: ComunalSortAction = ComunalSortAction.theme;

  modContainerBasics = el('div');
  modContainerDetails = el('div');
  sortContainer = el('div');
  filterContainer = el('div');
  listContainer = el('div');
  /** Ends the list's build still under way (a new filter text rebuilds it). */
  private endListing: () => void = () => undefined;

  /**
   * Must run before any render method: these append to the current containers, so without new ones
   * a second call would add its content below the old.
   */
  createNodes(): void {
    this.modContainerBasics = el('div', { id: 'bww-module-container' });
    this.modContainerDetails = el('div', { id: 'bww-module-detail-container' });
    this.sortContainer = el('div', { class: 'sortButtonContainer' });
    this.filterContainer = el('div', { class: 'filterContainer' });
    this.listContainer = el('div', { class: 'listButtonContainer' });
  }

  setBasicData(items: Partial<GuideItem>[]): void {
    this.createNodes();
    this.dataSet = items;
    this.renderBasicHeadline();
    this.renderBasicDataListing();
    this.modContainerBasics.append(this.listContainer);
    mainSection()?.append(this.modContainerBasics);
  }

  renderBasicHeadline(): void {
    const input = el('input', {
      type: 'text',
      id: 'bww-filter',
      placeholder: 'Suche nach Teilbegriff',
      autocomplete: 'off',
    });
    input.addEventListener('keyup', (event) => this.filterChangeListener(event));
    // pasting or dictating changes the text without a key release
    input.addEventListener('input', (event) => this.filterChangeListener(event));
    this.filterContainer.append(el('label', { for: 'bww-filter' }, 'Filter'), input);

    for (const [caption, action] of SORT_BUTTONS) {
      const button = ElementDesigner.BasicButton(
        ElementDesigner.getButtonTitleNode(caption),
        'section',
        'active',
      );
      // Attributes hold text, so "Themen" carries "82" and "Abteilungen" carries "80".
      button.setAttribute('data-sort-action', String(action));
      const active = action === this.sortAction;
      button.classList.toggle('active', active);
      button.setAttribute('aria-current', active ? 'true' : 'false');
      button.addEventListener('click', (event) => this.ctrl?.switchSortActionListener(event));
      this.sortContainer.append(button);
    }
    this.modContainerBasics.append(this.filterContainer, this.sortContainer);
  }

  /**
   * Rebuilds the whole list from `dataSet`, never from what is on screen, so shortening the filter
   * brings entries back. " Amt " searches for "amt"; no filter shows every item.
   */
  renderBasicDataListing(filter?: string | null): void {
    this.declareList();
    // The running build has to end before the container is emptied, or its remaining slices would
    // add old entries among the new ones.
    this.endListing();
    this.listContainer.replaceChildren();
    const shown = visibleItems(this.dataSet, filter);
    // Also reached without a filter when the server sent no items, so the same message then stands
    // for an empty list.
    if (shown.length === 0) {
      this.listContainer.append(el('p', { class: 'filterMessage', role: 'status' }, this.txtNoFilterMatches));
      return;
    }
    const attributes = {
      modid: this.getParam('modid'),
      title: this.getParam('title'),
      order: String(this.sortAction),
    };
    // Later slices keep writing into the container they began with, even if `createNodes` has
    // replaced the field by then.
    const list = this.listContainer;
    this.endListing = buildInSlices(list, shown, (item) => {
      const button = ElementDesigner.ImageButton(
        [
          ElementDesigner.getButtonTitleNode(toText(item.bezeichnung)),
          ElementDesigner.getButtonSubtitleNode(toText(item.zusatz)),
        ],
        qimButtonGraphic(item.grfid),
      );
      leadTo(button, 'bww', { ...attributes, entry: toText(item.eintragid) });
      list.append(button);
    });
  }

  filterChangeListener(event: Event): void {
    // `currentTarget` is the element the listener sits on; the type check narrows it, and anything
    // but an input counts as an empty filter.
    const input = event.currentTarget;
    this.renderBasicDataListing(input instanceof HTMLInputElement ? input.value : '');
  }

  setDetailData(offices: Partial<OfficeRecord>[]): void {
    this.createNodes();
    this.dataSet = offices;
    this.renderDetailData();
    mainSection()?.append(this.modContainerDetails);
  }

  renderDetailData(): void {
    // Only the first record counts; an empty answer gives undefined, which the cast type does not
    // show.
    const office = (this.dataSet as Partial<OfficeRecord>[])[0];
    // Runs before the check for a missing office, so that a removed entry is reported too, as
    // 'gone'. The id therefore comes from the route, not from the record.
    offerItem(
      {
        kind: 'bww',
        id: this.getParam('entry') ?? '',
        title: toText(office?.bezeichnung),
        subtitle: toText(office?.bzusatz),
        address: oneLineAddress(office),
      },
      office ? 'item' : 'gone',
    );
    if (!office) {
      // the office was removed on the server after the list was loaded
      this.modContainerDetails.append(el('p', { class: 'notice' }, MISSING_OFFICE));
      return;
    }
    const blocks = [
      buildDetailBasics(office),
      buildDetailContact(office),
      buildOpeningTimeContainer(office),
      buildDetailThemes(office),
      buildExtendedInformations(office),
      this.buildDetailMap(office),
    ];
    // Builders with nothing to show return null and are skipped, so the order of the array is the
    // order on screen.
    for (const block of blocks) if (block) this.modContainerDetails.append(block);
    // Comes last, once the container holds all its blocks.
    offerReadAloud(this.modContainerDetails, this.screen.life);
  }

  /** The map of the office's position (marker on, zoom 14); without a position only the address. */
  buildDetailMap(office: Partial<OfficeRecord>): HTMLElement {
    const { block, mapContainer, position } = buildFindingUs(office);
    // `mapContainer` already sits inside `block`, so a map put into it appears in the returned
    // element.
    if (position) this.addMapsToNode(mapContainer, '', position.lat, position.lng, new MapOptions());
    return block;
  }
}
