/*
 * Checks the page of a single event by handing records straight to the view and reading the
 * resulting DOM, without any request. A helper creates the controller with fixed route attributes,
 * makes it the current scope and renders into the test page, which is loaded afresh before each
 * test. One complete record serves as the base for the order of the blocks, the texts and the
 * button routes; sparse, absent and malformed records cover the rest. Where a click could open a
 * browser window, the bridge call is replaced by a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as bridge from '../../shell/device/bridge';
import { setCurrentScope } from '../../shell/core/globals';
import { installTestApp, loadPage, pressedRoutes } from '../../../tests/unit/test-page';
import { VkalModuleDetailController } from './detail-controller';
import type { EventDetailRecord } from './records';

const TITLE = 'Veranstaltungen';

/**
 * Skips loadData and calls setData itself. The result is the module container, which is null when
 * the view was given no record, so callers use optional chaining.
 */
function render(record: Partial<EventDetailRecord> | null): HTMLElement | null {
  const controller = new VkalModuleDetailController();
  controller.setAttributes({ modid: '104', title: TITLE, event: '3005' });
  // loadData would normally do this; since it is not called here, the scope has to be set by hand
  // before the view renders.
  setCurrentScope(controller);
  controller.getView().setData(record);
  return document.getElementById('vkal-module-detail-container');
}

/**
 * Every list is filled, and Kategorien has two entries, so the page gets four route buttons: two
 * categories, one location and one provider.
 */
const FULL: Partial<EventDetailRecord> = {
  vanid: '3005',
  vantitel: 'Tanzabend in der Stadthalle',
  vanstartdtt: '09.01.2027 20:00',
  vanbisdtt: '09.01.2027 23:30',
  vantxtkurz: 'Live-Musik\nmit Swing',
  vantxtlang: '<p>Eintritt frei</p>\n<p>Garderobe</p>',
  // keys in another order than the blocks: the page order is fixed
  Weblinks: [{ cleanText: 'Die Band im Netz', cleanUrl: 'https://www.swingfive.example' }],
  Anbieter: [{ anbid: '4', anbtitel: 'Kulturamt', anbtelefon: '06021 4567-30' }],
  Locations: [{ locid: '1', loctitel: 'Stadthalle', strasse: 'Am Stadtpark 2', locort: '63899 Lindenfeld' }],
  Kategorien: [
    { vkatid: '1', vkattitel: 'Musik' },
    { vkatid: '3', vkattitel: 'Feste' },
  ],
};

