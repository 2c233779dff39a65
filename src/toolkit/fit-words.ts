// Text in narrow boxes (the start screen's tiles) keeps its words whole: where the browser cannot
// hyphenate a word that is wider than its box, the text shrinks until it fits, down to a floor;
// only a word that is still too wide there breaks without a hyphen.

/** The text never shrinks below this share of its size. */
const SMALLEST = 0.6;

const overflows = (element: HTMLElement): boolean => element.scrollWidth > element.clientWidth + 1;

export function fitWords(elements: Iterable<HTMLElement>): void {
  // all reads first, then the writes: one layout pass for the lot rather than one per box
  const tooWide = Array.from(elements).filter(overflows);
  for (let round = 0; round < 3 && tooWide.length > 0; round++) {
    const sizes = tooWide.map((element) => {
      const size = parseFloat(getComputedStyle(element).fontSize);
      const floor = parseFloat(element.dataset.fitFloor ?? '') || size * SMALLEST;
      element.dataset.fitFloor = String(floor);
      return Math.max(floor, size * (element.clientWidth / element.scrollWidth) * 0.98);
    });
    tooWide.forEach((element, index) => {
      element.style.fontSize = `${(sizes[index] ?? 0).toFixed(2)}px`;
    });
    const floorReached = tooWide.filter((element, index) => {
      const floor = parseFloat(element.dataset.fitFloor ?? '');
      return (sizes[index] ?? 0) <= floor && overflows(element);
    });
    for (const element of floorReached) element.classList.add('break-anywhere');
    const still = tooWide.filter((element) => !floorReached.includes(element) && overflows(element));
    tooWide.splice(0, tooWide.length, ...still);
  }
}
