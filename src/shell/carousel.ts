// The header image carousel on the side region. The slides are in place and the first image shows
// at once; the touch library (a bundle of its own, the largest part of the app's code) follows
// once the screen is up, so that it never holds a screen back.
import { loadLazyScript } from './lazy-script';

/** What the carousel bundle puts on `window` when it has loaded. */
export interface CarouselLibrary {
  create(frame: HTMLElement, pagination: HTMLElement | null): void;
}

declare global {
  interface Window {
    qimCarousel?: CarouselLibrary;
  }
}

/** 300 pixels, or half the screen's width on screens up to 600 pixels wide. */
export function carouselMaxHeight(availableWidth = window.screen.availWidth): number {
  return availableWidth <= 600 ? availableWidth / 2 : 300;
}

export function setUpCarousel(frame: HTMLElement, slideCount: number): void {
  const maxHeight = `${carouselMaxHeight()}px`;
  frame.style.maxHeight = maxHeight;
  frame.querySelectorAll<HTMLImageElement>('.swiper-slide img').forEach((image) => {
    image.style.maxHeight = maxHeight;
  });
  const pagination = frame.querySelector<HTMLElement>('.swiper-pagination');
  if (slideCount === 1) pagination?.classList.add('hidden');
  loadLazyScript('carousel').then(
    () => window.qimCarousel?.create(frame, pagination),
    // without the library the first image stays on show, which is all a phone without it loses
    () => undefined,
  );
}
