/*
 * Builds buttons and content nodes with the element designer and checks the resulting markup, the
 * route stored on the button and what a press does. Two spies are installed as the toolkit's
 * address opener before each test, so a press shows whether a route went to the phone, to the
 * in-app browser or nowhere. Small helpers reduce a button to a list of its cells and press it in
 * the page, which lets the tables state a whole button in one row. Opener and map settings are
 * module state shared by the tests, so both are set again each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAddressOpener } from './address-opener';
import { ElementDesigner as ED } from './element-designer';
import { el } from './el';
import { setMapSettings } from './maps/map-settings';
import { TEST_MAP_SERVICES } from '../../tests/unit/test-map-services';

/**
 * The same two spies serve the whole run; their recorded calls are what the press tests compare.
 */
const opener = {
  openInternal: vi.fn<(address: string) => void>(),
  openExternal: vi.fn<(address: string) => void>(),
};

// Without the reset, calls from an earlier press would still be recorded and the checks for an
// empty call list would fail.
beforeEach(() => {
  opener.openInternal.mockReset();
  opener.openExternal.mockReset();
  // Until an opener is set, the toolkit's default one drops every address silently.
  setAddressOpener(opener);
  // The test services are spread last, so a key they share with the two before them wins. The
  // google.com links expected further down hold for these settings.
  setMapSettings({ platform: () => 'none', mapsKey: () => '', ...TEST_MAP_SERVICES });
});

// A pressed button is attached to the page and not removed by the helper, so the page is emptied
// here.
afterEach(() => document.body.replaceChildren());

/**
 * Describes a button by its direct children in order: an icon cell becomes side and icon name, as
 * in "left:mail", and any other cell its full class name. An icon cell without the class "left"
 * reads as right.
 */
const cells = (button: Element) =>
  [...button.children].map((child) =>
    child.classList.contains('btn-icon-wrapper')
      ? `${child.classList.contains('left') ? 'left' : 'right'}:${child.getAttribute('data-use-icon')}`
      : child.className,
  );

/**
 * Dispatches one click on the target and returns the event with a spy for a later handler. The spy
 * is bound after the button was built, on the same element, so plain stopPropagation would not
 * silence it; it stays uncalled only if the button's own handler stops the event immediately. The
 * event is cancelable, since otherwise defaultPrevented could never become true.
 */
function press(target: Element): { event: MouseEvent; laterHandler: ReturnType<typeof vi.fn> } {
  const laterHandler = vi.fn();
  target.addEventListener('click', laterHandler);
  document.body.append(target);
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return { event, laterHandler };
}

