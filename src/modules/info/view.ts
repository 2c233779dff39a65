// The imprint: the publisher's page from the app's template, a map of the publisher's location,
// the app's own imprint text, and two hidden functions (test-mode switch, device information).
import { mainSection } from '../../shell/page/main-section';
import { APP_MODE_KEY } from '../../shell/device/storage-keys';
import { deviceRecord } from '../../shell/device/bridge';
import { cityApp } from '../../shell/core/globals';
import { ownLink } from '../../shell/links/opener';
import { settings } from '../../shell/core/settings';
import { sessionStore } from '../../shell/device/storage';
import { parseTemplate } from '../../shell/screen/templates';
import { View } from '../../shell/screen/view';
import { withMaps } from '../../shell/screen/maps-kit';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { leadTo } from '../../shell/page/page-events';
import { MapOptions } from '../../toolkit/maps/map-options';
import { Mapper } from '../../toolkit/maps/mapper';
import { bindDoubleTap, bindTapCounter } from './gestures';
import { fillPublisherData } from './publisher';
import { deviceInformationText, imprintText, type InformationData } from './records';
import { linkTelephoneNumbers } from './telephone-links';

const DEVICE_INFO_TAPS = 5;

/** A plain, unencrypted web address; "https:" does not count. */
function isPlainWebAddress(route: string): boolean {
  return route.toLowerCase().startsWith('http:');
}

export class InformationModuleView extends View {
  template = '';
  informationData: InformationData | undefined = undefined;
  dblClickCounter = 0;
  increaseClicks = true;

  setTemplate(template: string): void {
    this.template = template;
  }

  setData(data?: InformationData): void {
    this.informationData = data;
    this.renderData();
  }

  renderData(): void {
    const container = el('div', { id: 'information-module-container' });
    container.append(parseTemplate(this.template));
    fillPublisherData(container);
    mainSection()?.append(container);

    container.querySelectorAll<HTMLElement>('.qim-button').forEach((button) => this.bindButton(button));
    container.querySelector('.contact-buttons')?.after(accessibilityButton());

    if (cityApp().isTestmodeEnabled()) this.dblClickCounter = 2;
    const address = container.querySelector<HTMLElement>('.address');
    if (address) bindDoubleTap(address, () => this.switchDebugModeByDblTap());

    this.renderMap(settings.publisher.latitude, settings.publisher.longitude);
    this.renderImprintText(container);

    const title = container.querySelector<HTMLElement>('#infoSpecial');
    if (title) bindTapCounter(title, DEVICE_INFO_TAPS, showDeviceInformation);
  }

  renderMap(lat: number, lng: number): void {
    const link = Mapper.getMapLink(lat, lng);
    const linked = (image: HTMLImageElement): HTMLElement => {
      const anchor = ownLink(el('a', { href: link, target: 'system', 'data-route': link }, image));
      // a link target alone would load the map inside the app's own web view on a phone
      anchor.addEventListener('click', (event) => Mapper.RouteCallback(event));
      return anchor;
    };
    const content = el('div', { class: 'content' });
    // no zoom of its own: the map builder's default
    const options = new MapOptions().setZoom(0);
    void withMaps((maps) =>
      maps.placeCheckedMap(
        content,
        lat,
        lng,
        options,
        linked,
        `Karte mit dem Standort von ${settings.publisher.name}`,
      ),
    );
    const section = el(
      'section',
      { class: 'inline-map' },
      // a section title of the page, so screen readers can jump to it
      el('h2', { class: 'title' }, 'Hier finden Sie uns'),
      content,
    );
    document.getElementById('map-wrapper')?.append(section);
  }

  switchDebugModeByDblTap(): void {
    if (this.dblClickCounter < 2 && this.increaseClicks) {
      this.dblClickCounter += 1;
    } else {
      if (this.dblClickCounter === 2) this.increaseClicks = false;
      this.dblClickCounter -= 1;
    }
    if (this.dblClickCounter === 2) {
      this.increaseClicks = false;
      this.switchTestMode(true);
    } else if (this.dblClickCounter === 0) {
      this.increaseClicks = true;
      this.switchTestMode(false);
    }
    this.setTitle(this.title);
  }

  backToStart(): void {
    window.location.hash = '#start';
  }

  /** Leads to a fresh start screen in the new mode; when the mode cannot be stored, nothing changed. */
  private switchTestMode(test: boolean): void {
    if (sessionStore.set(APP_MODE_KEY, JSON.stringify({ test }))) this.backToStart();
  }

  private bindButton(button: HTMLElement): void {
    const route = button.getAttribute('data-route') ?? '';
    button.addEventListener('click', (event) => {
      if (isPlainWebAddress(route)) this.openExternalListener(event);
      else this.openInternalListener(event);
    });
  }

  private renderImprintText(container: HTMLElement): void {
    const text = imprintText(this.informationData);
    const block = container.querySelector<HTMLElement>('#dynamic-content');
    const content = block?.querySelector<HTMLElement>(':scope > .contentContainer');
    if (text === '' || !block || !content) return;
    block.classList.remove('hidden');
    block.classList.add('rich-text');
    const imprint = this.transformLinksForBrowser(text);
    linkTelephoneNumbers(imprint, (event) => this.openInternalListener(event));
    content.append(imprint);
  }
}

/** The town's accessibility statement is reached from the imprint too; it names the imprint as the screen before. */
function accessibilityButton(): HTMLElement {
  const button = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode('Barrierefreiheit'), 'info');
  button.classList.add('accessibility-statement-link');
  return leadTo(button, 'barrierefreiheit', {
    title: 'Barrierefreiheit',
    from: window.location.hash.replace(/^#/, ''),
  });
}

function showDeviceInformation(): void {
  window.alert(deviceInformationText(deviceRecord()));
}
