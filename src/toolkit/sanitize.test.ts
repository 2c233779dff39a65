/*
 * Runs markup through the sanitizer's entry points and inspects the DOM that results. Importing
 * the purifier also registers it with sanitize.ts, so most tests use the full purifier, while some
 * set it to null to reach the plain-text fallback and then put it back. Attacks are judged in two
 * ways: a payload that runs leaves a flag on the root element, and a walk over the tree lists
 * elements and attributes that could run or load something. The flag and the registered purifier
 * are shared by the tests, so both are reset between them.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { ATTACKS, SET } from '../../tests/attack-markup';
import { purifyMarkup } from './purifier';
import {
  appendMarkup,
  routeValueFragment,
  sanitizeToFragment,
  setMarkup,
  setPurifier,
  setRouteMarkup,
} from './sanitize';

/**
 * Undefined as long as no payload has run. The flag sits on the root element, outside the body, so
 * emptying the body does not clear it.
 */
const flagged = () => document.documentElement.dataset.xss;

/**
 * Used twice: whole as a selector in `dangers`, and split at ", " into the tag names of a test
 * table, so the separator must stay a comma and one blank.
 */
const FORBIDDEN_TAGS =
  'script, iframe, frame, object, embed, form, style, base, meta, link, svg, math, input, button, textarea';
const URI_ATTRIBUTES = [
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'xlink:href',
  'background',
  'poster',
  'data',
];
const EVENTS = [
  'click',
  'error',
  'load',
  'mouseover',
  'focus',
  'toggle',
  'animationstart',
  'pointerdown',
  'input',
  'submit',
];

/** Everything in a tree that could run code or load a foreign document. */
function dangers(root: ParentNode): string[] {
  // Stricter than the purifier on one point: any `style` attribute counts as a danger, even one
  // holding only declarations that the inline style filter would keep.
  const found: string[] = [];
  const elements = [...root.querySelectorAll('*')];
  elements.forEach((element) => {
    if (element.matches(FORBIDDEN_TAGS)) found.push(`<${element.tagName.toLowerCase()}>`);
    for (const attribute of [...element.attributes]) {
      if (attribute.name.toLowerCase().startsWith('on')) found.push(`${attribute.name}=`);
      if (attribute.name === 'style') found.push('style=');
      if (!URI_ATTRIBUTES.includes(attribute.name.toLowerCase())) continue;
      // eslint-disable-next-line no-control-regex -- browsers skip these characters in addresses
      const address = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      // Blanks and control characters are gone and the case is lowered by now, so an address
      // written as "Java", a line feed and "Script:x" is tested as "javascript:x".
      if (/^(javascript|vbscript):/.test(address)) found.push(`${attribute.name}=${address}`);
      if (address.startsWith('data:') && !address.startsWith('data:image/'))
        found.push(`${attribute.name}=data`);
    }
    // A template keeps its children in a separate fragment that `querySelectorAll` on the outer
    // tree does not enter, so they need a walk of their own.
    if (element instanceof HTMLTemplateElement) found.push(...dangers(element.content));
  });
  return found;
}

/** Inserts the sanitized markup into the page and fires every event a handler could wait for. */
function insertAndPoke(markup: string): HTMLElement {
  const host = document.body.appendChild(document.createElement('div'));
  setMarkup(host, markup);
  // The events do not bubble by default, so each element gets its own. The list is static: a
  // handler that adds or removes nodes does not disturb the loop.
  host.querySelectorAll('*').forEach((element) => {
    EVENTS.forEach((type) => element.dispatchEvent(new Event(type)));
  });
  return host;
}

