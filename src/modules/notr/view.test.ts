/*
 * Checks what the emergency numbers view draws from given records and what a tap on it dials.
 * Records go straight into setData, so no request is made and nothing has to be awaited. The
 * opening of windows is replaced by a spy, which makes the dialled address and its target visible
 * without leaving the page. Each test starts from a fresh page with the platform set to Android;
 * the desktop test sets the app up again without it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ENTRIES } from '../../shell/screen/empty-list';
import * as bridge from '../../shell/device/bridge';
import { setCurrentScope } from '../../shell/core/globals';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import { EmergencyModuleController } from './controller';
import type { EmergencyRecord } from './records';

/**
 * The image id comes in three states here: given, empty and absent. The numbers keep their blanks,
 * slash and hyphen, so that a change to the written form would show.
 */
const THREE: Partial<EmergencyRecord>[] = [
  { bezeichnung: 'Polizei', telefon: '110', notrgrfid: '1301' },
  { bezeichnung: 'Ärztlicher Bereitschaftsdienst', telefon: '116 117', notrgrfid: '' },
  { bezeichnung: 'Störungsdienst Wasser', telefon: '06021 / 4567-99' },
];

/**
 * Draws through a real controller, because the view belongs to one, but skips its loading. The
 * container is looked up afterwards, as setData creates it; a missing one throws here rather than
 * failing later as an unclear null.
 */
function render(records: Partial<EmergencyRecord>[]): HTMLElement {
  const controller = new EmergencyModuleController();
  controller.setAttributes({ modid: '103', title: 'Notrufnummern' });
  // Set by hand before drawing, since this helper calls the view directly and no load runs.
  setCurrentScope(controller);
  controller.getView().setData(records);
  const container = document.getElementById('emergency-module-container');
  if (!container) throw new Error('no container');
  return container;
}

/**
 * Takes the container's direct children only, so the number blocks nested in the buttons are not
 * counted as buttons.
 */
const buttons = (container: HTMLElement): HTMLElement[] => Array.from(container.children) as HTMLElement[];

