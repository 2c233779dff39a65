// Bounds on server markup before it is parsed. Parsing a text of thousands of nested elements
// blocks the page for a minute, tens of thousands of tiny ones for seconds, and no editor writes
// such a text: beyond these bounds the text is shown as plain text instead of being parsed.

/** Longer texts are not parsed (256 KB). */
export const MAX_MARKUP_LENGTH = 256 * 1024;
/** Deeper nesting is not parsed; editors' texts stay far below it. */
export const MAX_MARKUP_DEPTH = 100;
/** More elements are not parsed (and laid out): a long editor's page has a few hundred. */
export const MAX_MARKUP_ELEMENTS = 5000;

const words = (text: string): Set<string> => new Set(text.split(' '));

const VOID = words(
  'area base basefont bgsound br col embed frame hr img image input keygen link meta param source track wbr',
);
// The parser puts these back wherever a block closes above them, so closing a block never ends them.
const FORMATTING = words('a b big code em font i nobr s small strike strong tt u');
// Elements whose content is text up to their own end tag.
const RAW_TEXT = words('script style textarea title xmp iframe noembed noframes');
// The parser's special elements: an end tag of another element is not looked for beyond them.
const SPECIAL = words(
  'address applet area article aside base basefont bgsound blockquote body br button caption center col ' +
    'colgroup dd details dir div dl dt embed fieldset figcaption figure footer form frame frameset h1 h2 ' +
    'h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li link listing main marquee menu ' +
    'meta nav noembed noframes noscript object ol p param plaintext pre script search section select ' +
    'source style summary table tbody td template textarea tfoot th thead title tr track ul wbr xmp',
);
// An end tag of a special element is not looked for beyond these ("in scope").
const SCOPE = words('applet caption html table td th marquee object template');
const BUTTON_SCOPE = new Set([...SCOPE, 'button']);
// A list item or term closes the open one, unless a special element other than these is nearer.
const LIST_ITEM_BOUNDARY = new Set([...SPECIAL].filter((name) => !['address', 'div', 'p'].includes(name)));
// Start tags that close an open paragraph first.
const CLOSE_P = words(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer ' +
    'header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 h6 pre listing form li dd dt ' +
    'plaintext hr xmp',
);
// End tags the parser looks for in scope; every other one only up to the nearest special element.
const CLOSED_IN_SCOPE = new Set([
  ...CLOSE_P,
  ...words('button applet marquee object table tbody tfoot thead tr td th caption colgroup template'),
]);
const CELL = words('td th');
const HEADINGS = words('h1 h2 h3 h4 h5 h6');
const TABLE_PARTS = words('caption table tbody tfoot thead tr td th col colgroup');
const SECTION = words('tbody thead tfoot');
const TABLE_LIMIT = words('table template html');
// In SVG or MathML, these start tags leave the foreign content (the parser closes it first).
const BREAKOUT = words(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li ' +
    'listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var',
);
const FOREIGN = words('svg math');

const isLetter = (code: number): boolean => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
// tab, line feed, form feed, carriage return, blank
const isSpace = (code: number): boolean =>
  code === 9 || code === 10 || code === 12 || code === 13 || code === 32;

/** Where a comment that starts at `from` (just after "<!--") ends: "-->", "--!>", or "<!-->". */
function commentEnd(markup: string, from: number): number {
  if (markup.startsWith('>', from)) return from + 1;
  if (markup.startsWith('->', from)) return from + 2;
  for (let at = markup.indexOf('--', from); at >= 0; at = markup.indexOf('--', at + 1)) {
    if (markup.startsWith('>', at + 2)) return at + 3;
    if (markup.startsWith('!>', at + 2)) return at + 4;
  }
  return markup.length;
}

/**
 * The "&gt;" that ends a tag whose name ends at `from`, skipping attribute values; -1 if none. An
 * "=" starts a value only after an attribute's name (blanks between them allowed): anywhere else it
 * is part of a name, as is a quote there, as the parser reads them.
 */
function tagEnd(markup: string, from: number): number {
  let named = false;
  let at = from;
  while (at < markup.length) {
    const code = markup.charCodeAt(at);
    if (code === 62) return at; // >
    if (code === 61 && named) {
      // =
      at += 1;
      while (at < markup.length && isSpace(markup.charCodeAt(at))) at += 1;
      const quote = markup.charAt(at);
      if (quote === '"' || quote === "'") {
        const close = markup.indexOf(quote, at + 1);
        if (close < 0) return -1;
        at = close + 1;
      }
      named = false;
      continue;
    }
    // "/" ends a name; a blank after one still lets its "=" follow
    if (code === 47) named = false;
    else if (!isSpace(code)) named = true;
    at += 1;
  }
  return -1;
}