describe('VkalModuleDetailView', () => {
  // A fresh page for each test keeps the elements of the previous render out of the document-wide
  // lookups.
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'vkal-detail' });
  });

  it('builds description, categories, locations, providers and links in this order', () => {
    const page = render(FULL);
    expect(
      Array.from(page?.children ?? []).map((block) => [block.id, block.querySelector('.title')?.textContent]),
    ).toEqual([
      ['event-description', 'Tanzabend in der Stadthalle'],
      ['event-cathegories', 'Kategorien'],
      ['event-locations', 'Veranstaltungsorte'],
      ['event-provider', 'Veranstalter'],
      ['event-links', 'Weitere Informationen'],
    ]);
    const description = page?.querySelector('#event-description');
    expect(description?.className).toBe('info-container first');
    // The end line sits between start and short text, and the calendar button comes last. The list
    // is compared whole, so an extra or missing element fails too.
    expect(
      Array.from(description?.querySelector('.contentContainer')?.children ?? []).map((c) => c.className),
    ).toEqual([
      'event-time-line',
      'event-time-line',
      'event-data-short rich-text',
      'event-data-long rich-text',
      'button-container',
    ]);
    expect(
      Array.from(page?.querySelectorAll('.event-time-line') ?? []).map((line) => line.textContent),
    ).toEqual(['Start: 09.01.2027 20:00', 'Ende: 09.01.2027 23:30']);
    // The short text is plain, so its line break becomes a br element; the long text already has
    // markup, so its line break stays as it is.
    expect(page?.querySelector('.event-data-short')?.innerHTML).toBe('Live-Musik<br>mit Swing');
    expect(page?.querySelector('.event-data-long')?.innerHTML).toBe('<p>Eintritt frei</p>\n<p>Garderobe</p>');
  });

  // Besides the empty and the missing value, a lone dash or blank also counts as "no end". Only
  // the start line may remain then.
  it.each([[''], ['-'], [' '], [undefined]])('an event without an end (%j) shows no bare "Ende:"', (end) => {
    const page = render({ ...FULL, vanbisdtt: end });
    expect(
      Array.from(page?.querySelectorAll('.event-time-line') ?? []).map((line) => line.textContent),
    ).toEqual(['Start: 09.01.2027 20:00']);
  });

  it('category, location and provider buttons open those pages with module id and title', () => {
    const page = render(FULL);
    const buttons =
      page?.querySelectorAll(
        '#event-cathegories .qim-button, #event-locations .qim-button, #event-provider .qim-button',
      ) ?? [];
    expect(
      Array.from(buttons).map((b) =>
        b.querySelector('.btn-icon-wrapper.left')?.getAttribute('data-use-icon'),
      ),
    ).toEqual(['none', 'none', 'none', 'none']);
    // The street and the town are two separate elements, and textContent joins them without a
    // blank: "Am Stadtpark 2" and "63899 Lindenfeld" read as "Am Stadtpark 263899 Lindenfeld".
    expect(page?.querySelector('#event-locations .address')?.textContent).toBe(
      'Am Stadtpark 263899 Lindenfeld',
    );
    expect(page?.querySelector('#event-provider .btn-subtitle-element')?.textContent).toBe('06021 4567-30');
    // The module id and title come from the attributes set in render, the last part from the
    // record: the category with vkatid 3 ends in cathegory|3.
    expect(pressedRoutes(buttons)).toEqual([
      'vkal/modid|104/title|Veranstaltungen/cathegory|1/',
      'vkal/modid|104/title|Veranstaltungen/cathegory|3/',
      'vkal/modid|104/title|Veranstaltungen/location|1/',
      'vkal/modid|104/title|Veranstaltungen/provider|4/',
    ]);
  });

  it('a web link opens its address in the in-app browser', () => {
    // Mocked with an empty function, so the click is recorded but opens no window.
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const button = render(FULL)?.querySelector<HTMLElement>('#event-links .qim-button');
    expect(button?.querySelector('.btn-icon-wrapper.right')?.getAttribute('data-use-icon')).toBe('extern');
    button?.click();
    expect(open).toHaveBeenCalledWith('https://www.swingfive.example', '_blank', 'EnableViewPortScale=yes');
  });

  it('an event without lists or long text shows only the description without the long text', () => {
    const page = render({
      vantitel: 'Vortrag',
      vanstartdtt: '12.01.2027 18:00',
      vantxtkurz: 'kurz',
      vantxtlang: '',
    });
    // The lists are absent from this record, not merely empty; either way a block without items
    // must not leave its heading behind.
    expect(Array.from(page?.children ?? []).map((block) => block.id)).toEqual(['event-description']);
    expect(page?.querySelector('.event-data-long')).toBeNull();
  });

  it('a block title is left out when the event has no title', () => {
    const page = render({ vantitel: '' });
    expect(page?.querySelector('#event-description .title')).toBeNull();
  });

  it('no record: only the no-data text, and the menu entry leads to the event filter', () => {
    // The view returns before it creates the container, so the helper finds none.
    expect(render(null)).toBeNull();
    // The loader element is excluded because it lies in the main section as well but is not part
    // of what the view adds.
    const shown = Array.from(document.querySelectorAll('#mainSection > :not(#full-loader)'));
    expect(shown.map((element) => element.textContent)).toEqual([
      'Es konnten leider keine Daten zu diesem Event gefunden werden.',
    ]);
    // The search entry must be set up even without a record. If the attribute were missing, the
    // empty fallback would make JSON.parse throw and so fail the test.
    expect(
      JSON.parse(document.getElementById('btnSearchModule')?.getAttribute('data-attributes') ?? ''),
    ).toEqual({
      modid: '104',
      title: TITLE,
      stype: 2,
    });
  });

  // The three records stand for absent fields, fields of the wrong type and fields carrying script
  // in markup, attributes or addresses. None of them contains a link that can be opened, which is
  // why the shared expectations below can demand that the links block is missing.
  it.each([
    ['no fields', {}],
    [
      'mistyped fields',
      {
        vantitel: 5,
        vanstartdtt: null,
        vanbisdtt: {},
        vantxtkurz: ['a'],
        Kategorien: 'x',
        Locations: [null, 3],
        Anbieter: {},
        Weblinks: [{}],
      },
    ],
    [
      'scripts',
      {
        vantitel: '<img src=x onerror="window.__detailHit()">Titel',
        vantxtkurz: 'a\n<script>window.__detailHit()</script>',
        vantxtlang: '<p onclick="window.__detailHit()"><a href="javascript:window.__detailHit()">b</a></p>',
        Kategorien: [{ vkatid: '"><script>', vkattitel: '<svg onload="window.__detailHit()">' }],
        Weblinks: [{ cleanText: 'Los', cleanUrl: 'javascript:window.__detailHit()' }],
      },
    ],
  ])('a record with %s builds without "undefined" and runs nothing', (_name, record) => {
    const hit = vi.fn();
    // The planted handlers and script addresses call this global function, so a single call shows
    // that one of them ran.
    (window as unknown as { __detailHit: () => void }).__detailHit = hit;
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const page = render(record);
    // Handlers such as onclick would stay silent without a click, so each link, paragraph and
    // button is clicked before the spies are checked.
    page?.querySelectorAll<HTMLElement>('a, p, .qim-button').forEach((element) => element.click());
    expect(page?.textContent).not.toMatch(/undefined|NaN|null|\[object/);
    expect(page?.querySelector('script, [onerror], [onload], [onclick], a[href^="javascript"]')).toBeNull();
    expect(page?.querySelector('#event-links')).toBeNull();
    expect(hit).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