describe('BasicButton and its cells', () => {
  // An empty text and null leave the cell out, whereas "none" and "transparent" are icon names
  // like the others and keep theirs.
  it.each([
    ['mail', 'external', ['left:mail', 'content-wrapper', 'right:external']],
    ['mail', undefined, ['left:mail', 'content-wrapper']],
    ['', 'external', ['content-wrapper', 'right:external']],
    [null, '', ['content-wrapper']],
    ['none', 'transparent', ['left:none', 'content-wrapper', 'right:transparent']],
  ])('left %j and right %j give the cells %j, no empty ones', (left, right, expected) => {
    expect(cells(ED.BasicButton('x', left, right))).toEqual(expected);
  });

  // An empty alt text marks an image as decorative, so a screen reader announces the button by its
  // content alone.
  it('is a button for keyboard and screen readers, with decorative icons', () => {
    const button = ED.BasicButton('x', 'tel', 'external');
    expect(button.className).toBe('qim-button');
    expect(button.getAttribute('role')).toBe('button');
    expect(button.getAttribute('tabindex')).toBe('0');
    button.querySelectorAll('img').forEach((image) => {
      expect(image.getAttribute('alt')).toBe('');
      expect(image.className).toBe('button-placeholder-image');
      expect(image.getAttribute('src')).toBe('resources/png/transparent.png');
    });
  });

  // The button is not attached to the page, so a page-wide key handler cannot see this key: the
  // click must come from the button itself, and exactly once.
  it('Enter presses it like a tap', () => {
    const button = ED.ImageButton('x', null);
    const onPress = vi.fn();
    button.addEventListener('click', onPress);
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('GridButton wraps the same button in a grid cell', () => {
    const cell = ED.GridButton('Rathaus', 'koin', 'extern');
    expect(cell.className).toBe('col-start-1');
    expect(cell.children).toHaveLength(1);
    expect(cells(cell.children[0]!)).toEqual(['left:koin', 'content-wrapper', 'right:extern']);
  });

  // The const assertion keeps the sides as the literal types "right" and "left"; as plain strings
  // they would be wider than the two sides.
  it.each([
    ['right', 'btn-icon-wrapper right'],
    ['left', 'btn-icon-wrapper left'],
  ] as const)('getButtonIconNode(%s) is a %s cell', (side, className) => {
    expect(ED.getButtonIconNode(side, 'ok').className).toBe(className);
  });
});

describe('content', () => {
  // The second row loses the onerror attribute and the script together with its text, but keeps
  // the image. The quotes around its src come from serialising the node.
  it.each([
    ['<b>Rat</b>haus &amp; Amt', '<b>Rat</b>haus &amp; Amt'],
    ['<img src=x onerror="alert(1)">Text<script>alert(1)</script>', '<img src="x">Text'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('text %j is inserted as sanitized markup', (content, html) => {
    expect(ED.getContentNode(content).innerHTML).toBe(html);
  });

  // In a list, texts are read as markup, elements are placed as they are and null adds nothing.
  it('inserts an element and a list of elements and texts in order', () => {
    const title = ED.getButtonTitleNode('Titel');
    const subtitle = ED.getButtonSubtitleNode('<i>Untertitel</i>');
    const node = ED.getContentNode([title, 'zwischen <b>fett</b>', subtitle, null]);
    expect(node.innerHTML).toBe(
      '<div class="btn-title-element">Titel</div>zwischen <b>fett</b><div class="btn-subtitle-element"><i>Untertitel</i></div>',
    );
    // Identity, not equal markup, is checked: the very element passed in is inserted, so handlers
    // bound to it survive. This moves it out of the first node, so the markup of that node has to
    // be compared before.
    expect(ED.getContentNode(title).firstChild).toBe(title);
  });

  it('a text is never shown as "undefined" or "null"', () => {
    expect(ED.BasicButton(undefined, undefined, undefined).textContent).toBe('');
    expect(ED.BasicButton(null, null, null).textContent).toBe('');
  });
});

describe('image buttons', () => {
  // Passing null makes the builder leave the attribute out, so an unmarked picture has no mark at
  // all rather than one saying "false".
  const picture = (noImage: boolean) =>
    el('img', { src: 'a.png', alt: '', 'data-no-image': noImage ? 'true' : null });

  it.each([
    [false, null],
    [true, 'true'],
  ])('a picture with the no-image mark %s marks its cell with %j', (noImage, mark) => {
    const button = ED.ImageButton('x', picture(noImage), 'external');
    expect(cells(button)).toEqual(['btn-image-wrapper', 'content-wrapper', 'right:external']);
    expect(button.firstElementChild?.getAttribute('data-no-image')).toBe(mark);
    expect(button.firstElementChild?.firstElementChild?.tagName).toBe('IMG');
  });

  // With no picture the image cell stays, marked as having none, so the content keeps its place as
  // the second cell.
  it('a missing picture gives the no-image cell', () => {
    const button = ED.ImageButton('x', null);
    expect(cells(button)).toEqual(['btn-image-wrapper', 'content-wrapper']);
    expect(button.firstElementChild?.getAttribute('data-no-image')).toBe('true');
  });

  // The "&shy;" in the extension text comes out as one soft hyphen character, which shows that
  // this text is read as markup too.
  it('ExtendedImageButton is the image button followed by the extension block', () => {
    const special = ED.ExtendedImageButton('Titel', 'Kurz&shy;text', picture(false), 'ok');
    expect(special.className).toBe('qim-button-special');
    expect([...special.children].map((child) => child.className)).toEqual(['qim-button', 'btn-extension']);
    expect(cells(special.children[0]!)).toEqual(['btn-image-wrapper', 'content-wrapper', 'right:ok']);
    expect(special.children[1]?.textContent).toBe('Kurz\u00ADtext');
  });
});

describe('ContactButton', () => {
  it.each([
    ['email', 'info@stadt.de', 'mail', 'mailto:info@stadt.de', null, 'internal'],
    ['mail', 'mailto:info@stadt.de', 'mail', 'mailto:info@stadt.de', null, 'internal'],
    ['telefon', '09721 12', 'tel', 'tel:09721 12', null, 'internal'],
    ['telephone', '0972112', 'tel', 'tel:0972112', null, 'internal'],
    ['tel', 'tel:0972112', 'tel', 'tel:0972112', null, 'internal'],
    ['tel', '0972112', 'tel', 'tel:0972112', null, 'internal'],
    ['telefon', '116&nbsp;016', 'tel', 'tel:116 016', null, 'internal'],
    ['telefon', 'Zentrale #2', 'tel', 'tel:Zentrale %232', null, 'internal'],
    ['telefon', 'über die Zentrale', 'tel', null, null, null],
    ['fax', '0972113', 'fax', null, null, null],
    ['telefax', '0972113', 'fax', null, null, null],
    ['www', 'http://www.stadt.de', 'www', 'http://www.stadt.de', 'external', 'external'],
    ['url', 'https://www.stadt.de', 'www', 'https://www.stadt.de', 'external', 'external'],
    ['homepage', 'www.stadt.de', 'www', 'www.stadt.de', 'external', 'external'],
    ['web', 'www.stadt.de', 'www', 'www.stadt.de', 'external', 'external'],
    ['home', 'www.stadt.de', 'www', 'www.stadt.de', 'external', 'external'],
    ['Tel', '0972112', null, null, null, null],
    ['sms', '0972112', null, null, null, null],
    [null, '0972112', null, null, null, null],
  ])(
    'kind %j with %j: left icon %j, route %j, right icon %j, press opens %j',
    (kind, value, left, route, right, opens) => {
      const button = ED.ContactButton('Kontakt', kind, value);
      // A null icon short-circuits to null and is filtered out, so the row's nulls stand for
      // absent cells.
      const expectedCells = [left && `left:${left}`, 'content-wrapper', right && `right:${right}`].filter(
        Boolean,
      );
      expect(cells(button)).toEqual(expectedCells);
      expect(button.getAttribute('data-route')).toBe(route);

      const { event, laterHandler } = press(button);
      // Comparing the whole call list checks the address, that there was one call, and that the
      // other opener was not used.
      expect(opener.openInternal.mock.calls).toEqual(opens === 'internal' ? [[route]] : []);
      expect(opener.openExternal.mock.calls).toEqual(opens === 'external' ? [[route]] : []);
      // A button that opens cancels the press and keeps it from every other handler before opening.
      expect(event.defaultPrevented).toBe(opens !== null);
      expect(laterHandler).toHaveBeenCalledTimes(opens === null ? 1 : 0);
      // only a button that opens something is announced as one
      expect(button.getAttribute('role')).toBe(opens === null ? null : 'button');
    },
  );

  it.each([
    ['http://www.stadt.de/http://x', 'www.stadt.de/x'],
    ['https://www.stadt.de', 'https://www.stadt.de'],
  ])('a web button shows the text %s as %s', (text, shown) => {
    expect(ED.ContactButton(text, 'www', text).querySelector('.content-wrapper')?.textContent).toBe(shown);
  });

  it('leaves a web button content given as a list alone', () => {
    const content = [ED.getButtonTitleNode('Zur Homepage'), ED.getButtonSubtitleNode('http://www.stadt.de')];
    expect(ED.ContactButton(content, 'www', 'http://www.stadt.de').textContent).toBe(
      'Zur Homepagehttp://www.stadt.de',
    );
  });

  // The third title sits one level deeper, inside a plain div, so it must not get the "wrapped"
  // class.
  it('wraps the title and subtitle lines directly inside the content cell, not deeper ones', () => {
    const nested = el('div', {}, ED.getButtonTitleNode('tief'));
    const button = ED.ContactButton(
      [ED.getButtonTitleNode('Telefon'), ED.getButtonSubtitleNode('0972112'), nested],
      'tel',
      '0972112',
    );
    const wrapped = [...button.querySelectorAll('.wrapped')].map((line) => line.textContent);
    expect(wrapped).toEqual(['Telefon', '0972112']);
  });

  // The button is built with the route "tel:1"; the changed attribute wins, so code that rewrites
  // the route later need not bind the press again.
  it('opens what its route value says at the time of the press', () => {
    const button = ED.ContactButton('x', 'tel', '1');
    button.setAttribute('data-route', 'tel:2');
    press(button);
    expect(opener.openInternal).toHaveBeenCalledWith('tel:2');
  });
});

describe('getAdressButtonWithRoutingOptions', () => {
  // Reads the address block line by line: a line made of child elements becomes a list of their
  // texts, as in ["97999", "Lindenfeld"], and a plain line a single text. A null button or one
  // without an address block gives an empty list.
  const lines = (button: Element | null) =>
    [...(button?.querySelectorAll('.address > div') ?? [])].map((line) =>
      line.children.length > 0 ? [...line.children].map((part) => part.textContent) : line.textContent,
    );

  // Arguments run street, addition, postcode, town, latitude, longitude. Postcode and town share
  // one line, which keeps its parts even when one is blank. A longitude without a latitude gives
  // neither icons nor link. The texts "0" and "0" count as a position for the icons, yet no map
  // link is stored for them.
  it.each([
    [
      ['', '', '', 'Lindenfeld', '49.7', '10.1'],
      [['Lindenfeld']],
      ['left:route', 'content-wrapper', 'right:external'],
      true,
    ],
    [['', '', '97999', 'Lindenfeld', '', ''], [['97999', 'Lindenfeld']], ['content-wrapper'], false],
    [
      ['Marktplatz 1', 'Eingang B', '97999', 'Lindenfeld', '49.7', '10.1'],
      ['Marktplatz 1', 'Eingang B', ['97999', 'Lindenfeld']],
      ['left:route', 'content-wrapper', 'right:external'],
      true,
    ],
    [['Marktplatz 1', '', '', '', '', '10.1'], ['Marktplatz 1'], ['content-wrapper'], false],
    [
      ['', 'Eingang B', '97999', '', '0', '0'],
      ['Eingang B', ['97999']],
      ['left:route', 'content-wrapper', 'right:external'],
      false,
    ],
  ])('%j gives the lines %j, the cells %j, a map link: %s', (args, expectedLines, expectedCells, linked) => {
    const button = ED.getAdressButtonWithRoutingOptions(...args);
    expect(lines(button)).toEqual(expectedLines);
    expect(cells(button!)).toEqual(expectedCells);
    expect(button?.getAttribute('data-route')).toBe(
      linked ? 'https://www.google.com/maps?q=loc:49.7,10.1' : null,
    );
  });

  // The addition is not shown either: the label takes the place of the whole address block.
  it('shows "Route anzeigen" for a position without an address (a street addition alone is none)', () => {
    const button = ED.getAdressButtonWithRoutingOptions('', 'Eingang B', '', '', '49.7', '10.1');
    expect(button?.querySelector('.content-wrapper')?.textContent).toBe('Route anzeigen');
    expect(button?.querySelector('.address')).toBeNull();
    expect(button?.getAttribute('data-route')).toBe('https://www.google.com/maps?q=loc:49.7,10.1');
  });

  // An addition with half a position is still nothing to show. Missing arguments, null and
  // undefined count as blank, so callers must expect null instead of a button.
  it.each([
    [['', '', '', '', '', '']],
    [['', 'Eingang B', '', '', '', '10.1']],
    [[]],
    [[null, undefined, null, undefined, null, null]],
  ])('%j gives nothing', (args) => {
    expect(ED.getAdressButtonWithRoutingOptions(...args)).toBeNull();
  });

  // The map link is only stored on the button; a press is neither cancelled nor handed to the
  // opener, unlike with a contact button.
  it('binds no press action', () => {
    const button = ED.getAdressButtonWithRoutingOptions('Marktplatz 1', '', '', '', '49.7', '10.1')!;
    const { event } = press(button);
    expect(event.defaultPrevented).toBe(false);
    expect(opener.openInternal).not.toHaveBeenCalled();
  });
});

// The text is trimmed before it is quoted, and one that is blank after trimming gives an empty
// string, not a pair of empty quotes. "&amp;" passes through unchanged: the input already counts
// as markup and is not escaped a second time.
describe('getCitedTextAsString', () => {
  it.each([
    ['  Branchenregister ', '<cite>\u201EBranchenregister\u201C</cite>'],
    ['Bäcker &amp; Söhne', '<cite>\u201EBäcker &amp; Söhne\u201C</cite>'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [7, '<cite>\u201E7\u201C</cite>'],
  ])('%j gives %j', (text, markup) => {
    expect(ED.getCitedTextAsString(text)).toBe(markup);
  });
});
