// The layout check run inside the page: text that does not fit its box, a page that scrolls
// sideways, controls whose boxes overlap, carousel bullets too small to tap, and in landscape a
// carousel that leaves the content no room. One line per fault, naming the element.

export interface LayoutFindings {
  problems: string[];
}

export interface LayoutSetting {
  landscape: boolean;
  /** At the browser's own text size a line the design cuts with an ellipsis (`.wrapped`) may stay cut. */
  ellipsisAllowed: boolean;
  /** Large text: a word that fits its line must not be broken inside. */
  largeText?: boolean;
}

/** Runs in the browser; everything it needs is inside it. */
export function checkLayout({
  landscape,
  ellipsisAllowed,
  largeText = false,
}: LayoutSetting): LayoutFindings {
  const problems: string[] = [];
  // as the screen first shows: a sticky header over scrolled content is no overlap
  window.scrollTo(0, 0);
  const describe = (element: Element): string => {
    const id = element.id ? `#${element.id}` : '';
    const classes = Array.from(element.classList)
      .slice(0, 2)
      .map((name) => `.${name}`)
      .join('');
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${element.tagName.toLowerCase()}${id}${classes}${text ? ` "${text}"` : ''}`;
  };
  const shown = (element: Element): boolean => {
    if (!(element instanceof HTMLElement)) return false;
    if (element.closest('[inert], .hidden, [aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return getComputedStyle(element).visibility !== 'hidden';
  };

  const root = document.documentElement;
  if (root.scrollWidth > root.clientWidth + 1)
    problems.push(`the page scrolls sideways by ${root.scrollWidth - root.clientWidth}px`);

  // text-bearing boxes: header, tiles, list rows, labels, fields, headings, captions
  const TEXT =
    '.titleContainer, .btn-title-element, .btn-subtitle-element, .content-wrapper, .btn-extension, ' +
    'label, legend, .title, h2, h3, h4, .caption, p, input, select, textarea, .notice';
  // what a citizen needs whole: a number to dial, an address, an e-mail or web address
  const CONTACT = /@|www\.|https?:|\d[\d /()-]{4,}\d|\b\d{5}\b/;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
    if (!shown(element) || getComputedStyle(element).textOverflow !== 'ellipsis') continue;
    if (element.scrollWidth > element.clientWidth + 1 && CONTACT.test(element.textContent ?? ''))
      problems.push(`${describe(element)}: a number, address or e-mail cut by an ellipsis`);
  }
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(TEXT))) {
    if (!shown(element)) continue;
    const cut = ellipsisAllowed && getComputedStyle(element).textOverflow === 'ellipsis';
    if (!cut && element.scrollWidth > element.clientWidth + 1)
      problems.push(`${describe(element)}: text overflows by ${element.scrollWidth - element.clientWidth}px`);
    const box = element.getBoundingClientRect();
    if (box.right > root.clientWidth + 1 || box.left < -1)
      problems.push(`${describe(element)}: reaches outside the screen`);
  }

  // a placeholder is cut off where its text is wider than the field's content box
  const measure = document.createElement('canvas').getContext('2d');
  for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
    if (!shown(field) || !measure || field.placeholder === '') continue;
    const style = getComputedStyle(field, '::placeholder');
    measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const box = getComputedStyle(field);
    const room = field.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
    const needed = measure.measureText(field.placeholder).width;
    if (needed > room + 1) problems.push(`${describe(field)}: placeholder "${field.placeholder}" is cut off`);
  }

  // controls whose boxes overlap, unless one holds the other; a link that runs over two lines has a
  // box per line
  const CONTROLS =
    '[role="button"], .qim-button, a[href], button, input, select, textarea, .carousel-bullet, ' +
    '#carouselFrame .carousel-slide-shown .caption';
  const controls = Array.from(document.querySelectorAll(CONTROLS)).filter(shown);
  const boxes = controls.map((control) => Array.from(control.getClientRects()));
  const meet = (p: DOMRect, q: DOMRect): boolean =>
    Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
    Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1;
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i] as Element;
      const b = controls[j] as Element;
      if (a.contains(b) || b.contains(a)) continue;
      const others = boxes[j] ?? [];
      if ((boxes[i] ?? []).some((p) => others.some((q) => meet(p, q))))
        problems.push(`${describe(a)} and ${describe(b)} overlap`);
    }
  }

  for (const bullet of Array.from(document.querySelectorAll('.carousel-bullet')).filter(shown)) {
    const box = bullet.getBoundingClientRect();
    if (box.width < 44 || box.height < 44)
      problems.push(`${describe(bullet)}: tap target ${Math.round(box.width)}×${Math.round(box.height)}px`);
  }

  if (largeText) problems.push(...brokenWords(shown, describe));

  if (landscape) {
    const frame = document.getElementById('carouselFrame');
    if (frame && shown(frame) && frame.getBoundingClientRect().height > window.innerHeight * 0.42)
      problems.push(
        `#carouselFrame: ${Math.round(frame.getBoundingClientRect().height)}px of ${window.innerHeight}px`,
      );
    const content = document.querySelector('#mainSection > :not(#full-loader)');
    if (content && content.getBoundingClientRect().top + 48 > window.innerHeight)
      problems.push(`${describe(content)}: the content starts below the fold`);
  }
  /**
   * Words broken inside across two lines although the whole word (up to the blanks around it)
   * fits one: a column that does not give way to large text. A word longer than its line may
   * break (and hyphenate where the web view can); a break at a hyphen, a soft hyphen or a slash is
   * one the text offers. Widths are measured as the page lays them out. Runs in the browser.
   */
  function brokenWords(
    shown: (element: Element) => boolean,
    describe: (element: Element) => string,
  ): string[] {
    const problems: string[] = [];
    const blockOf = (element: Element): HTMLElement | null => {
      for (let at: Element | null = element; at; at = at.parentElement)
        if (at instanceof HTMLElement && !getComputedStyle(at).display.startsWith('inline')) return at;
      return null;
    };
    const widthOf = (parent: Element, text: string): number => {
      const probe = document.createElement('span');
      probe.style.whiteSpace = 'nowrap';
      probe.style.position = 'absolute';
      probe.textContent = text;
      parent.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    };
    const lines = (node: Text, start: number, end: number): number => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      // a break just before the piece leaves an empty box at the end of the line before
      const boxes = Array.from(range.getClientRects()).filter((rect) => rect.width > 1);
      return new Set(boxes.map((rect) => Math.round(rect.top))).size;
    };
    const texts: Text[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node instanceof Text && node.parentElement && shown(node.parentElement)) texts.push(node);
    for (const [index, node] of texts.entries()) {
      const parent = node.parentElement as HTMLElement;
      // a word may go on in the next text ("„" and the title in separate texts are one word)
      const before = /\S*$/.exec(texts[index - 1]?.data ?? '')?.[0] ?? '';
      const after = /^\S*/.exec(texts[index + 1]?.data ?? '')?.[0] ?? '';
      const block = blockOf(parent);
      if (!block) continue;
      const box = getComputedStyle(block);
      const line = block.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
      for (const word of node.data.matchAll(/\S+/g)) {
        const at = word.index ?? 0;
        if (word[0].length < 2 || lines(node, at, at + word[0].length) < 2) continue;
        const whole =
          (at === 0 ? before : '') + word[0] + (at + word[0].length === node.data.length ? after : '');
        if (widthOf(parent, whole) > line) continue;
        for (const piece of word[0].matchAll(/[^\u00ad/-]+/g)) {
          const from = at + (piece.index ?? 0);
          if (piece[0].length > 1 && lines(node, from, from + piece[0].length) > 1)
            problems.push(`${describe(block)}: "${piece[0]}" breaks inside although its word fits its line`);
        }
      }
    }
    return problems;
  }

  return { problems };
}
