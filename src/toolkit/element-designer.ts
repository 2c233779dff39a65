// The app's button structure, built in one place so that one set of style rules lays out every
// button: [icon cell] content cell (title line, subtitle line) [icon cell]; image buttons put a
// picture cell on the left. Builders return unattached blocks; views insert them and bind presses.
import { toText } from './coerce';
import { makeActivatable, makePresentational } from './activatable';
import { addressOpener } from './address-opener';
import { dialAddress } from './dial';
import { el } from './el';
import { Mapper } from './maps/mapper';
import { appendMarkup } from './sanitize';
import { stopEvent } from './stop-event';
import { cropPlainWebScheme } from './text';

/** A text (server markup: entities and tags take effect), an element, or a list of both. */
export type Content =
  Node | string | number | null | undefined | readonly (Node | string | number | null | undefined)[];

export type IconSide = 'left' | 'right';

const PLACEHOLDER = 'resources/png/transparent.png';

type ContactKind = 'mail' | 'tel' | 'fax' | 'www';

const CONTACT_KINDS: Record<string, ContactKind> = {
  email: 'mail',
  mail: 'mail',
  telefon: 'tel',
  telephone: 'tel',
  tel: 'tel',
  fax: 'fax',
  telefax: 'fax',
  www: 'www',
  url: 'www',
  homepage: 'www',
  web: 'www',
  home: 'www',
};

/** What a contact button of the kind does: mail, dial, open a web page, or nothing (fax, null). */
export function contactButtonKind(kind: unknown): ContactKind | null {
  const text = toText(kind);
  return Object.prototype.hasOwnProperty.call(CONTACT_KINDS, text) ? (CONTACT_KINDS[text] ?? null) : null;
}

function insertContent(target: Element, content: unknown): void {
  const items: unknown[] = Array.isArray(content) ? content : [content];
  for (const item of items) {
    if (item instanceof Node) target.appendChild(item);
    else appendMarkup(target, item);
  }
}

function withScheme(value: string, scheme: string): string {
  return value.includes(scheme) ? value : scheme + value;
}

export class ElementDesigner {
  static BasicButton(content: Content, leftIcon?: string | null, rightIcon?: string | null): HTMLElement {
    const left = toText(leftIcon);
    const right = toText(rightIcon);
    return makeActivatable(
      el(
        'div',
        { class: 'qim-button' },
        left !== '' && ElementDesigner.getButtonIconNode('left', left),
        ElementDesigner.getContentNode(content),
        right !== '' && ElementDesigner.getButtonIconNode('right', right),
      ),
    );
  }

  static GridButton(content: Content, leftIcon?: string | null, rightIcon?: string | null): HTMLElement {
    return el('div', { class: 'col-start-1' }, ElementDesigner.BasicButton(content, leftIcon, rightIcon));
  }

  /** A missing picture counts as "no image", so the cell shows the no-image picture. */
  static ImageButton(
    content: Content,
    picture: Element | null | undefined,
    rightIcon?: string | null,
  ): HTMLElement {
    const noImage = !(picture instanceof Element) || picture.getAttribute('data-no-image') === 'true';
    const right = toText(rightIcon);
    return makeActivatable(
      el(
        'div',
        { class: 'qim-button' },
        el(
          'div',
          { class: 'btn-image-wrapper', 'data-no-image': noImage ? 'true' : null },
          picture instanceof Element ? picture : null,
        ),
        ElementDesigner.getContentNode(content),
        right !== '' && ElementDesigner.getButtonIconNode('right', right),
      ),
    );
  }

  static ExtendedImageButton(
    content: Content,
    extension: Content,
    picture: Element | null | undefined,
    rightIcon?: string | null,
  ): HTMLElement {
    const extensionBlock = el('div', { class: 'btn-extension' });
    insertContent(extensionBlock, extension);
    return el(
      'div',
      { class: 'qim-button-special' },
      ElementDesigner.ImageButton(content, picture, rightIcon),
      extensionBlock,
    );
  }

