// The carousel bundle: the touch library and how the header carousel uses it.
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import type { CarouselLibrary } from '../shell/carousel';

const library: CarouselLibrary = {
  create(frame, pagination) {
    new Swiper(frame, {
      modules: [Pagination, A11y],
      // a tap on a bullet shows its slide; a tap on the carousel toggles the bullets
      pagination: pagination ? { el: pagination, clickable: true, hideOnClick: true } : false,
      centeredSlides: true,
      loop: false,
      rewind: false,
      // slides move only once the finger is lifted
      followFinger: false,
      // bullets reachable and announced for keyboard and screen-reader users
      a11y: {
        paginationBulletMessage: 'Bild {{index}} zeigen',
        slideLabelMessage: 'Bild {{index}} von {{slidesLength}}',
        containerRoleDescriptionMessage: 'Bildkarussell',
        prevSlideMessage: 'Vorheriges Bild',
        nextSlideMessage: 'Nächstes Bild',
        firstSlideMessage: 'Das ist das erste Bild',
        lastSlideMessage: 'Das ist das letzte Bild',
      },
    });
  },
};

window.qimCarousel = library;
