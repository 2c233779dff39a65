// News screens: the list of news with date and image, and one news item.
import { mainSection } from '../../shell/page/main-section';
import { isOpenableAddress } from '../../shell/links/opener';
import { raiseNavigateApp, setRoute } from '../../shell/page/page-events';
import { emptyListNotice } from '../../shell/screen/empty-list';
import { View } from '../../shell/screen/view';
import { offerItem } from '../../shell/screen/item-controls';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { setMarkup } from '../../toolkit/sanitize';
import type { NewsRecord } from './records';
import { buttonGraphic } from '../../shell/screen/button-pictures';
import { offerReadAloud } from '../../shell/screen/read-aloud';

const MISSING_NEWS = 'Diese Meldung ist leider nicht mehr verfügbar.';

/**
 * Editors send either plain text with line feeds or markup. Markup that already marks its lines
 * with "<br />" alone is kept; every other text gets a break element per line feed.
 */
export function newsBodyMarkup(text: string): string {
  const breaksOnlyAsXhtml =
    text.includes('<br />') && !text.includes('<br/>') && !text.includes('<br>') && !text.includes('<p>');
  return breaksOnlyAsXhtml ? text : text.replace(/\r\n|\r|\n/g, '<br>');
}

function markupBlock(className: string, markup: string, tag: 'div' | 'h2' = 'div'): HTMLElement {
  const block = el(tag, { class: className });
  setMarkup(block, markup);
  return block;
}

export class NewsModuleView extends View {
  displayType = 'basic';
  dataArray: Partial<NewsRecord>[] = [];

  setType(mode: unknown): void {
    this.displayType = toText(mode);
  }

  setData(records: Partial<NewsRecord>[]): void {
    this.dataArray = records;
    if (this.displayType === 'detail') this.renderDetailData();
    else this.renderBasicData();
  }

  triggerNavigate(event: Event): void {
    const button = event.currentTarget;
    if (button instanceof Element) raiseNavigateApp(button);
  }

  renderBasicData(): void {
    this.declareList();
    const container = el('div', { id: 'news-module-container' });
    const modid = this.getParam('modid') ?? '';
    const title = this.getParam('title') ?? '';
    for (const record of this.dataArray) {
      const headline = toText(record.nwstitel);
      const content = [
        ElementDesigner.getButtonTitleNode(headline),
        ElementDesigner.getButtonSubtitleNode(toText(record.nwsdttk)),
      ];
      const picture = buttonGraphic(record.nwsgrfid);
      const button = ElementDesigner.ExtendedImageButton(content, headline, picture);
      setRoute(button, 'nws', { mod: 'detail', modid, title, newsid: toText(record.nwsid) });
      button.addEventListener('click', (event) => this.triggerNavigate(event));
      container.append(button);
    }
    if (this.dataArray.length === 0) container.append(emptyListNotice());
    mainSection()?.append(container);
  }

  renderDetailData(): void {
    const container = el('div', { id: 'news-module-detail-container' });
    const record = this.dataArray[0];
    offerItem(
      {
        kind: 'nws',
        id: this.getParam('newsid') ?? '',
        title: toText(record?.nwstitel),
        date: toText(record?.nwsdtt),
      },
      record ? 'item' : 'gone',
    );
    if (record) this.fillDetail(container, record);
    // the item was withdrawn on the server after the list was loaded
    else container.append(el('p', { class: 'notice' }, MISSING_NEWS));
    mainSection()?.append(container);
    if (record) offerReadAloud(container, this.screen.life);
  }

  private fillDetail(container: HTMLElement, record: Partial<NewsRecord>): void {
    container.append(
      el(
        'div',
        { class: 'news-title-line' },
        markupBlock('news-date', toText(record.nwsdtt)),
        markupBlock('news-title', toText(record.nwstitel), 'h2'),
      ),
    );
    const lead = toText(record.nwstxtkurz);
    if (lead !== '') {
      container.append(el('div', { class: 'news-subtitle-line' }, markupBlock('news-subtitle', lead)));
    }
    const body = toText(record.nwstxtlang);
    if (body !== '') {
      const block = el('div', { class: 'news-content-container rich-text' });
      // links in the body must not replace the app in the web view
      block.append(this.transformLinksForBrowser(newsBodyMarkup(body)));
      container.append(block);
    }
    const address = toText(record.nwsurl);
    // a button that could never open its address is left out
    if (isOpenableAddress(address)) {
      // without a button text the address itself says where the button leads
      const label = toText(record.nwsurltxt) || this.getCroppedUrlString(address);
      const button = ElementDesigner.BasicButton(label, 'www', 'external');
      button.setAttribute('data-route', address);
      button.addEventListener('click', (event) => this.openExternalListener(event));
      container.append(el('div', { class: 'button-container' }, button));
    }
  }
}
