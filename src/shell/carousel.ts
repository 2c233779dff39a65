// The header image carousel on the side region.
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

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
  new Swiper(frame, {
    modules: [Pagination],
    // a tap on a bullet shows its slide; a tap on the carousel toggles the bullets
    pagination: pagination ? { el: pagination, clickable: true, hideOnClick: true } : false,
    centeredSlides: true,
    loop: false,
    rewind: false,
    // slides move only once the finger is lifted
    followFinger: false,
  });
  if (slideCount === 1) pagination?.classList.add('hidden');
}
