// The carousel script (lib/carousel.js): its bullets and gestures, loaded by
// src/shell/furniture/carousel.ts once a screen with pictures is shown.
import { provideCarousel } from '../shell/furniture/carousel';
import { Carousel } from '../shell/furniture/carousel-gestures';

provideCarousel((frame, track, pagination) => new Carousel(frame, track, pagination).start());