describe('EmergencyModuleView', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'notr', platform: 'Android' });
  });

  // Each row becomes pairs of first class name and text, which checks the kind and the order of
  // the cells at once.
  it('builds one image button per number in answer order: name, then the number with the telephone icon', () => {
    const list = render(THREE);
    const rows = buttons(list).map((button) => {
      // The inner number block has a content-wrapper of its own; :scope > ties the search to the
      // one directly under the outer button.
      const cells = Array.from(button.querySelector(':scope > .content-wrapper')?.children ?? []);
      return cells.map((cell) => [cell.className.split(' ')[0], cell.textContent]);
    });
    expect(rows).toEqual([
      [
        ['btn-title-element', 'Polizei'],
        ['qim-button', '110'],
      ],
      [
        ['btn-title-element', 'Ärztlicher Bereitschaftsdienst'],
        ['qim-button', '116 117'],
      ],
      [
        ['btn-title-element', 'Störungsdienst Wasser'],
        ['qim-button', '06021 / 4567-99'],
      ],
    ]);
    expect(
      list
        .querySelector('.content-wrapper .qim-button .btn-icon-wrapper.left')
        ?.getAttribute('data-use-icon'),
    ).toBe('tel');
    // The address keeps the number as written: "06021 / 4567-99" is dialled with its blanks, slash
    // and hyphen.
    expect(buttons(list).map((button) => button.getAttribute('data-route'))).toEqual([
      'tel:110',
      'tel:116 117',
      'tel:06021 / 4567-99',
    ]);
  });

  // The listener sits on the outer button, so a click on the name, the image, the number or the
  // icon must bubble up to it. Using different rows shows that a button dials its own number and
  // not the first or last one.
  it.each([
    ['the first button, on its name', 0, '.btn-title-element', 'tel:110'],
    ['the first button, on its image', 0, '.btn-image-wrapper img', 'tel:110'],
    [
      'the second button, on the inner number',
      1,
      '.content-wrapper .qim-button .content-wrapper',
      'tel:116 117',
    ],
    ['the third button, on its telephone icon', 2, '[data-use-icon="tel"] img', 'tel:06021 / 4567-99'],
  ])('a tap on %s dials exactly its own number through the phone', (_name, index, part, route) => {
    // The replacement does nothing, so the test only records the call and no window opens.
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const list = render(THREE);
    const target = buttons(list)[index]?.querySelector<HTMLElement>(part);
    if (!target) throw new Error(`no ${part}`);
    target.click();
    // Comparing the whole list of calls also proves there was just one: the inner number block
    // must not dial a second time.
    expect(open.mock.calls).toEqual([[route, '_system', 'EnableViewPortScale=yes']]);
  });

  it('on a desktop browser the number opens in a browser window', () => {
    // Replaces the Android app from the setup; without a platform the target becomes _blank
    // instead of _system.
    installTestApp({ currentRoute: 'notr' });
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    buttons(render(THREE))[0]?.click();
    expect(open).toHaveBeenCalledWith('tel:110', '_blank', 'EnableViewPortScale=yes');
  });

  // The number block is built as a button and then made presentational. If it kept its role and
  // tabindex, the keyboard would stop twice in one row and one button would lie inside another.
  it('only the outer button takes focus and a press; the inner number block is presentational', () => {
    const list = render(THREE);
    const outer = buttons(list)[0];
    const inner = outer?.querySelector('.content-wrapper .qim-button');
    expect([outer?.getAttribute('role'), outer?.getAttribute('tabindex')]).toEqual(['button', '0']);
    expect([inner?.hasAttribute('role'), inner?.hasAttribute('tabindex')]).toEqual([false, false]);
    expect(list.querySelectorAll('[role="button"] [role="button"]')).toHaveLength(0);
  });

  // The second record has an empty image id. Its image cell stays in place and is marked with
  // data-no-image.
  it('a record without image id shows the transparent placeholder', () => {
    const cell = buttons(render(THREE))[1]?.querySelector('.btn-image-wrapper');
    expect(cell?.getAttribute('data-no-image')).toBe('true');
    expect(cell?.querySelector('img')?.getAttribute('src')).toBe('resources/png/transparent.png');
  });

  // The answer may carry 110 as a JSON number; it is turned into text before the address is built.
  it('a number given as a number dials its text', () => {
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    buttons(render([{ bezeichnung: 'Polizei', telefon: 110 }]))[0]?.click();
    expect(open).toHaveBeenCalledWith('tel:110', '_system', 'EnableViewPortScale=yes');
  });

  // A blank number is treated like a missing one: after trimming nothing is left, so no number
  // block is added and the outer button loses its role.
  it.each([
    ['no fields', {}],
    ['a blank number', { bezeichnung: 'Leer', telefon: '  ' }],
    ['mistyped fields', { bezeichnung: ['Polizei'], telefon: { nr: 110 }, notrgrfid: 5 }],
  ])('a record with %s shows no dialler button and never "undefined"', (_name, record) => {
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const [button] = buttons(render([record]));
    button?.click();
    expect(open).not.toHaveBeenCalled();
    expect(button?.hasAttribute('data-route')).toBe(false);
    expect(button?.hasAttribute('role')).toBe(false);
    expect(button?.textContent).not.toMatch(/undefined|null|\[object/);
  });

  // Shown text and address come from the same value: the tags around 112 vanish from both. In
  // "*100#" the # is written as %23, because a bare # would begin the fragment of the address.
  it.each([
    ['an entity', '116&nbsp;016', '116\u00A0016', 'tel:116 016'],
    ['markup', '<b>112</b>', '112', 'tel:112'],
    ['a service code', '*100#', '*100#', 'tel:*100%23'],
  ])('a number written with %s dials what it shows', (_name, telefon, shown, route) => {
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const [button] = buttons(render([{ bezeichnung: 'Hilfetelefon', telefon }]));
    expect(button?.querySelector('.content-wrapper .qim-button')?.textContent).toBe(shown);
    button?.click();
    expect(open).toHaveBeenCalledWith(route, '_system', 'EnableViewPortScale=yes');
  });

  // Here the number block is drawn, as "folgt" is not blank, but the dial address is empty for
  // want of a digit. The button is therefore returned before it gets a route or a listener.
  it('a number without a digit shows as text, with nothing to press', () => {
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const [button] = buttons(render([{ bezeichnung: 'Bürgertelefon', telefon: 'folgt' }]));
    expect(button?.textContent).toBe('Bürgertelefonfolgt');
    button?.click();
    expect(open).not.toHaveBeenCalled();
    expect([button?.hasAttribute('data-route'), button?.hasAttribute('role')]).toEqual([false, false]);
  });

  it('a name holding a script runs nothing', () => {
    const hit = vi.fn();
    // The spy has to be in place before drawing, since injected code would look it up by this name
    // on window.
    (window as unknown as { __notrHit: () => void }).__notrHit = hit;
    const list = render([
      {
        bezeichnung: '<img src=x onerror="window.__notrHit()">Polizei<script>window.__notrHit()</script>',
        telefon: '110',
      },
    ]);
    // The script's own text must be gone as well, not merely left unexecuted: only the name and
    // the number remain.
    expect(list.textContent).toBe('Polizei110');
    expect(list.querySelector('script, [onerror]')).toBeNull();
    expect(hit).not.toHaveBeenCalled();
  });

  it('an empty list says there are no entries', () => {
    expect(render([]).textContent).toBe(NO_ENTRIES);
  });
});
