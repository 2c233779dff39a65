import { describe, expect, it } from 'vitest';
import { carouselMaxHeight } from './carousel';

describe('carouselMaxHeight', () => {
  it.each([
    [360, 640, 180],
    [480, 800, 240],
    [768, 1024, 300],
    // on its side the content keeps 60 % of the height
    [640, 360, 144],
    [800, 360, 144],
    // a screen that names no height
    [360, 0, 180],
  ])('%i×%i pixels: at most %i pixels high', (width, height, max) => {
    expect(carouselMaxHeight(width, height)).toBe(max);
  });
});
