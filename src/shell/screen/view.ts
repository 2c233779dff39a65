// Base of every module view: the page's shared regions (title, back button, carousel, loaders,
// overlay, menu search entry), maps, and the openers for addresses outside the page.
import { offerPullRefresh } from './pull-refresh';
import { el } from '../../toolkit/el';
import { screenBuilt } from '../page/after-built';
import { MapOptions } from '../../toolkit/maps/map-options';
import { appendMarkup, sanitizeToFragment, setRouteMarkup } from '../../toolkit/sanitize';
import { cropPlainWebScheme } from '../../toolkit/text';
import type { BridgePosition } from '../device/bridge';
import { setUpCarousel } from '../furniture/carousel';
import { currentScreen } from '../page/current-screen';
import { cityApp } from '../core/globals';
import type { RouteAttributes } from '../page/hash-route';
import { hasProperty } from '../../toolkit/own-property';
import { showLoadFailure } from '../furniture/notices';
import { addressKind, openExternal, openInternal, ownLink } from '../links/opener';
import { stopEvent } from '../page/page-events';
import { closeOverlay } from '../furniture/overlay';
import { showSearchEntry } from '../furniture/menu';
import { SearchType } from './search-type';
import { withMaps } from './maps-kit';
import { markupBlock } from './markup-block';
import { pageTitle } from './page-title';
import { toText } from '../../toolkit/coerce';
import { decodeOrKeep, distanceString, listedTextMarkup } from './view-text';
import { showBackButton } from './early-header';

type Coordinate = string | number;

export interface GraphicsEntry {
  grfid?: unknown;
  grftitel?: unknown;
}

const $ = <T extends Element = HTMLElement>(selector: string): T | null =>
  document.querySelector<T>(selector);

/**
 * `C` is what the view asks of its controller, an interface the module's view names (so that the
 * view need not import the controller); the controller hands itself over once, in its constructor:
 * `this.view.ctrl = this`.
 */
export class View<C extends object = object> {
  /** The controller of this view. */
  ctrl: C | null = null;
  images: unknown[] = [];
  geoError: { code: number | ''; message: string } = { code: '', message: '' };
  geoPosition: BridgePosition | null = null;
  title = '';
  /** The screen this view was built for; work it starts ends with it. */
  readonly screen = currentScreen();
  private routeAttributes: RouteAttributes = {};

  /** Handed over by the controller when the route starts. */
  setRouteAttributes(attributes: RouteAttributes): void {
    this.routeAttributes = attributes;
  }

  /** A route attribute of the running screen, or null when the route does not carry it. */
  getParam(name: string): string | null {
    return hasProperty(this.routeAttributes, name) ? (this.routeAttributes[name] ?? null) : null;
  }

  setTitle(title?: unknown): void {
    const text = toText(title);
    if (text !== '') {
      this.title = text.replace(/%20/g, ' ').trim();
      this.renderTitle();
    }
    $('.navButtonContainer')?.classList.toggle('debug-mode', cityApp().isTestmodeEnabled());
  }

  renderTitle(): void {
    const region = $('.titleContainer');
    if (!region) return;
    setRouteMarkup(region, decodeOrKeep(this.title));
    document.title = pageTitle(region.textContent ?? '', cityApp().config.townName);
  }

  /** Safe to call more than once: the button is wired once per page. */
  handleBackButton(): void {
    showBackButton(cityApp().currentRoute);
  }

  setCarouselGraphics(graphics: unknown): void {
    const entries: GraphicsEntry[] = Array.isArray(graphics)
      ? graphics.filter((entry): entry is GraphicsEntry => entry !== null && typeof entry === 'object')
      : [];
    const frame = $('#carouselFrame');
    const track = frame?.querySelector('.carousel-track');
    if (frame && track) {
      entries.forEach((entry, index) => {
        // the first picture shows at once; the others load as they come near
        const slide = el(
          'div',
          { class: 'carousel-slide' },
          el('img', { src: this.getUrlImage(entry.grfid), alt: '', loading: index > 0 ? 'lazy' : null }),
        );
        const caption = toText(entry.grftitel);
        if (caption !== '') appendMarkup(slide.appendChild(el('div', { class: 'caption' })), caption);
        track.append(slide);
      });
      if (entries.length > 0) setUpCarousel(frame, entries.length);
    }
    this.setTitle(this.getParam('title'));
    this.handleBackButton();
  }

  getUrlImage(id: unknown): string {
    const image = toText(id);
    return image === '' ? '' : cityApp().getBigImageUrl() + image;
  }

  hideAside(): void {
    document.body.classList.add('no-aside');
    $('#aside')?.classList.add('hidden');
  }

  setPosition(position: BridgePosition): void {
    this.geoPosition = position;
  }

  setGpsError(code: number, message: string): void {
    this.geoError = { code, message };
  }

  addImage(image: unknown): void {
    this.images.push(image);
  }

  showLoader(): void {
    $('#full-loader')?.classList.remove('hidden');
  }

  /** The small spinner for work inside a built screen (a position fix, a send). */
  showDynamicLoader(): void {
    $('#dynamic-loader')?.classList.remove('hidden');
  }

  hideDynamicLoader(): void {
    $('#dynamic-loader')?.classList.add('hidden');
  }

  /** A list screen: a pull down from the top loads it anew from the server. */
  declareList(): void {
    offerPullRefresh(this.screen.life);
  }

