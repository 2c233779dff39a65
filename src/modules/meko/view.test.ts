/*
 * Operates the category list and the report form through the page, as a user would, and checks
 * what the view shows and records. formView() builds a form from the real template with mocked
 * actions in place of the controller. The helpers below find controls by their data-control name,
 * set a value and dispatch the change event the view listens for. Results are read from the view's
 * formObject and images, from classes and attributes of the controls, and from the message
 * overlay.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentScope } from '../../shell/core/globals';
import { registerPageEvents } from '../../shell/page/page-events';
import { parseTemplate } from '../../shell/screen/templates';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import type { MekoActions } from './form-controls';
import { MekoModuleView } from './view';

registerPageEvents();

const TEMPLATE = readFileSync(join(__dirname, '../../../public/template/meko/GeoFormTemplate'), 'utf8');
const CATEGORY = { meldungid: 1, bezeichnung: 'Straßenschäden', empfang: 'Bauhof', email: 'b@x.example' };

/**
 * New mocks on each call, so call counts do not carry over between tests. A test overrides just
 * the members it cares about.
 */
function actions(changes: Partial<MekoActions> = {}): MekoActions {
  return {
    geoEnabled: true,
    getPhotoFromCamera: vi.fn(),
    getPhotoFromGalery: vi.fn(),
    requestPosition: vi.fn(() => true),
    submitForm: vi.fn(),
    ...changes,
  };
}

function formView(ctrl = actions(), category: object = CATEGORY, template = TEMPLATE): MekoModuleView {
  const view = new MekoModuleView();
  view.ctrl = ctrl;
  view.setRouteAttributes({ title: 'Mängelmelder', modid: '107', cathegory: '1' });
  view.setTemplateAndCathegory(parseTemplate(template), category, ['https://x.example/datenschutz.html']);
  return view;
}

/**
 * Throws with the control's name instead of returning null, so a missing control is named in the
 * failure.
 */
const $ = <T extends HTMLElement = HTMLElement>(name: string): T => {
  const found = document.querySelector<T>(`[data-control="${name}"]`);
  if (!found) throw new Error(`no control ${name}`);
  return found;
};
/**
 * Setting a value from a script fires no event, so the change is dispatched by hand.
 */
const commit = (name: string, text: string): void => {
  const field = $<HTMLTextAreaElement>(name);
  field.value = text;
  field.dispatchEvent(new Event('change'));
};
/**
 * The named control is a wrapper; the state and the event belong to the checkbox inside it.
 */
const tick = (name: string, checked: boolean): void => {
  const box = $(name).querySelector('input') as HTMLInputElement;
  box.checked = checked;
  box.dispatchEvent(new Event('change'));
};
const sendEnabled = (): boolean => !$('btn_send').classList.contains('disabled');

describe('category list', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'meko' });
  });

  it('one button per category, leading to its form with modid, title and the category id', () => {
    const view = new MekoModuleView();
    // The title arrives URI-encoded and has to travel on in that form: the expected
    // data-attributes hold the same "M%C3%A4ngelmelder".
    view.setRouteAttributes({ title: 'M%C3%A4ngelmelder', modid: '107', hasInfo: 'false' });
    // One id is a number and the other text; both must end up as text in the route attributes. The
    // second name carries markup, of which only the word may be visible.
    view.setCathegorieList([CATEGORY, { meldungid: '2', bezeichnung: '<b>Licht</b>' }]);
    const buttons = Array.from(document.querySelectorAll('#meko-cathegory-container > .qim-button'));
    expect(
      buttons.map((b) => [b.textContent, b.getAttribute('data-route'), b.getAttribute('data-attributes')]),
    ).toEqual([
      ['Straßenschäden', 'meko', '{"modid":"107","title":"M%C3%A4ngelmelder","cathegory":"1"}'],
      ['Licht', 'meko', '{"modid":"107","title":"M%C3%A4ngelmelder","cathegory":"2"}'],
    ]);
    expect(buttons[0]?.querySelector('.btn-icon-wrapper.left')?.getAttribute('data-use-icon')).toBe('none');
    expect(document.body.classList.contains('no-aside')).toBe(true);
  });
});

