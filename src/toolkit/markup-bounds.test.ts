/*
 * Checks the depth scan, the bounds and the plain-text reading on fixed cases, and the depth scan
 * also on random markup. For the random part the real parser is the reference: `parsedDepth`
 * measures the tree it builds, and `markupDepth` may report more than that but never less. An
 * undercount would let text past the limit that nests deeper once parsed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isBeyondBounds, markupDepth, MAX_MARKUP_DEPTH } from './markup-bounds';
import { markupAsPlainText } from './markup-text';

/** How deep the parser really nests the markup (template contents included). */
function parsedDepth(markup: string): number {
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  let deepest = 0;
  // Pairs of node and depth on an explicit list, so very deep trees need no recursion; children of
  // the body count as depth 1, matching a scan that starts with nothing open.
  const stack: [Node, number][] = [...Array.from(body.childNodes, (node): [Node, number] => [node, 1])];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [Node, number];
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    deepest = Math.max(deepest, depth);
    // A template keeps its parsed children in `content`; its own `childNodes` would be empty and
    // hide their depth.
    const children = node instanceof HTMLTemplateElement ? node.content.childNodes : node.childNodes;
    for (const child of Array.from(children)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * Deliberately unbalanced, with halves of comments, quotes and tags, so that joined pieces can
 * swallow or complete one another.
 */
const PIECES = [
  '<div>',
  '</div>',
  '<span>',
  '</span>',
  '<b>',
  '</b>',
  '<i>',
  '</i>',
  '<font a=1>',
  '<font a=2>',
  '</font>',
  '<p>',
  '</p>',
  '<li>',
  '<ul>',
  '</ul>',
  '<ol>',
  '<table>',
  '<tr>',
  '<td>',
  '</td>',
  '</tr>',
  '</table>',
  '<tbody>',
  '<th>',
  '<caption>',
  '<textarea>',
  '</textarea>',
  '<textareax>',
  '</textareax>',
  '<style>',
  '</style>',
  '<title>',
  '</title>',
  '<xmp>',
  '<iframe>',
  '</iframe>',
  '<svg>',
  '</svg>',
  '<path/>',
  '<svg/>',
  '<math>',
  '<mtext>',
  '<![CDATA[',
  ']]>',
  '<!--',
  '-->',
  '--!>',
  '<!-->',
  '<!',
  '>',
  '<?',
  '"',
  "'",
  '<div title="',
  "<div title='",
  '=',
  'x',
  ' ',
  '<a>',
  '</a>',
  '<dl>',
  '<dt>',
  '<dd>',
  '<select>',
  '<option>',
  '<template>',
  '</template>',
  '<h1>',
  '<h2>',
  '</h1>',
  '<button>',
  '<br>',
  '</br>',
  '</p >',
  '</div x="</span>">',
  '<noscript>',
  '<object>',
  '<blockquote>',
  '<center>',
  '<nobr>',
  '<em>',
  '</em>',
  '</',
  '</ x>',
  '<DIV>',
  '</Div\t>',
];

describe('markupDepth', () => {
  // The table row gives 4 because the missing `tbody` is counted: table, tbody, tr, td.
  it.each([
    ['', 0],
    ['Nur Text', 0],
    ['<p>a</p><p>b</p>', 1],
    ['<div><div><b>x</b></div></div>', 3],
    ['<p>a<p>b<p>c', 1],
    ['<ul><li>a<li>b</ul>', 2],
    ['<br><img src=x><hr>', 1],
    ['<!-- <div><div> -->x', 0],
    ['<div title="</div></div>"><span>', 2],
    // after a value an "=" starts a name, quote and all: the tag ends at the first ">"
    [`<div title='x'="<div>`, 1],
    ['<textarea><div><div></textarea>', 1],
    ['<table><tr><td>x', 4],
  ])('%j nests %i deep', (markup, depth) => {
    expect(markupDepth(markup)).toBe(depth);
  });

  it('never counts shallower than the parser builds', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...PIECES), { maxLength: 50 }), (pieces) => {
        const markup = pieces.join('');
        // Equality would fail: for `<b><i></b><div>` the scan leaves the `b` open and counts 3,
        // while the parser builds 2.
        expect(markupDepth(markup)).toBeGreaterThanOrEqual(parsedDepth(markup));
      }),
      { numRuns: Number(process.env.FUZZ_RUNS ?? 3000) },
    );
  });

  it('stops counting once the limit is passed', () => {
    // The eleventh `div` makes the depth 11, which ends the loop with the rest unread.
    expect(markupDepth('<div>'.repeat(100_000), 10)).toBe(11);
  });
});

describe('bounds', () => {
  // The 50,000 tiny elements are 250,000 characters, under the length limit of 262,144, so the
  // element count must catch them.
  it.each([
    ['a long flat text', '<p>Absatz</p>'.repeat(30_000), true],
    ['deep nesting', '<div>'.repeat(MAX_MARKUP_DEPTH + 1), true],
    ['deep nesting hidden behind fake end tags in attributes', '<span title="x></span>">'.repeat(200), true],
    ['an editor text', '<h3>Anfahrt</h3><p>Mit dem <b>Bus</b> 7</p><ul><li>a</li></ul>'.repeat(200), false],
    [
      'a long editor text of 4,800 elements',
      '<h3>Anfahrt</h3><p>Mit dem <b>Bus</b> 7</p><ul><li>a</li></ul>'.repeat(800),
      false,
    ],
    ['5,001 tiny elements', '<li>x'.repeat(5001), true],
    ['250 KB of tiny elements', '<li>x'.repeat(50_000), true],
    ['5,000 tiny elements', '<li>x'.repeat(5000), false],
    ['5,001 "<" that open no tag', '< x'.repeat(5001), false],
  ])('%s is beyond the bounds: $2', (_name, markup, beyond) => {
    expect(isBeyondBounds(markup)).toBe(beyond);
  });

  // Entities are decoded after tags are dropped, so `&lt;b&gt;` survives as visible `<b>`.
  it.each([
    ['<h3>Anfahrt</h3><p>Bus&nbsp;7 &amp; Tram</p>', 'Anfahrt\n\nBus\u00A07 & Tram'],
    ['<script>alert(1)</script><style>p{}</style>Text<!-- x -->', 'Text'],
    ['&#x1F600; &#0; &constructor; &lt;b&gt;', '\u{1F600} \uFFFD &constructor; <b>'],
    ['<a<a<a kaputt', '<a<a<a kaputt'],
  ])('%j reads as %j', (markup, text) => {
    expect(markupAsPlainText(markup)).toBe(text);
  });
});