  hideLoader(): void {
    if (this.screen.life.ended) return;
    $('#full-loader')?.classList.add('hidden');
    markScreenBuilt();
    this.screen.life.markBuilt();
    screenBuilt();
  }

  /** The content could not be loaded: a notice with a way to load again, and no endless loader. */
  showLoadFailure(): void {
    showLoadFailure();
    this.handleBackButton();
    this.hideLoader();
  }

  closeAndClearOverlay(): void {
    closeOverlay();
  }

  /** A title line (when there is a title) and a map area that opens the map app when pressed. */
  createMapNode(title: string, lat: Coordinate, lng: Coordinate, options = new MapOptions()): HTMLElement {
    const content = el('div', { class: 'content' });
    void withMaps((maps) => maps.placeMapArea(content, lat, lng, options));
    return el('div', {}, title ? markupBlock('title', title) : null, content);
  }

  addMapsToNode(
    target: Element,
    title: string,
    lat: Coordinate,
    lng: Coordinate,
    options = new MapOptions(),
  ): void {
    const block = this.createMapNode(title, lat, lng, options);
    block.classList.add('inline-map');
    target.append(block);
  }

  addMaps(
    selector: string,
    title: string,
    lat: Coordinate,
    lng: Coordinate,
    options = new MapOptions(),
  ): void {
    mapTargets(selector).forEach((target) => this.addMapsToNode(target, title, lat, lng, options));
  }

  addSingleMapToFixedNode(
    target: HTMLElement,
    title: string,
    lat: Coordinate,
    lng: Coordinate,
    options = new MapOptions(),
  ): Promise<void> {
    return withMaps((maps) => maps.addSingleMapToFixedNode(target, title, lat, lng, options));
  }

  /** Hands the element's address to the phone (dialler, mail, maps) or shows it in the in-app browser. */
  openInternalListener(target?: Element | Event | null): void {
    const event = target instanceof Event ? target : window.event;
    if (event) stopEvent(event);
    const element = target instanceof Element ? target : event?.currentTarget;
    if (!(element instanceof Element)) return;
    openInternal(element.getAttribute('data-route'));
  }

  /** Shows the pressed element's address in the in-app browser, whatever the platform. */
  openExternalListener(event: Event): void {
    stopEvent(event);
    const element = event.currentTarget;
    if (element instanceof Element) openExternal(element.getAttribute('data-route'));
  }

  /**
   * Sanitized markup whose links open in the in-app browser. Mail and telephone links stay ordinary
   * links (the system takes them), and so do routes and anchors of the app's own page; the page-wide
   * link rule refuses every other scheme.
   */
  transformLinksForBrowser(markup: unknown): DocumentFragment {
    const fragment = sanitizeToFragment(markup);
    fragment.querySelectorAll('a[href], area[href]').forEach((link) => {
      const address = link.getAttribute('href') ?? '';
      // a link without an address is left alone; so are the app's own routes and in-page links
      if (address.trim() === '' || address.startsWith('#')) return;
      link.setAttribute('data-route', address);
      const kind = addressKind(address);
      if (kind === 'system' || kind === 'page' || kind === 'refused') return;
      link.setAttribute('target', '_blank');
      ownLink(link).addEventListener('click', (event) => this.openExternalListener(event));
    });
    return fragment;
  }

  addAppEmblem(): void {
    this.screen.life.setTimeout(() => {
      // the page may be gone when the delay is over (a unit test's document torn down)
      if (typeof document === 'undefined') return;
      const container = document.getElementById('mapContainer');
      const source = cityApp().config.emblems?.app;
      if (container && typeof source === 'string')
        container.append(el('img', { class: 'emblem', src: source, alt: '' }));
    }, 1000);
  }

  /** Kept for the named interface: the register's search entry in the menu. */
  showMenuBregSearch(): void {
    this.menuSearch(SearchType.Partner);
  }

  /** Kept for the named interface: the calendar's search entry in the menu. */
  enableMenuSearchVkal(): void {
    this.menuSearch(SearchType.Event);
  }

  /** The menu's search entry leads to the search form of this module, named as the header names it. */
  private menuSearch(stype: SearchType): void {
    const title = this.getParam('title') ?? '';
    showSearchEntry(`Suche in "${decodeOrKeep(title)}"`, 'search', {
      modid: this.getParam('modid'),
      title,
      stype,
    });
  }

  getDistanceString(km: number): string {
    return distanceString(km);
  }

  getCroppedUrlString(address: unknown): string {
    return cropPlainWebScheme(toText(address));
  }

  activateSelectTags(): void {
    document.querySelectorAll('select').forEach((select) => {
      select.addEventListener('click', () => select.focus());
      select.addEventListener('touchstart', () => select.focus(), { passive: true });
    });
  }

  transformListedText(text: unknown): string {
    return listedTextMarkup(text);
  }
}

/**
 * The mark tests and the benchmark wait on. It names the route it was placed for, so that a wait
 * for the screen of the address in view is not answered by the screen before.
 */
function markScreenBuilt(): void {
  const detail = { route: window.location.hash };
  try {
    performance.mark('screen-built', { detail });
  } catch {
    // a web view without mark options still places the mark
    performance.mark('screen-built');
  }
}

/** Callers name a style class ("map-container") or pass a selector; a bad selector names nothing. */
function mapTargets(selector: string): Element[] {
  const query = /^[\w-]+$/.test(selector) ? `.${selector}` : selector;
  try {
    return Array.from(document.querySelectorAll(query));
  } catch {
    return [];
  }
}