describe('report form', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'meko' });
    // No scope from an earlier test may be left in the shared state.
    setCurrentScope(null);
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  it('fills the title through the sanitizer, the receiver and the privacy link; the form never submits', () => {
    const hostile = {
      ...CATEGORY,
      bezeichnung: 'Müll <img src=x onerror="alert(1)"><script>alert(2)</script>',
    };
    // The receiver's element is put in front of the template, so the receiver has a place where it
    // can be checked.
    formView(actions(), hostile, `<div data-content="receiver-title"></div>${TEMPLATE}`);
    const title = document.querySelector('#meko-module-container .cathegoryTitle');
    // The script goes together with its text, while the blank before the image stays; hence the
    // trailing blank.
    expect(title?.textContent).toBe('Müll ');
    expect(title?.querySelector('script, [onerror]')).toBeNull();
    expect(document.querySelector('[data-content="receiver-title"]')?.innerHTML).toBe(
      '<strong>Bauhof</strong>',
    );
    expect(document.querySelector('a[data-link="datenschutz"]')?.getAttribute('href')).toBe(
      'https://x.example/datenschutz.html',
    );
    // Without cancelable, preventDefault() would have no effect and the check below could not
    // succeed.
    const submit = new Event('submit', { cancelable: true });
    document.querySelector('form')?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  // Neither value is a web address a link could lead to. In the first row the link would otherwise
  // run a script when pressed.
  it.each([['javascript:alert(1)'], ['']])(
    'a privacy answer of %j links the publisher site instead',
    (address) => {
      const view = new MekoModuleView();
      view.ctrl = actions();
      view.setTemplateAndCathegory(parseTemplate(TEMPLATE), CATEGORY, [address]);
      expect(document.querySelector('a[data-link="datenschutz"]')?.getAttribute('href')).toMatch(
        /\/verlag\/$/,
      );
    },
  );

  it('the readiness rule: message, location and consent; a name alone or a cleared consent never does', () => {
    const view = formView();
    commit('InputName', 'Erika');
    expect(sendEnabled()).toBe(false);
    commit('InputMessage', '  Schlagloch  ');
    // Stored without the outer blanks.
    expect(view.formObject.UserMessage).toBe('Schlagloch');
    expect($<HTMLTextAreaElement>('InputMessage').required).toBe(false);
    tick('btn_datenschutz', true);
    expect($('btn_datenschutz').classList.contains('noPermission')).toBe(false);
    // Message and consent are given, but there is neither an address nor a position yet.
    expect(sendEnabled()).toBe(false);
    commit('InputAddress', 'Markt 1');
    expect($<HTMLTextAreaElement>('InputAddress').required).toBe(false);
    expect(sendEnabled()).toBe(true);
    // Taking the consent back must grey the control again, so the rule has to run on every change
    // and not only until it is first met.
    tick('btn_datenschutz', false);
    expect($('btn_datenschutz').classList.contains('noPermission')).toBe(true);
    expect(sendEnabled()).toBe(false);
    tick('btn_datenschutz', true);
    commit('InputMessage', '   ');
    // Blanks alone count as no message and are stored as null, not as empty text.
    expect(view.formObject.UserMessage).toBeNull();
    expect($<HTMLTextAreaElement>('InputMessage').required).toBe(true);
    expect(sendEnabled()).toBe(false);
    // every field keeps the mark class; the required flag alone decides the frame
    expect($('InputMessage').classList.contains('isEmpty')).toBe(true);
  });

  it('the position box: disabled while asking, the position replaces the address, a failure clears it', () => {
    // The callbacks are kept, so the test itself decides when the position arrives or fails and
    // can look at the state in between.
    let answer: ((position: never) => void) | undefined;
    let refuse: (() => void) | undefined;
    const ctrl = actions({
      requestPosition: vi.fn((ok: (position: never) => void, fail: () => void) => {
        answer = ok;
        refuse = fail;
        return true;
      }),
    });
    const view = formView(ctrl);
    const box = $('btn_gps').querySelector('input') as HTMLInputElement;
    tick('btn_gps', true);
    // Disabled until one of the two callbacks runs, which keeps a second request from starting
    // meanwhile.
    expect(box.disabled).toBe(true);
    answer?.({ coords: { latitude: 50.07, longitude: 9.35 } } as never);
    expect(box.disabled).toBe(false);
    expect(view.formObject.UserPosition).toEqual({ lat: 50.07, lng: 9.35 });
    // A position is enough as the location, so the address is no longer required.
    expect($<HTMLTextAreaElement>('InputAddress').required).toBe(false);

    // Unticking drops the position, and the address is required again.
    tick('btn_gps', false);
    expect(view.formObject.UserPosition).toBeNull();
    expect($<HTMLTextAreaElement>('InputAddress').required).toBe(true);

    tick('btn_gps', true);
    // The call reports success, but the latitude is no number and the longitude is missing. The
    // view has to treat this like a failure: untick the box and ask for the address.
    answer?.({ coords: { latitude: 'x' } } as never);
    expect(box.checked).toBe(false);
    expect(document.querySelector('#overlay .error-message')?.textContent).toBe(
      'Die Positionsdaten konnten nicht ermittelt werden. Bitte geben Sie die Adresse manuell ein',
    );
    tick('btn_gps', true);
    refuse?.();
    expect(box.disabled).toBe(false);
    expect(view.formObject.UserPosition).toBeNull();
    // appended below the first message, with its own close button
    expect(document.querySelectorAll('#overlay .error-message')).toHaveLength(2);
    expect(document.querySelector('.map-container')?.classList.contains('hidden')).toBe(true);
  });

  // The address field must remain, as it is then the only way to give a location.
  it('without a position service the position control is gone and the address stays', () => {
    const view = formView(actions({ geoEnabled: false }));
    expect(document.querySelector('[data-control="btn_gps"]')).toBeNull();
    expect(document.querySelector('[data-control="InputAddress"]')).not.toBeNull();
    expect(view.formObject.UserPosition).toBeNull();
  });

  it('pictures: the same one twice gives two previews, each of its own type, each with a remove control', () => {
    const view = formView();
    const changes: string[][] = [];
    // Copies the data at each call, so the entries show the state after each change rather than
    // the final one.
    view.onImagesChanged = (pictures) => changes.push(pictures.map((picture) => picture.data));
    view.addImage('QUFB');
    view.addImage('QUFB');
    // The type is optional; the two calls before this one leave it out and get image/jpeg.
    view.addImage('QkJC', 'image/png');
    const sources = () =>
      Array.from(document.querySelectorAll('.image-preview'), (img) => img.getAttribute('src'));
    expect(sources()).toEqual([
      'data:image/jpeg;charset=utf-8;base64,QUFB',
      'data:image/jpeg;charset=utf-8;base64,QUFB',
      'data:image/png;charset=utf-8;base64,QkJC',
    ]);
    const remove = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.image-remove'));
    // The labels count from 1, while the view's index starts at 0.
    expect(remove().map((button) => button.getAttribute('aria-label'))).toEqual([
      'Bild 1 entfernen',
      'Bild 2 entfernen',
      'Bild 3 entfernen',
    ]);
    // Index 1 is the second of two equal pictures. One "QUFB" must survive, so removal goes by
    // position and not by value.
    remove()[1]?.click();
    expect(view.images).toEqual(['QUFB', 'QkJC']);
    expect(changes.at(-1)).toEqual(['QUFB', 'QkJC']);
    expect(sources()).toHaveLength(2);
  });

  it('a picture being prepared shows busy and holds the send control; a send locks the pictures', () => {
    const view = formView();
    commit('InputMessage', 'Schlagloch');
    commit('InputAddress', 'Markt 1');
    tick('btn_datenschutz', true);
    view.addImage('QUFB');
    // Returns the function that ends this preparation. Until it is called, the send control is
    // held although the form is complete.
    const done = view.beginPicture();
    const area = document.querySelector('.form-image-container');
    expect(area?.getAttribute('aria-busy')).toBe('true');
    expect(area?.querySelector('.busy')?.textContent).toBe('Bild wird vorbereitet …');
    expect($('btn_send').classList.contains('disabled')).toBe(true);
    done();
    // A second call for the same picture must change nothing, so a caller may report the end
    // twice.
    done();
    expect(area?.querySelector('.busy')).toBeNull();
    expect($('btn_send').classList.contains('disabled')).toBe(false);

    view.lockForSending(true);
    expect($('btn_send').classList.contains('disabled')).toBe(true);
    expect($('btn_gallery').classList.contains('disabled')).toBe(true);
    expect(document.querySelector<HTMLButtonElement>('.image-remove')?.disabled).toBe(true);
    // The lock also holds for a direct call, not only for the disabled button: the list stays as
    // it was.
    view.removeImage(0);
    expect(view.images).toEqual(['QUFB']);
    view.lockForSending(false);
    expect($('btn_send').classList.contains('disabled')).toBe(false);
    expect($('btn_gallery').classList.contains('disabled')).toBe(false);
    // no camera service on this device
    expect($('btn_camera').classList.contains('disabled')).toBe(true);
  });

  it('a press on the enabled send control hands over the record with its category and a copy of the pictures', () => {
    const ctrl = actions();
    const view = formView(ctrl);
    // The form is still empty, so this press must not reach the controller.
    $('btn_send').click();
    expect(ctrl.submitForm).not.toHaveBeenCalled();
    view.addImage('QUFB');
    commit('InputMessage', 'Schlagloch');
    commit('InputAddress', 'Markt 1');
    tick('btn_datenschutz', true);
    $('btn_send').click();
    expect(ctrl.submitForm).toHaveBeenCalledTimes(1);
    const [form, control] = vi.mocked(ctrl.submitForm).mock.calls[0] ?? [];
    expect(form).toMatchObject({ Cathegory: { title: 'Straßenschäden', id: '1' }, Images: ['QUFB'] });
    // The record gets its own array, so pictures added or removed later do not change what is
    // being sent.
    expect(form?.Images).not.toBe(view.images);
    expect(control).toBe($('btn_send'));
  });

  // The first column lists the controls that are filled in, the second what the message must then
  // name. The order is fixed: location, message, consent.
  it.each([
    [[], 'einen Standort oder eine Adresse, Ihre Nachricht, Ihre Zustimmung zur Datenschutzerklärung'],
    [['InputAddress'], 'Ihre Nachricht, Ihre Zustimmung zur Datenschutzerklärung'],
    [['InputAddress', 'InputMessage'], 'Ihre Zustimmung zur Datenschutzerklärung'],
    [['InputMessage', 'btn_datenschutz'], 'einen Standort oder eine Adresse'],
  ])('a press on the greyed send control with %j given says what is missing', (given, missing) => {
    const ctrl = actions();
    formView(ctrl);
    for (const name of given) {
      // The consent is a checkbox; the other names are text fields, for which any text will do.
      if (name === 'btn_datenschutz') tick(name, true);
      else commit(name, 'Markt 1');
    }
    $('btn_send').click();
    expect(ctrl.submitForm).not.toHaveBeenCalled();
    // The greyed control still takes the press, as it is a class and not a disabled button that
    // would swallow the click.
    expect(document.querySelector('#overlay .standard-message')?.textContent).toBe(
      `Bitte ergänzen Sie vor dem Senden noch ${missing}.`,
    );
  });

  it('messages: replace or append, standard or error class, a close button; a tap clears the overlay', () => {
    const view = formView();
    // The second argument chooses between appending (true) and replacing (false), the third
    // whether it is an error. The next call leaves both out and gets an appended error message.
    view.setMessage('eins', true, false);
    view.setMessage('<b>zwei</b><img src=x onerror="alert(1)">');
    const box = document.querySelector('#overlay .contentContainer');
    // Each message brings its own close button, so two messages make four children.
    expect(Array.from(box?.children ?? [], (child) => child.className.split(' ')[0])).toEqual([
      'standard-message',
      'qim-button',
      'error-message',
      'qim-button',
    ]);
    expect(box?.querySelector('[onerror]')).toBeNull();
    expect(box?.textContent).toContain('Schließen');
    view.setMessage('drei', false, false);
    // Replacing leaves one message and its button.
    expect(box?.children).toHaveLength(2);
    // The tap hits the overlay itself rather than a button; it must hide the overlay and empty it,
    // so old messages do not come back with the next one.
    (document.getElementById('overlay') as HTMLElement).click();
    expect(document.getElementById('overlay')?.classList.contains('hidden')).toBe(true);
    expect(box?.children).toHaveLength(0);
  });
});