function reparsed(html: string): DocumentFragment {
  // A template's content belongs to an inert document: markup can be parsed here without running
  // handlers or loading pictures.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

afterEach(() => {
  document.body.replaceChildren();
  delete document.documentElement.dataset.xss;
});

describe('sanitizer against attacks', () => {
  // Guards the tests that expect no flag: if handlers could not run in this environment, an
  // undefined flag would prove nothing.
  it('detects a handler that is present (the probe itself works)', () => {
    const host = document.body.appendChild(document.createElement('div'));
    host.setAttribute('onclick', SET);
    host.dispatchEvent(new Event('click'));
    expect(flagged()).toBe('1');
    expect(dangers(document.body)).toEqual(['onclick=']);
  });

  // Shows that the table has teeth: an attack that neither sets the flag nor shows up in `dangers`
  // would pass the sanitizer test below whatever the sanitizer did.
  it('recognises every attack of the table when it is inserted unsanitized', () => {
    const missed = ATTACKS.filter(([, markup]) => {
      const host = document.body.appendChild(document.createElement('div'));
      // Importing moves the parsed nodes from the template's inert document into the page's, where
      // their handlers can run.
      host.appendChild(document.importNode(reparsed(markup), true));
      host
        .querySelectorAll('*')
        .forEach((element) => EVENTS.forEach((type) => element.dispatchEvent(new Event(type))));
      const caught = flagged() !== undefined || dangers(host).length > 0;
      host.remove();
      // Cleared within the loop as well, because a flag left by one attack would make every later
      // one count as caught.
      delete document.documentElement.dataset.xss;
      return !caught;
    });
    expect(missed.map(([name]) => name)).toEqual([]);
  });

  it.each(ATTACKS)('%s runs nothing and leaves nothing dangerous', (_name, markup) => {
    const host = insertAndPoke(markup);
    // A plain `Event` named "click" calls handlers but does not follow a link; `click()` also
    // triggers the link itself, and with it a script address.
    host.querySelectorAll('a').forEach((link) => link.click());
    expect(flagged()).toBeUndefined();
    expect(dangers(host)).toEqual([]);
    // Serialising and parsing again must not create what sanitizing removed (mutation XSS).
    expect(dangers(reparsed(host.innerHTML))).toEqual([]);
  });

  it('prefixes ids and names so that content cannot clobber the page regions', () => {
    const host = insertAndPoke('<div id="mainSection">x</div><a name="overlay">y</a>');
    // The purifier prefixes such values instead of removing them, so "mainSection" becomes
    // "user-content-mainSection" and a lookup of the page's own id cannot find the editor's
    // element.
    expect(host.querySelector('div')?.id).not.toBe('mainSection');
    expect(host.querySelector('a')?.getAttribute('name')).not.toBe('overlay');
  });
});

describe('forbidden tags behind the text', () => {
  // first in the markup, the parser moves some of them (style, meta, link) out of the way before
  // the sanitizer sees them; behind body content they stay where they are and must be dropped
  it.each(FORBIDDEN_TAGS.split(', ').concat(['select', 'option', 'dialog', 'frameset']))(
    '<%s> after a paragraph is dropped, the paragraph kept',
    (tag) => {
      const host = insertAndPoke(`<p>Bürgerbüro</p><${tag} id="x">y</${tag}><p>geöffnet</p>`);
      // The id is matched by its ending because a surviving element would carry the prefixed id,
      // "user-content-x". This also finds an element kept under another tag name.
      expect(host.querySelector(`${tag}, [id$="x"]`)).toBeNull();
      expect(host.querySelectorAll('p')).toHaveLength(2);
      expect(flagged()).toBeUndefined();
    },
  );
});

describe('sanitizer keeps harmless content', () => {
  it.each([
    ['formatting', '<p>Öffnungszeiten: <b>Mo</b>–<i>Fr</i><br>8 bis 12 Uhr</p>'],
    ['lists', '<ul><li>Bürgerbüro</li><li>Standesamt</li></ul><ol start="3"><li>drei</li></ol>'],
    [
      'web link',
      '<a href="https://www.stadt.de/rathaus?x=1&amp;y=2" target="_blank" rel="noopener" data-route="https://www.stadt.de">Rathaus</a>',
    ],
    [
      'mail and telephone links',
      '<a href="mailto:info@stadt.de">Mail</a> <a href="tel:+4997211234">Anruf</a>',
    ],
    [
      'pictures',
      '<img src="https://www.stadt.de/a.png" alt="Wappen"><img src="data:image/png;base64,iVBORw0KGgo=" alt="">',
    ],
    ['table', '<table><tbody><tr><td colspan="2">Amt</td></tr></tbody></table>'],
    ['headings and classes', '<h3 class="intro">Willkommen</h3><span class="x" title="Hinweis">Text</span>'],
  ])('%s survive unchanged', (_name, markup) => {
    const host = insertAndPoke(markup);
    // Compared with the markup after a round trip through the parser, not with the source string,
    // so that differences in spelling made by serialising do not count as changes.
    expect(host.innerHTML).toBe(serialise(markup));
  });

  it('keeps entities, soft hyphens and umlauts as characters', () => {
    const host = insertAndPoke('Verwaltungs&shy;gebäude &amp; Bauhof\u00ADhalle &lt;Zentrum&gt; &auml;');
    // The escaped "<Zentrum>" has to end up as characters; the check for no child elements shows
    // that decoding did not turn it into a tag.
    expect(host.textContent).toBe('Verwaltungs\u00ADgebäude & Bauhof\u00ADhalle <Zentrum> ä');
    expect(host.children).toHaveLength(0);
  });
});

function serialise(markup: string): string {
  const div = document.createElement('div');
  div.appendChild(reparsed(markup));
  return div.innerHTML;
}

describe('sanitizer bounds', () => {
  // Length and depth are tried together and apart: 1,000,000 characters in 200,000 levels, then
  // 120,000 characters in 20,000 levels, then about 325,000 characters with hardly any nesting.
  it.each([
    ['a megabyte of nested blocks', '<div>'.repeat(200_000) + 'Ende'],
    ['a deeply nested text under the length limit', '<span>'.repeat(20_000) + 'Ende'],
    ['a long text with a script', '<script>alert(1)</script>' + '<p>Absatz</p>'.repeat(25_000) + 'Ende'],
  ])('shows %s as plain text, without parsing it', (_name, markup) => {
    const fragment = sanitizeToFragment(markup);
    // one element of the app's own, holding the text
    expect(Array.from(fragment.querySelectorAll('*'), (node) => node.className)).toEqual(['plain-text']);
    // The last word proves that the text was read to its end and not cut off at a limit.
    expect(fragment.textContent?.endsWith('Ende')).toBe(true);
    expect(fragment.textContent).not.toContain('alert');
  });

  it('parses an editor text of ordinary size and depth', () => {
    // About 43,000 characters, but each list closes before the next begins, so the nesting stays
    // at three levels. Finding 500 items proves that it was parsed, as the plain-text form holds a
    // single span.
    const markup =
      '<ul><li><b>Rathaus</b> &amp; <a href="https://stadt.example/">Bürgerbüro</a></li></ul>'.repeat(500);
    expect(sanitizeToFragment(markup).querySelectorAll('li')).toHaveLength(500);
  });
});

describe('sanitizer input of any type', () => {
  // The type decides before any conversion: an array holding markup gives nothing and is not
  // joined into a string, while numbers and booleans become their text.
  it.each([
    [null, ''],
    [undefined, ''],
    [{ a: '<b>x</b>' }, ''],
    [['<b>x</b>'], ''],
    ['', ''],
    [42, '42'],
    [1.5, '1.5'],
    [true, 'true'],
  ])('%j gives the text %j', (value, text) => {
    const fragment = sanitizeToFragment(value);
    expect(fragment.textContent).toBe(text);
    expect(fragment.querySelectorAll('*')).toHaveLength(0);
  });

  it('parses malformed markup without throwing', () => {
    expect(sanitizeToFragment('<b><i>unclosed <p>x</b></div></span>&bogus; &#xZZ; 5 < 6').textContent).toBe(
      'unclosed x&bogus; &#xZZ; 5 < 6',
    );
  });

  it('setMarkup replaces the children, appendMarkup adds after them', () => {
    const target = document.createElement('div');
    target.append('old');
    setMarkup(target, '<b>new</b>');
    appendMarkup(target, ' <i>more</i>');
    expect(target.innerHTML).toBe('<b>new</b> <i>more</i>');
    setMarkup(target, null);
    expect(target.childNodes).toHaveLength(0);
  });

  it('gives text without tags or entities the same text the parser would', () => {
    // The filter leaves only texts that take the sanitizer's shortcut, which skips parsing. That
    // shortcut turns carriage returns into line feeds itself, as the HTML parser does.
    const plain = fc.fullUnicodeString({ maxLength: 80 }).filter((text) => !/[<&]/.test(text));
    fc.assert(
      fc.property(plain, (text) => {
        const parsed = document.createElement('div');
        parsed.innerHTML = text;
        expect(sanitizeToFragment(text).textContent).toBe(parsed.textContent);
      }),
    );
  });
});

describe('without the purifier (screens that show no rich text)', () => {
  // The purifier is a module-wide variable, so leaving it null would send later tests down the
  // plain-text path.
  afterEach(() => setPurifier(purifyMarkup));

  const textOf = (markup: unknown): { text: string; elements: number } => {
    setPurifier(null);
    const fragment = sanitizeToFragment(markup);
    return { text: fragment.textContent ?? '', elements: fragment.querySelectorAll('*').length };
  };

  // The rows reach different branches: a text with "<" is reduced to its plain text, one with only
  // "&" has its entities decoded, and "Plain text" is returned without either.
  it.each([
    ['Kultur &amp; Freizeit', 'Kultur & Freizeit'],
    ['Rad&shy;weg', 'Rad\u00ADweg'],
    ['M&uuml;ll &amp; Wertstoffh&ouml;fe &#8211; &#x2713;', 'Müll & Wertstoffhöfe – ✓'],
    ['<b>Lindenfeld</b> App', 'Lindenfeld App'],
    ['<img src=x onerror="document.documentElement.dataset.xss=1">Bild', 'Bild'],
    ['<script>document.documentElement.dataset.xss=1</script>Skript', 'Skript'],
    ['<style>body{display:none}</style>Stil', 'Stil'],
    ['<svg><script>document.documentElement.dataset.xss=1</script></svg>Grafik', 'Grafik'],
    ['a < b & c', 'a < b & c'],
    ['Plain text', 'Plain text'],
  ])('%j shows as the text %j, with no element and nothing run', (markup, expected) => {
    expect(textOf(markup)).toEqual({ text: expected, elements: 0 });
    expect(flagged()).toBeUndefined();
  });
});

describe("a route's value", () => {
  // what loads something: its address never reaches the page, whatever the policy allows
  const LOADS =
    'img, picture, source, video, audio, iframe, frame, object, embed, link, image, input, track, a, area';
  it.each([
    ['<img src="https://spur.example/p.png">Aktuelles', 'Aktuelles'],
    [
      'Aktuelles<picture><source srcset="https://spur.example/p.webp"><img src="https://spur.example/p.png"></picture>',
      'Aktuelles',
    ],
    [
      '<video poster="https://spur.example/p.png"><source src="https://spur.example/v.mp4"></video>Video',
      'Video',
    ],
    ['<audio src="https://spur.example/a.mp3" autoplay></audio>Ton', 'Ton'],
    ['<iframe src="https://spur.example/"></iframe>Rahmen', 'Rahmen'],
    ['<a href="https://spur.example/"><img src="https://spur.example/p.png">Link</a>', 'Link'],
    ['<div style="background-image:url(https://spur.example/p.png)">Hintergrund</div>', 'Hintergrund'],
    ['<table background="https://spur.example/p.png"><tr><td>Tabelle</td></tr></table>', 'Tabelle'],
    ['<span style="background:url(//spur.example/p.png)">Spanne</span>', 'Spanne'],
    ['<img srcset="https://spur.example/p.png 2x" alt="">Bild', 'Bild'],
  ])('%j shows as the text %j, loading nothing', (markup, text) => {
    const fragment = routeValueFragment(markup);
    expect(fragment.textContent).toBe(text);
    expect(Array.from(fragment.querySelectorAll(LOADS), (element) => element.tagName)).toEqual([]);
    // Checking tags alone would not do: a `style` or `background` attribute on a harmless element
    // can load a picture too, so no attribute may remain.
    expect(
      Array.from(fragment.querySelectorAll('*')).flatMap((element) => element.getAttributeNames()),
    ).toEqual([]);
  });

  it('keeps how its text looks: bold, italics, a line break', () => {
    const host = document.createElement('div');
    // The span itself is an allowed tag and stays, but loses its class and colour, which
    // `setMarkup` would treat more leniently.
    setRouteMarkup(host, 'Rad<b>weg</b> <em>neu</em><br><span class="x" style="color:red">Süd</span>');
    expect(host.innerHTML).toBe('Rad<b>weg</b> <em>neu</em><br><span>Süd</span>');
  });

  it('without the purifier it is its text', () => {
    // Clearing this one is enough: `routeValueFragment` needs both purifiers and otherwise falls
    // back to the text, even with the route purifier still registered.
    setPurifier(null);
    expect(routeValueFragment('<img src="https://spur.example/p.png">Aktuelles').textContent).toBe(
      'Aktuelles',
    );
    setPurifier(purifyMarkup);
  });
});