/** Where the raw text of `name` that starts at `from` ends: at its own end tag, or at the end. */
function rawTextEnd(markup: string, name: string, from: number): number {
  for (let at = markup.indexOf('</', from); at >= 0; at = markup.indexOf('</', at + 2)) {
    const after = markup.charCodeAt(at + 2 + name.length);
    if (
      markup.slice(at + 2, at + 2 + name.length).toLowerCase() === name &&
      (isSpace(after) || after === 47 || after === 62)
    )
      return at;
  }
  return markup.length;
}

interface Open {
  name: string;
  /** An SVG or MathML element: its namespace. */
  foreign: 'svg' | 'math' | null;
}

// Foreign elements whose content is read as HTML again.
const INTEGRATION = {
  svg: words('foreignobject desc title'),
  math: words('mi mo mn ms mtext annotation-xml'),
};
const isIntegration = (open: Open): boolean =>
  open.foreign !== null && INTEGRATION[open.foreign].has(open.name);

/** The open elements as the parser keeps them, as far as the depth depends on it. */
class OpenElements {
  readonly stack: Open[] = [];
  deepest = 0;

  private top(): Open | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The next tag is read by foreign rules (no raw text, self-closing tags, CDATA). */
  inForeign(): boolean {
    const top = this.top();
    return top !== undefined && top.foreign !== null && !isIntegration(top);
  }

  /** An element that is opened and at once closed again (void, self-closing foreign). */
  touch(): void {
    this.deepest = Math.max(this.deepest, this.stack.length + 1);
  }

  push(name: string, foreign: Open['foreign']): void {
    this.stack.push({ name, foreign });
    this.deepest = Math.max(this.deepest, this.stack.length);
  }

  /** Pops down to and including the element at `index`; formatting elements above it come back. */
  private popTo(index: number): void {
    const reopened = this.stack
      .splice(index)
      .slice(1)
      .filter((open) => open.foreign === null && FORMATTING.has(open.name));
    this.stack.push(...reopened);
  }

  /** The nearest open element named in `names`, unless an element in `boundary` is nearer. */
  private nearest(names: ReadonlySet<string>, boundary: ReadonlySet<string>): number {
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      const open = this.stack[index];
      if (open === undefined) break;
      if (open.foreign === null && names.has(open.name)) return index;
      if ((open.foreign === null && boundary.has(open.name)) || isIntegration(open)) return -1;
    }
    return -1;
  }

  close(name: string): void {
    // these end tags leave SVG and MathML
    if (name === 'p' || name === 'br') while (this.inForeign()) this.stack.pop();
    // in SVG or MathML an end tag closes the nearest foreign element of its name
    for (let index = this.stack.length - 1; this.inForeign() && index >= 0; index -= 1) {
      const open = this.stack[index];
      if (open === undefined || open.foreign === null) break;
      if (open.name === name) {
        this.stack.splice(index);
        return;
      }
    }
    // an end tag of a paragraph that is not open makes an empty one; one of a line break, a break
    if (name === 'br' || (name === 'p' && this.nearest(words('p'), BUTTON_SCOPE) < 0)) this.touch();
    if (FORMATTING.has(name)) {
      // closed below other elements, the parser rebuilds it: leave it
      if (this.top()?.name === name) this.stack.pop();
      return;
    }
    const scope = name === 'p' ? BUTTON_SCOPE : CLOSED_IN_SCOPE.has(name) ? SCOPE : SPECIAL;
    // any heading's end tag closes the nearest heading
    const index = this.nearest(HEADINGS.has(name) ? HEADINGS : new Set([name]), scope);
    if (index >= 0) this.popTo(index);
  }

  /** A start tag in HTML: the elements it closes by itself, and the ones it gets around it. */
  openHtml(name: string): void {
    if (name === 'tr' || CELL.has(name)) {
      this.openTablePart(name);
      return;
    }
    if (CLOSE_P.has(name)) {
      const paragraph = this.nearest(words('p'), BUTTON_SCOPE);
      if (paragraph >= 0) this.popTo(paragraph);
    }
    let index = -1;
    if (name === 'li') index = this.nearest(words('li'), LIST_ITEM_BOUNDARY);
    else if (name === 'dd' || name === 'dt') index = this.nearest(words('dd dt'), LIST_ITEM_BOUNDARY);
    else if ((name === 'option' || name === 'optgroup') && this.top()?.name === 'option')
      index = this.stack.length - 1;
    if (index >= 0) this.popTo(index);
    this.push(name, name === 'svg' || name === 'math' ? name : null);
  }

  /** Rows and cells close the open row or cell of their table and get the section and row it lacks. */
  private openTablePart(name: string): void {
    const table = this.nearest(words('table'), TABLE_LIMIT);
    if (table < 0) {
      // outside a table the parser drops them; inside a template they build a table of their own
      if (this.nearest(words('template'), words('table html')) < 0) return;
      this.push('tbody', null);
      this.push('tr', null);
    } else {
      const row = this.nearest(words('tr'), words('table'));
      if (CELL.has(name) && row > table) this.stack.splice(row + 1);
      else {
        const section = this.stack[table + 1];
        this.stack.splice(section && SECTION.has(section.name) ? table + 2 : table + 1);
        if (this.stack.length === table + 1) this.push('tbody', null);
        if (CELL.has(name)) this.push('tr', null);
      }
    }
    this.push(name, null);
  }

  /** A start tag inside SVG or MathML; false when it leaves them and is read as HTML. */
  openForeign(name: string, selfClosing: boolean): boolean {
    if (BREAKOUT.has(name)) {
      while (this.inForeign()) this.stack.pop();
      return false;
    }
    if (selfClosing) this.touch();
    else this.push(name, this.top()?.foreign ?? 'svg');
    return true;
  }
}