  /**
   * Mail and telephone open the phone's own app, web addresses the in-app browser, fax nothing.
   * A number is dialled as shown (`dialAddress`).
   * The kind is compared exactly; an unknown kind gives a plain button without icon or press.
   */
  static ContactButton(content: Content, kind: unknown, value: unknown): HTMLElement {
    const type = contactButtonKind(kind);
    const address = toText(value);
    const shown = type === 'www' && typeof content === 'string' ? cropPlainWebScheme(content) : content;
    const left = type === 'www' ? 'www' : type;
    const button = ElementDesigner.BasicButton(shown, left, type === 'www' ? 'external' : null);
    button
      .querySelectorAll(
        ':scope > .content-wrapper > .btn-title-element, :scope > .content-wrapper > .btn-subtitle-element',
      )
      .forEach((line) => line.classList.add('wrapped'));

    const route =
      type === 'mail' ? withScheme(address, 'mailto:') : type === 'tel' ? dialAddress(address) : '';
    if (route !== '') {
      button.setAttribute('data-route', route);
      button.addEventListener('click', (event) => {
        stopEvent(event);
        addressOpener().openInternal(button.getAttribute('data-route') ?? '');
      });
    } else if (type === 'www') {
      button.setAttribute('data-route', address);
      button.addEventListener('click', (event) => {
        stopEvent(event);
        addressOpener().openExternal(button.getAttribute('data-route') ?? '');
      });
    } else {
      // fax, an unknown kind, a number without a digit: shown, but nothing to press
      makePresentational(button);
    }
    return button;
  }

  /**
   * An address button that opens the map app when the position is known; without a position a
   * plain address button; without address and position nothing. Views bind `Mapper.RouteCallback`.
   */
  static getAdressButtonWithRoutingOptions(
    street?: unknown,
    streetAddition?: unknown,
    postalCode?: unknown,
    city?: unknown,
    lat?: unknown,
    lng?: unknown,
  ): HTMLElement | null {
    const line1 = toText(street);
    const line2 = toText(streetAddition);
    const plz = toText(postalCode);
    const town = toText(city);
    const latText = toText(lat);
    const lngText = toText(lng);
    const hasAddress = line1 !== '' || plz !== '' || town !== '';
    const hasPosition = latText !== '' && lngText !== '';
    if (!hasAddress && !hasPosition) return null;

    const content = hasAddress ? ElementDesigner.addressBlock(line1, line2, plz, town) : 'Route anzeigen';
    if (!hasPosition) return ElementDesigner.BasicButton(content);

    const button = ElementDesigner.BasicButton(content, 'route', 'external');
    const link = Mapper.getMapLink(parseFloat(latText), parseFloat(lngText));
    if (link !== null) button.setAttribute('data-route', link);
    return button;
  }

  static getButtonIconNode(side: IconSide, iconName: unknown): HTMLElement {
    return el(
      'div',
      { class: `btn-icon-wrapper ${side === 'right' ? 'right' : 'left'}`, 'data-use-icon': toText(iconName) },
      el('img', { class: 'button-placeholder-image', src: PLACEHOLDER, alt: '' }),
    );
  }

  static getContentNode(content: Content): HTMLElement {
    const cell = el('div', { class: 'content-wrapper' });
    insertContent(cell, content);
    return cell;
  }

  static getButtonTitleNode(content: Content): HTMLElement {
    const line = el('div', { class: 'btn-title-element' });
    insertContent(line, content);
    return line;
  }

  static getButtonSubtitleNode(content: Content): HTMLElement {
    const line = el('div', { class: 'btn-subtitle-element' });
    insertContent(line, content);
    return line;
  }

  /**
   * Markup of the trimmed text in German quotation marks, or "" for a missing or blank text. The
   * text is not escaped: like every server text it is markup, and the result goes through the sanitizer.
   */
  static getCitedTextAsString(text: unknown): string {
    const value = toText(text).trim();
    return value === '' ? '' : `<cite>\u201E${value}\u201C</cite>`;
  }

  private static addressBlock(street: string, addition: string, plz: string, town: string): HTMLElement {
    const block = el('div', { class: 'address' });
    for (const text of [street, addition]) {
      if (text !== '') appendMarkup(block.appendChild(el('div')), text);
    }
    const parts = [plz, town].filter((part) => part !== '');
    if (parts.length > 0) {
      const line = block.appendChild(el('div'));
      parts.forEach((part, index) => {
        // A blank between postal code and town keeps them apart when read aloud or copied.
        if (index > 0) line.append(' ');
        appendMarkup(line.appendChild(el('span')), part);
      });
    }
    return block;
  }
}
