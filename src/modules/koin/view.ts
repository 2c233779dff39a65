// Municipal information screens: the list of page titles with images, and one rich-text page.
import { mainSection } from '../../shell/page/main-section';
import { leadTo } from '../../shell/page/page-events';
import { emptyListNotice } from '../../shell/screen/empty-list';
import { View } from '../../shell/screen/view';
import { offerItem } from '../../shell/screen/item-controls';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { setMarkup } from '../../toolkit/sanitize';
import type { KoinRecord } from './records';
import { qimButtonGraphic } from '../../shell/screen/button-pictures';
import { offerReadAloud } from '../../shell/screen/read-aloud';

const MISSING_PAGE = 'Diese Seite ist leider nicht mehr verfügbar.';

export class KoinModuleView extends View {
  displayMode = 'basic';
  dataArray: Partial<KoinRecord>[] = [];

  /**
   * Only stores the mode. Nothing is drawn until setData, so a later change of mode has no effect
   * on what is already on the screen.
   */
  setDisplayMode(mode: unknown): void {
    this.displayMode = toText(mode);
  }

  setData(records: Partial<KoinRecord>[]): void {
    this.dataArray = records;
    if (this.displayMode === 'detail') this.renderDetailData();
    else this.renderBasicData();
  }

  renderBasicData(): void {
    this.declareList();
    const container = el('div', { id: 'koin-module-list-container' });
    // Without a main section the container stays detached and the loop below fills it unseen.
    mainSection()?.append(container);
    // Both values travel on in each button's route: the page's requests send `modid`, and the
    // title goes along for the page's own screen.
    const title = this.getParam('title') ?? '';
    const modid = this.getParam('modid') ?? '';
    for (const record of this.dataArray) {
      const picture = qimButtonGraphic(record.koingrfid);
      const button = ElementDesigner.ImageButton(toText(record.kointitel), picture);
      leadTo(button, 'koin', { mod: 'detail', koinid: toText(record.kommuneninfoid), title, modid });
      container.append(button);
    }
    if (this.dataArray.length === 0) container.append(emptyListNotice());
  }

  renderDetailData(): void {
    const container = el('div', { id: 'koin-module-detail-container', class: 'rich-text' });
    // The page answer is a list too, of which the first record counts; for an empty list this is
    // undefined.
    const record = this.dataArray[0];
    const id = this.getParam('koinid') ?? '';
    // The id comes from the route, since a removed page has no record to take it from. The item is
    // reported either way, as 'gone' when there is no record.
    offerItem({ kind: 'koin', id, title: toText(record?.kointitel) }, record ? 'item' : 'gone');
    if (record) {
      const heading = el('h2');
      // The title is set as markup, not as plain text, so tags in it take effect.
      setMarkup(heading, toText(record.kointitel));
      const text = el('div', { class: 'koin-text' });
      text.append(this.transformLinksForBrowser(toText(record.kointext)));
      container.append(heading, text);
    } else {
      // the page was removed on the server after the list was loaded
      container.append(el('p', { class: 'notice' }, MISSING_PAGE));
    }
    mainSection()?.append(container);
    // Offered once the container is in the page, and not for the notice about a removed page;
    // `screen.life` ties it to this screen.
    if (record) offerReadAloud(container, this.screen.life);
  }
}
