// The carousel bundle: the touch library and how the header carousel uses it.
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { CarouselLibrary } from '../shell/carousel';

const library: CarouselLibrary = {
  create(frame, pagination) {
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
  },
};

window.qimCarousel = library;
