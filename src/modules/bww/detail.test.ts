/*
 * Calls the builders of the office page one by one with partial records and checks the elements
 * they return, without a controller or requests. The builders differ in how they treat missing
 * data: contacts, opening times and further information give null, while basics and themes still
 * return a block. The map builder returns its block together with the map container and the
 * position, which is null when the coordinates are unusable. Page and app are set up before each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as bridge from '../../shell/device/bridge';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import {
  buildDetailBasics,
  buildDetailContact,
  buildDetailThemes,
  buildExtendedInformations,
  buildFindingUs,
  buildOpeningTimeContainer,
} from './detail';
import type { OfficeRecord } from './records';

/**
 * Address and position are kept apart so that a case can spread either or both; whether a button
 * leads anywhere depends on the position, not on the address.
 */
const ADDRESS: Partial<OfficeRecord> = { strasse: 'Marktplatz 1', plz: '63899', ort: 'Lindenfeld' };
const POSITION: Partial<OfficeRecord> = { lat: '50.0715', lon: '9.3572' };

beforeEach(() => {
  loadPage();
  installTestApp({ currentRoute: 'bww' });
});

describe('basics', () => {
  it('shows name, addition and the address button that opens the map app', () => {
    // Replaces the call that would open a window, so the press can be checked by its arguments
    // alone.
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const block = buildDetailBasics({
      bezeichnung: 'Bürgerbüro',
      bzusatz: 'Meldeamt',
      ...ADDRESS,
      ...POSITION,
    });
    expect(block.querySelector('.title-container .title')?.textContent).toBe('Bürgerbüro');
    expect(block.querySelector('.title-container .subtitle')?.textContent).toBe('Meldeamt');
    const button = block.querySelector<HTMLElement>('.content > .qim-button');
    // Street and town are separate pieces, and `textContent` joins them without a gap: "Marktplatz
    // 1" and "63899 Lindenfeld" read as "Marktplatz 163899 Lindenfeld".
    expect(button?.querySelector('.address')?.textContent).toBe('Marktplatz 163899 Lindenfeld');
    button?.click();
    // The target is built from the coordinates, latitude first, and not from the address text. The
    // third argument only has to be a string.
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps?q=loc:50.0715,9.3572',
      '_blank',
      expect.any(String),
    );
  });

  // Coordinates without an address get a substitute label and a route; an address without
  // coordinates is shown but leads nowhere.
  it.each([
    ['coordinates only', POSITION, 'Route anzeigen', true],
    ['address only', ADDRESS, 'Marktplatz 163899 Lindenfeld', false],
  ])('%s: %j', (_name, fields, text, linked) => {
    const button = buildDetailBasics(fields).querySelector('.content > .qim-button');
    expect(button?.textContent).toBe(text);
    expect(button?.hasAttribute('data-route')).toBe(linked);
    // a button that does nothing is no control
    expect(button?.getAttribute('role')).toBe(linked ? 'button' : null);
  });

  it('without address and coordinates the content stays empty', () => {
    // The content element itself must exist: if it were missing, the count would be undefined and
    // not 0.
    expect(buildDetailBasics({ bezeichnung: 'Amt' }).querySelector('.content')?.childElementCount).toBe(0);
  });
});

describe('contacts', () => {
  it('one contact button per contact, telephone as "tel:" with the number unchanged', () => {
    const block = buildDetailContact({
      Kontakt: [
        { btart: 'telefon', btinhalt: '06021 4567-10', btbeschreibung: 'Telefon' },
        { btart: 'fax', btinhalt: '06021 4567-19', btbeschreibung: 'Telefax' },
        { btart: 'email', btinhalt: 'amt@example.org', btbeschreibung: 'E-Mail' },
      ],
    });
    expect(block?.className).toBe('detail-contacts');
    expect(block?.querySelector('.title')?.textContent).toBe('Kontakte');
    const buttons = Array.from(block?.querySelectorAll('.button-container > .qim-button') ?? []);
    // Label and value are joined in the text. The space and the hyphen of the number survive in
    // the `tel:` route, the mail address gets `mailto:`, and the fax number is shown without a
    // route.
    expect(buttons.map((b) => [b.textContent, b.getAttribute('data-route')])).toEqual([
      ['Telefon06021 4567-10', 'tel:06021 4567-10'],
      ['Telefax06021 4567-19', null],
      ['E-Mailamt@example.org', 'mailto:amt@example.org'],
    ]);
  });

  // Entries that are not objects are dropped before the check for emptiness, so `[null, 3]` counts
  // as no contacts and no bare title is left behind.
  it.each([[{}], [{ Kontakt: [] }], [{ Kontakt: 'keine' }], [{ Kontakt: [null, 3] }]])(
    '%j gives no block',
    (office) => {
      expect(buildDetailContact(office)).toBeNull();
    },
  );
});

