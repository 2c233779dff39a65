// The page's shared regions (main section, carousel, overlay, loaders, the menu's screen-bound
// entries) as a screen finds them when it starts: what the left screen put there goes, so that the
// next one starts as on a freshly loaded page.
import { closeOverlay } from '../furniture/overlay';
import { hideScreenMenuEntries } from '../furniture/menu';
import { LOADER_OFFLINE_CLASS } from '../offline/offline-kit';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

export class PageRegions {
  /** The carousel as the page's markup has it: a fresh copy carries none of a screen's listeners. */
  private readonly carousel = byId('carouselFrame')?.cloneNode(true) ?? null;

  clear(): void {
    const main = byId('mainSection');
    const loader = byId('full-loader');
    if (main) for (const child of Array.from(main.children)) if (child !== loader) child.remove();
    // the stand-by loader keeps its picture and texts; what a screen added to it goes
    loader?.querySelectorAll(':scope > :not(img):not(p)').forEach((added) => added.remove());
    // with the notice goes its mark; the next screen shows it again while the app is offline
    loader?.classList.remove(LOADER_OFFLINE_CLASS);
    loader?.classList.add('hidden');
    byId('dynamic-loader')?.classList.add('hidden');

    const frame = byId('carouselFrame');
    if (frame && this.carousel) frame.replaceWith(this.carousel.cloneNode(true));
    byId('aside')?.classList.remove('hidden');
    document.body.classList.remove('no-aside');

    closeOverlay();

    hideScreenMenuEntries();
    // hidden while nothing was stored; each screen asks again when the menu opens
    byId('btnBregRegister')?.classList.remove('hidden');
  }
}
