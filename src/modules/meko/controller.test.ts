import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as local from '../../shell/requests/local-file';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { MekoModuleController } from './controller';
import { startController, actionQuery } from '../../../tests/unit/controller-start';

/**
 * The template that ships with the app, so a control renamed there makes these tests fail.
 */
const TEMPLATE = readFileSync(join(__dirname, '../../../public/template/meko/GeoFormTemplate'), 'utf8');
const CATEGORIES = {
  Meko: [
    { meldungid: 1, bezeichnung: 'Straßenschäden', empfang: 'Bauhof', email: 'b@x.example' },
    { meldungid: 2, bezeichnung: 'Licht', empfang: 'Ordnungsamt', email: 'o@x.example' },
  ],
};
const ANSWERS = { '70': CATEGORIES, '3': { grafik: [] }, datenschutz: ['https://x.example/ds.html'] };

type Probe = (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void;

/**
 * Puts a position service on `navigator`, or takes it away when the probe is null. `configurable`
 * lets the next test define the property again; it is not reset between tests, so each form case
 * sets its own.
 */
function positionService(probe: Probe | null): ReturnType<typeof vi.fn> {
  const getCurrentPosition = vi.fn(probe ?? (() => undefined));
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: probe ? { getCurrentPosition } : undefined,
  });
  return getCurrentPosition;
}

function start(attributes: Record<string, string>): MekoModuleController {
  const controller = new MekoModuleController();
  startController(controller, attributes);
  return controller;
}

describe('MekoModuleController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'meko' });
    vi.spyOn(local, 'readLocalText').mockResolvedValue(TEMPLATE);
  });

  // With a single category the controller would replace the route and open the form, so the list
  // needs at least two.
  it('the list: categories, graphics and privacy together; two categories give two buttons', async () => {
    const seen = answerRequests(ANSWERS);
    start({ title: 'Mängelmelder', modid: '107' });
    await settle();
    expect(seen.map(actionQuery)).toEqual([
      'action=70&modid=107',
      'action=3&modid=107',
      'action=datenschutz',
    ]);
    expect(document.querySelectorAll('#meko-cathegory-container > .qim-button')).toHaveLength(2);
    // The list has no use for the form template and must not load it.
    expect(local.readLocalText).not.toHaveBeenCalled();
  });

  it('the form: the position probe answers first, with the module options, then the four requests', async () => {
    // The failure callback is kept instead of called, which holds the probe open until the test
    // answers it.
    let answerProbe: PositionErrorCallback | undefined;
    const probe = positionService((_ok, fail) => {
      answerProbe = fail;
    });
    const seen = answerRequests(ANSWERS);
    const controller = start({ title: 'Mängelmelder', modid: '107', cathegory: '2' });
    await settle();
    expect(probe).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      maximumAge: 3000,
      timeout: 5000,
    });
    // Even after settling nothing has been sent, which shows that the form load waits for the
    // probe.
    expect(seen).toEqual([]);
    // A refusal lets the load go on just as a grant would; it only turns `geoEnabled` off.
    answerProbe?.({ code: 1, message: 'denied' } as GeolocationPositionError);
    await settle();
    expect(controller.geoEnabled).toBe(false);
    // The time in the query differs from load to load, so the pattern asks for digits and not for
    // a value.
    expect(vi.mocked(local.readLocalText).mock.calls[0]?.[0]).toMatch(
      /^template\/meko\/GeoFormTemplate\?t=\d+$/,
    );
    expect(seen.map(actionQuery)).toEqual([
      'action=70&modid=107',
      'action=3&modid=107',
      'action=datenschutz',
    ]);
    // The route holds the text '2' and the record the number 2; the category must be found all the
    // same.
    expect(document.querySelector('.cathegoryTitle')?.textContent).toBe('Licht');
    expect(document.querySelector('[data-control="btn_gps"]')).toBeNull();
  });

  it('a device without a position service builds the form without the position control', async () => {
    // A missing service calls neither callback, so the load has to start without one or the screen
    // would wait forever.
    positionService(null);
    answerRequests(ANSWERS);
    const controller = start({ modid: '107', cathegory: '1' });
    await settle();
    expect(controller.geoEnabled).toBe(false);
    expect(document.querySelector('[data-control="InputMessage"]')).not.toBeNull();
    expect(document.querySelector('[data-control="btn_gps"]')).toBeNull();
  });

  it('a granted probe keeps the position control', async () => {
    // The success callback runs before getCurrentPosition returns, so this also covers a probe
    // that answers synchronously.
    positionService((ok) => ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition));
    answerRequests(ANSWERS);
    start({ modid: '107', cathegory: '1' });
    await settle();
    expect(document.querySelector('[data-control="btn_gps"]')).not.toBeNull();
  });

  it('an unreadable template shows the retry notice, not a half form', async () => {
    positionService(null);
    // The server answers are fine here; the failed template alone must bring the whole screen to
    // the retry notice.
    vi.mocked(local.readLocalText).mockRejectedValue(new Error('gone'));
    answerRequests(ANSWERS);
    start({ modid: '107', cathegory: '1' });
    await settle();
    expect(document.querySelector('#mainSection .screen-notice')?.textContent).toContain('Erneut versuchen');
    expect(document.querySelector('[data-control]')).toBeNull();
  });

  it('a received picture joins the form; a failed one shows the message and adds nothing', async () => {
    positionService(null);
    answerRequests(ANSWERS);
    const controller = start({ modid: '107', cathegory: '1' });
    await settle();
    // Replaced by an empty function, so that showing a message does not depend on the test page
    // being able to scroll.
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // A plain Error is neither NothingChosen nor NotAPicture, so imageErrorListener picks the
    // general failure text.
    controller.imageErrorListener(new Error('Camera cancelled.'));
    expect(document.querySelector('#overlay .standard-message')?.textContent).toBe(
      'Das Bild konnte nicht geladen werden. Bitte versuchen Sie es erneut',
    );
    controller.imageLoadedListener({ data: 'QUFB', type: 'image/jpeg' });
    // One entry after one failure and one success: the failure left nothing behind in the report.
    expect(controller.getView().images).toEqual(['QUFB']);
  });
});
