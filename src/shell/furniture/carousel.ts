// The header image carousel on the side region: a row of full-width slides, one on show, moved by
// a swipe once the finger is lifted (the slides do not follow the finger), never wrapping from the
// last slide to the first. Bullets below show a slide when pressed; a press on the carousel
// itself shows or hides the bullets. The class names are the ones the stylesheet and the screens
// know (`carousel-slide`, `carousel-bullet`, ...).
//
// The bullets and the gestures are nothing the first paint needs: they are a script of their own
// (lib/carousel.js, from src/lib/carousel.ts, the class in carousel-gestures.ts), loaded once the
// screen is shown.
import { afterScreenBuilt } from '../page/after-built';
import { currentScreen } from '../page/current-screen';
import { loadLibraryScript } from '../scripts/library-script';

/** A screen on its side keeps most of its height for the content below the carousel. */
const HEIGHT_SHARE = 0.4;

/**
 * 300 pixels, or half the screen's width on screens up to 600 pixels wide; never more than 40 %
 * of the screen's height (a phone on its side shows its content too). Pictures, caption and the
 * row of bullets share it (layout.css).
 */
export function carouselMaxHeight(
  availableWidth = window.screen.availWidth,
  availableHeight = window.screen.availHeight,
): number {
  const byWidth = availableWidth <= 600 ? availableWidth / 2 : 300;
  return availableHeight > 0 ? Math.min(byWidth, availableHeight * HEIGHT_SHARE) : byWidth;
}

export function setUpCarousel(frame: HTMLElement, slideCount: number): void {
  const maxHeight = `${carouselMaxHeight()}px`;
  // the stylesheet gives the caption and the bullets their room within it
  frame.style.setProperty('--carousel-max', maxHeight);
  frame.querySelectorAll<HTMLImageElement>('.carousel-slide img').forEach((image) => {
    image.style.maxHeight = maxHeight;
  });
  const pagination = frame.querySelector<HTMLElement>('.carousel-bullets');
  if (slideCount === 1) pagination?.classList.add('hidden');
  else frame.classList.add('with-bullets');
  const track = frame.querySelector<HTMLElement>('.carousel-track');
  if (!track) return;
  const { life } = currentScreen();
  // the first slide shows at once; bullets and gestures come once the screen is shown
  afterScreenBuilt(() => {
    void life.guard(loadLibraryScript('carousel')).then(() => starter?.(frame, track, pagination));
  });
}

export type CarouselStarter = (
  frame: HTMLElement,
  track: HTMLElement,
  pagination: HTMLElement | null,
) => void;

let starter: CarouselStarter | null = null;

/** Called by the carousel's script when it runs. */
export function provideCarousel(start: CarouselStarter): void {
  starter = start;
}