/**
 * The deepest nesting of elements in the markup, by a scan of its tags that follows the parser's
 * rules where they decide the depth (comments, quoted attribute values, raw text, SVG and MathML,
 * elements the parser closes or puts back by itself). It may count deeper than the parser builds,
 * never shallower. It stops as soon as the depth passes `limit`.
 */
export function markupDepth(markup: string, limit = Number.POSITIVE_INFINITY): number {
  const open = new OpenElements();
  let loose = false;
  let at = 0;
  while (at < markup.length && open.deepest <= limit) {
    const lt = markup.indexOf('<', at);
    if (lt < 0) break;
    const next = markup.charAt(lt + 1);
    if (markup.startsWith('<!--', lt)) {
      at = commentEnd(markup, lt + 4);
      continue;
    }
    if (markup.startsWith('<![CDATA[', lt) && open.inForeign()) {
      const end = markup.indexOf(']]>', lt);
      at = end < 0 ? markup.length : end + 3;
      continue;
    }
    const closing = next === '/';
    const nameStart = closing ? lt + 2 : lt + 1;
    if (next === '!' || next === '?' || (closing && !isLetter(markup.charCodeAt(nameStart)))) {
      // a bogus comment, up to the next ">"
      const end = markup.indexOf('>', lt);
      at = end < 0 ? markup.length : end + 1;
      continue;
    }
    if (!isLetter(markup.charCodeAt(nameStart))) {
      at = lt + 1;
      continue;
    }
    let nameEnd = nameStart;
    while (nameEnd < markup.length) {
      const code = markup.charCodeAt(nameEnd);
      if (isSpace(code) || code === 47 || code === 62) break;
      nameEnd += 1;
    }
    const name = markup.slice(nameStart, nameEnd).toLowerCase();
    const end = tagEnd(markup, nameEnd);
    // an unfinished tag at the end is dropped by the parser
    if (end < 0) break;
    at = end + 1;
    if (loose) {
      // inside a choice list the parser follows rules of its own: every element may nest, and
      // table parts and formatting elements may bring others along
      if (!closing || name === 'p' || name === 'br')
        open.deepest += TABLE_PARTS.has(name) ? 3 : FORMATTING.has(name) ? 2 : 1;
      continue;
    }
    if (closing) {
      open.close(name);
      continue;
    }
    const selfClosing = markup.charCodeAt(end - 1) === 47;
    if (open.inForeign() && open.openForeign(name, selfClosing)) continue;
    if (VOID.has(name) || (FOREIGN.has(name) && selfClosing)) {
      open.touch();
      continue;
    }
    open.openHtml(name);
    if (name === 'select') loose = true;
    if (FOREIGN.has(name)) continue;
    if (name === 'plaintext') break;
    if (RAW_TEXT.has(name)) at = rawTextEnd(markup, name, at);
  }
  return open.deepest;
}

/**
 * The start tags of the markup ("<" and a letter), counted up to just past `limit`. Tags inside
 * comments or attribute values count as well: the count is never below what the parser builds
 * from tags, and the elements it adds by itself (a table's body) stay within a small factor.
 */
export function startTagCount(markup: string, limit = Number.POSITIVE_INFINITY): number {
  let count = 0;
  for (let at = markup.indexOf('<'); at >= 0 && count <= limit; at = markup.indexOf('<', at + 1)) {
    if (isLetter(markup.charCodeAt(at + 1))) count += 1;
  }
  return count;
}

export function isBeyondBounds(markup: string): boolean {
  return (
    markup.length > MAX_MARKUP_LENGTH ||
    startTagCount(markup, MAX_MARKUP_ELEMENTS) > MAX_MARKUP_ELEMENTS ||
    markupDepth(markup, MAX_MARKUP_DEPTH) > MAX_MARKUP_DEPTH
  );
}
