// The carousel's bullets and gestures (see carousel.ts): a swipe moves to the next or the previous
// slide once the finger is lifted, a bullet shows its slide, a press on the carousel shows or hides
// the bullets.
import { makeActivatable } from '../../toolkit/activatable';
import { el } from '../../toolkit/el';

/** A horizontal movement of at least this many pixels is a swipe; less is a press. */
const SWIPE_PX = 30;

export class Carousel {
  private active = 0;
  private bullets: HTMLElement[] = [];

  constructor(
    private readonly frame: HTMLElement,
    private readonly track: HTMLElement,
    private readonly pagination: HTMLElement | null,
  ) {}

  private slides(): HTMLElement[] {
    return Array.from(this.track.children).filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement && child.classList.contains('carousel-slide'),
    );
  }

  start(): void {
    const slides = this.slides();
    if (this.frame.classList.contains('carousel-started') || slides.length === 0) return;
    this.frame.classList.add('carousel-started');
    this.frame.setAttribute('aria-roledescription', 'Bildkarussell');
    this.track.setAttribute('aria-live', 'polite');
    slides.forEach((slide, index) => {
      slide.setAttribute('role', 'group');
      slide.setAttribute('aria-label', `Bild ${index + 1} von ${slides.length}`);
    });
    if (this.pagination) this.buildBullets(this.pagination, slides.length);
    this.bindGestures();
    this.show(0);
  }

  private buildBullets(pagination: HTMLElement, count: number): void {
    // Enter and Space press a bullet like a tap
    this.bullets = Array.from({ length: count }, (_, index) =>
      makeActivatable(el('span', { class: 'carousel-bullet', 'aria-label': `Bild ${index + 1} zeigen` })),
    );
    pagination.replaceChildren(...this.bullets);
    pagination.addEventListener('click', (event) => {
      const index = this.bullets.indexOf(event.target as HTMLElement);
      if (index === -1) return;
      // a bullet press is no press on the carousel: the bullets stay
      event.stopPropagation();
      this.show(index);
    });
  }

  private bindGestures(): void {
    let startX: number | null = null;
    let startY = 0;
    let swiped = false;
    this.frame.addEventListener('pointerdown', (event) => {
      startX = event.clientX;
      startY = event.clientY;
      swiped = false;
    });
    this.frame.addEventListener('pointerup', (event) => {
      if (startX === null) return;
      const dx = event.clientX - startX;
      startX = null;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - startY)) return;
      swiped = true;
      this.show(this.active + (dx < 0 ? 1 : -1));
    });
    this.frame.addEventListener('pointercancel', () => (startX = null));
    // a mouse drag would pick the picture up instead of swiping
    this.frame.addEventListener('dragstart', (event) => event.preventDefault());
    this.frame.addEventListener('click', (event) => {
      // the click that ends a swipe is no press
      if (swiped) {
        swiped = false;
        return;
      }
      if (this.pagination?.contains(event.target as Node)) return;
      this.pagination?.classList.toggle('carousel-bullets-hidden');
    });
  }

  /** Shows the slide; beyond either end the carousel stays where it is. */
  private show(index: number): void {
    const slides = this.slides();
    if (index < 0 || index >= slides.length) return;
    this.active = index;
    this.track.style.transform = `translate3d(${-100 * index}%, 0, 0)`;
    slides.forEach((slide, i) => {
      slide.classList.toggle('carousel-slide-shown', i === index);
      // what is off screen is out of the tab order and the reading order too
      slide.toggleAttribute('inert', i !== index);
    });
    this.bullets.forEach((bullet, i) => {
      bullet.classList.toggle('carousel-bullet-shown', i === index);
      if (i === index) bullet.setAttribute('aria-current', 'true');
      else bullet.removeAttribute('aria-current');
    });
  }
}