describe('opening times, themes, further information', () => {
  it('opening times keep their markup and their plain line feeds give no break', () => {
    // The text holds both kinds of layout: the `b` element must come through as markup, while the
    // line feed must remain a plain character. Further information treats line feeds the other
    // way.
    const block = buildOpeningTimeContainer({ ozeiten: 'Mo 8 bis 12 Uhr\nDo <b>14</b> bis 18 Uhr' });
    expect(block?.querySelector('.title')?.textContent).toBe('Öffnungszeiten');
    const content = block?.querySelector('.content');
    expect(content?.querySelectorAll('br')).toHaveLength(0);
    expect(content?.querySelector('b')?.textContent).toBe('14');
    expect(content?.textContent).toBe('Mo 8 bis 12 Uhr\nDo 14 bis 18 Uhr');
  });

  // A value of blanks counts as missing, just like null or an empty string.
  it.each([[{}], [{ ozeiten: '' }], [{ ozeiten: '  ' }], [{ ozeiten: null }]])(
    '%j has no opening times',
    (office) => {
      expect(buildOpeningTimeContainer(office)).toBeNull();
    },
  );

  it('themes are plain buttons under their title; without themes the block is there and empty', () => {
    const block = buildDetailThemes({ Thema: [{ bezeichnung: 'Reisepass' }, { bezeichnung: 'Ausweis' }] });
    expect(block.querySelector('.title')?.textContent).toBe('Themen');
    const buttons = Array.from(block.querySelectorAll('.button-list > .qim-button'));
    expect(buttons.map((b) => b.textContent)).toEqual(['Reisepass', 'Ausweis']);
    // Themes are for reading only: they have no icon and no role that would announce them as a
    // control.
    expect(buttons.some((b) => b.querySelector('.btn-icon-wrapper') || b.hasAttribute('role'))).toBe(false);
    // Unlike the contacts, missing themes do not give null, so a caller can append the block
    // unchecked. Even the title is left out, hence the child count of 0.
    for (const office of [{}, { Thema: [] }, { Thema: 'x' }]) {
      const empty = buildDetailThemes(office);
      expect([empty.className, empty.childElementCount]).toEqual(['detail-themes', 0]);
    }
  });

  it('further information turns each line feed into a break', () => {
    const block = buildExtendedInformations({ infotext: 'Eins\nZwei\nDrei' });
    expect(block?.querySelector('.title')?.textContent).toBe('Weitere Informationen');
    // Three lines are parted by two line feeds, which gives two breaks and none after the last
    // line.
    expect(block?.querySelectorAll('.list-container > .list-element br')).toHaveLength(2);
    expect(buildExtendedInformations({ infotext: '' })).toBeNull();
  });
});

describe('map block', () => {
  it('has title and map container when the position is known, and no second route button', () => {
    // The record calls the longitude `lon`, the returned position calls it `lng`; both values stay
    // strings.
    const { block, mapContainer, position } = buildFindingUs({ ...ADDRESS, ...POSITION });
    expect(block.querySelector('.title')?.textContent).toBe('Hier finden Sie uns');
    // Identity matters here, not likeness: the caller gets the very element that sits in the
    // block, so what it puts there appears on the page.
    expect(block.querySelector('.map-container')).toBe(mapContainer);
    expect(position).toEqual({ lat: '50.0715', lng: '9.3572' });
    // the map opens the map app, as the address button of the basics does
    expect(block.querySelector('.finding-address, .qim-button')).toBeNull();
  });

  // A position needs both values. Empty strings, a missing longitude and values that are not text
  // give none, and 0/0 is treated as not set, not as a real place.
  it.each([
    [{ lat: '', lon: '' }],
    [{ lat: '50.07' }],
    [{ lat: '0', lon: '0' }],
    [{ lat: { x: 1 }, lon: [] }],
  ])('without a position %j there is no map and the address takes no press', (fields) => {
    const { block, position } = buildFindingUs({ ...ADDRESS, ...fields });
    expect(position).toBeNull();
    // The address button stands in for the map, and appears in this block just when there is no
    // position. Without coordinates it has no route to carry, so it shows the address and nothing
    // more.
    const button = block.querySelector('.finding-address > .qim-button');
    expect(button?.hasAttribute('data-route')).toBe(false);
    expect(button?.textContent).toBe('Marktplatz 163899 Lindenfeld');
  });
});
