/*
 * Runs the controller's report submission end to end on a test page: a fake upload request and a
 * fake fetch answer from fixed values, and the mail program's open call is replaced by a spy. Both
 * fakes append to one list, so a test can check the order of upload and category lookup as well as
 * their contents. A test calls serve before it submits, because that call installs the fakes and
 * their answers; setUp then builds a controller whose form is ready to send. Results are read from
 * the overlay, from the send control's class and from the spy. Tests of the time after the
 * hand-over move a fake clock instead of waiting.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPageEvents } from '../../shell/page/page-events';
import { settings } from '../../shell/core/settings';
import { parseTemplate } from '../../shell/screen/templates';
import { installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { MekoModuleController } from './controller';
import { emptyFormRecord, type FormRecord } from './records';
import { limitText } from './messages';
import { mailProgram } from '../../shell/links/mail-handover';
import { mekoUploadLimits } from '../../shell/requests/upload-limits';

// Runs once when the module loads, while the page and the app are set up anew before each test.
registerPageEvents();

/**
 * The template the app itself ships is parsed, so renaming a control such as btn_send there breaks
 * these tests too.
 */
const TEMPLATE = readFileSync(join(__dirname, '../../../public/template/meko/GeoFormTemplate'), 'utf8');
/**
 * The ids are numbers while the route passes texts, so finding '1' relies on the comparison that
 * treats 1 and "1" as equal. The second entry has a blank address on purpose, and 7 is left unused
 * so that it can stand for a category that no longer exists.
 */
const CATEGORIES = {
  Meko: [
    { meldungid: 1, bezeichnung: 'Straßenschäden', empfang: 'Bauhof', email: 'bauhof@lindenfeld.example' },
    { meldungid: 2, bezeichnung: 'Licht', empfang: 'Ordnungsamt', email: '' },
  ],
};
const PICTURES_URL = 'http://127.0.0.1:8081/bilder/20260101-000000-abcdef01/';

interface Sent {
  url: string;
  method: string;
  body: string;
}

/**
 * An object is an HTTP answer whose status defaults to 200. The three words stand for requests
 * that get no answer at all; 'never' leaves the request open, which holds a submission in its
 * running state.
 */
type Answer = { status?: number; body: string } | 'offline' | 'timeout' | 'never';

/** The upload's request stand-in: answers from the table once sent, and can be stopped. */
class FakeUpload {
  /**
   * Static, because the code under test creates the request objects itself and a test has no
   * instance to configure beforehand.
   */
  static answer: Answer = 'never';
  static sent: Sent[] = [];
  status = 0;
  responseText = '';
  timeout = 0;
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = '';
  private url = '';

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(): void {}

  send(body: string): void {
    FakeUpload.sent.push({ url: this.url, method: this.method, body });
    // Read at the moment of sending, so a later change of the static answer does not affect a
    // request already under way.
    const answer = FakeUpload.answer;
    // Progress is reported once, before send returns, with half of the body loaded. A test can
    // therefore see 50 % directly after submitForm, without waiting.
    this.upload.onprogress?.({
      lengthComputable: true,
      loaded: body.length / 2,
      total: body.length,
    } as ProgressEvent);
    // The answer comes in a later task, as a real one would, so the state during the upload can be
    // checked first. Under fake timers it waits until the clock is advanced.
    setTimeout(() => {
      if (answer === 'never') return;
      if (answer === 'offline') return this.onerror?.();
      if (answer === 'timeout') return this.ontimeout?.();
      // Only a missing status becomes 200; an explicit 0 passes through ?? unchanged, which the
      // test about repeated ids uses as its failure.
      this.status = answer.status ?? 200;
      this.responseText = answer.body;
      this.onload?.();
    }, 0);
  }

  /**
   * Reports the abort at once but leaves the timer of send scheduled, so with an answer other than
   * 'never' the matching handler would still be called afterwards.
   */
  abort(): void {
    this.onabort?.();
  }
}

/** The upload and action 70 answer from the tables, everything is recorded in order. */
function serve(upload: Answer, categories: Answer = { body: JSON.stringify(CATEGORIES) }): Sent[] {
  // A new list for each call, shared by both fakes: requests of an earlier test are not in it, and
  // a POST and a GET stand in the order they were started.
  const sent: Sent[] = [];
  FakeUpload.sent = sent;
  FakeUpload.answer = upload;
  vi.stubGlobal('XMLHttpRequest', FakeUpload);
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input.toString();
    sent.push({ url, method: init?.method ?? 'GET', body: typeof init?.body === 'string' ? init.body : '' });
    // A network failure rejects with a TypeError, as the real fetch does; an error status below
    // still resolves with a Response.
    if (categories === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // The words left here, 'timeout' and 'never', both give a promise that stays pending; this
    // fake has no time limit of its own.
    if (typeof categories === 'string') return new Promise<Response>(() => undefined);
    return Promise.resolve(new Response(categories.body, { status: categories.status ?? 200 }));
  };
  return sent;
}

/**
 * Meets the readiness rule with an address instead of a position: location, message and accepted
 * terms are all present.
 */
function report(images: string[] = []): FormRecord {
  return {
    ...emptyFormRecord(),
    UserMessage: 'Schlagloch',
    UserAddress: 'Markt 1',
    acceptedTerms: true,
    Images: images,
    Cathegory: { title: 'Straßenschäden', id: '1' },
  };
}

/** Each test's controllers end with it: nothing of theirs (a hand-over timer) reaches the next one. */
const controllers: MekoModuleController[] = [];

/**
 * The argument sets only the route attribute; the view still gets the first category and report()
 * still names id '1'. The tests with '2' and '7' thus expect the receiver to be looked up by the
 * route's id, not by the report's.
 */
function setUp(cathegory = '1') {
  const controller = new MekoModuleController();
  controllers.push(controller);
  controller.setAttributes({ title: 'Mängelmelder', modid: '107', cathegory });
  const view = controller.getView();
  view.setTemplateAndCathegory(parseTemplate(TEMPLATE), CATEGORIES.Meko[0] ?? {}, []);
  // a form that is ready to send
  Object.assign(view.formObject, report());
  // The assignment above writes straight into the form object, so the readiness rule has to run
  // again before the send control reflects it.
  view.checkFormRequirements();
  const send = controller.getView().control('btn_send') as HTMLElement;
  // Records the mailto address and opens nothing.
  const opened = vi.spyOn(mailProgram, 'open').mockImplementation(() => undefined);
  return { controller, send, opened };
}

/**
 * Without an overlay this is an empty text, not an error.
 */
const overlayText = (): string => document.querySelector('#overlay .contentContainer')?.textContent ?? '';
/**
 * The control's state is carried by a class, not by the disabled attribute.
 */
const disabled = (send: HTMLElement): boolean => send.classList.contains('disabled');
const c = encodeURIComponent;

describe('submission', () => {
  afterEach(() => {
    // splice(0) empties the list while handing out its entries, so no controller is carried into
    // the next test's clean-up.
    for (const controller of controllers.splice(0)) controller.dispose();
  });

  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'meko' });
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  it('without pictures: the notice, no upload, a fresh category lookup, then the mail program', async () => {
    const sent = serve({ body: '{}' });
    const { controller, send, opened } = setUp();
    controller.submitForm(report(), send);
    expect(document.querySelector('#overlay .error-message')?.textContent).toContain(
      'Vielen Dank für Ihr Vertrauen.',
    );
    // no pictures, so the thanks speak of none
    expect(overlayText()).not.toContain('Bilder');
    // Checked before settle: the notice and the lock must be there as soon as submitForm returns,
    // before any answer.
    expect(disabled(send)).toBe(true);
    await settle();
    expect(sent.map((request) => request.method + ' ' + request.url.replace(/^.*\?/, ''))).toEqual([
      'GET testmode=false&action=70&modid=107',
    ]);
    const body =
      'Sehr geehrte Damen und Herren,\n\nich möchte Ihnen gern folgende Mitteilung zukommen lassen:\n' +
      'Schlagloch\n\ngemeldete Adresse:\n    Markt 1\n' +
      `\n\n\nEin Service von QIM-Verlagsgesellschaft mbH \n    ${settings.publisherWebsite}`;
    expect(opened.mock.calls).toEqual([
      [`mailto:bauhof%40lindenfeld.example?subject=${c('Meldung von App – Straßenschäden')}&body=${c(body)}`],
    ]);
    // Opening the mail program does not release the control; that waits for what happens after the
    // hand-over.
    expect(disabled(send)).toBe(true);
    expect(overlayText()).toContain('Vielen Dank');
  });

  it('three pictures: one POST with the fields in order, then the lookup, then the mail with the link', async () => {
    const sent = serve({ body: JSON.stringify({ url: PICTURES_URL, anzahl: 3 }) });
    const { controller, send, opened } = setUp();
    // The first and third pictures are equal and must both be sent. The second holds +, / and =,
    // which have to arrive as %2B, %2F and %3D; a bare + in a form body would be read as a space.
    controller.submitForm(report(['QUFB', 'Q+/=', 'QUFB']), send);
    expect(overlayText()).toContain('Ein Link zu diesen Bildern wird der E-Mail angefügt.');
    await settle();
    expect(sent.map((request) => request.method)).toEqual(['POST', 'GET']);
    // the press's own id, one extra parameter on the address
    expect(sent[0]?.url).toMatch(
      /^http:\/\/127\.0\.0\.1:8081\/test\/api_2\/meko\/mekoBilder\.php\?sendId=[0-9a-f]{32}$/,
    );
    // Only pictures, category and consent are uploaded; the message and the address appear in the
    // mail alone.
    expect(sent[0]?.body).toBe(
      'Images%5B%5D=QUFB&Images%5B%5D=Q%2B%2F%3D&Images%5B%5D=QUFB' +
        '&Cathegory%5Btitle%5D=Stra%C3%9Fensch%C3%A4den&Cathegory%5Bid%5D=1&acceptedTerms=true',
    );
    expect(decodeURIComponent(opened.mock.calls[0]?.[0] ?? '')).toContain(
      `gemeldete Adresse:\n    Markt 1\n\nangefügte Bilder:\n    ${PICTURES_URL}\n\n\nEin Service`,
    );
  });

  // The texts separate a server that refused from an outcome nobody knows. After a 500 the report
  // did not get through; after an unreadable answer, a lost connection or a timeout the pictures
  // may have arrived, and the text must leave that open.
  it.each<[string, Answer, string]>([
    ['an error status', { status: 500, body: 'Fehler' }, 'Leider konnte die Nachricht nicht an unser System'],
    [
      'a page that is not JSON',
      { body: '<html>Wartung</html>' },
      'ob die Bilder angekommen sind, ist nicht bekannt',
    ],
    ['JSON without the pictures address', { body: '{"anzahl":1}' }, 'ob die Bilder angekommen sind'],
    ['no connection', 'offline', 'Die Verbindung ist abgebrochen.'],
    ['no answer in time', 'timeout', 'Die Bilder sind möglicherweise nicht angekommen.'],
    ['413', { status: 413, body: '{"error":"zu groß"}' }, 'Die Bilder sind zusammen zu groß.'],
    ['408', { status: 408, body: '{"error":"zu langsam"}' }, 'kamen zu langsam an'],
  ])(
    'an upload answered with %s: its own failure text, sending enabled again, no mail',
    async (_, upload, text) => {
      serve(upload);
      const { controller, send, opened } = setUp();
      controller.submitForm(report(['QUFB']), send);
      await settle();
      const failure = document.querySelector('#overlay .standard-message')?.textContent ?? '';
      expect(failure).toMatch(/^Fehler bei der Datenübermittlung!/);
      expect(failure).toContain(text);
      // only where the server said so is it told that nothing arrived
      if (!text.startsWith('Leider')) expect(failure).not.toContain('Leider konnte');
      expect(overlayText()).not.toContain('Vielen Dank');
      expect(disabled(send)).toBe(false);
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it.each<[string, string, Answer]>([
    ['the lookup fails', '1', { status: 500, body: '' }],
    ['the list is empty', '1', { body: '{"Meko":[]}' }],
    ['the category is gone', '7', { body: JSON.stringify(CATEGORIES) }],
  ])('when %s no mail program opens and the user may send again', async (_, cathegory, categories) => {
    // The upload succeeds in every row, so only the lookup that follows it can fail.
    const sent = serve({ body: JSON.stringify({ url: PICTURES_URL }) }, categories);
    const { controller, send, opened } = setUp(cathegory);
    controller.submitForm(report(['QUFB']), send);
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(overlayText()).toContain('Fehler bei der Datenübermittlung!');
    expect(disabled(send)).toBe(false);
    // a second press looks the receiver up again without sending the same pictures twice
    controller.submitForm(report(['QUFB']), send);
    await settle();
    // The first upload's result is kept for the unchanged pictures, so two presses make one POST
    // and two GETs.
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(sent.filter((request) => request.method === 'GET')).toHaveLength(2);
  });

  it('a category without an address says the report cannot be sent and whom to ask, without a retry', async () => {
    serve({ body: JSON.stringify({ url: PICTURES_URL }) }, { body: JSON.stringify(CATEGORIES) });
    const { controller, send, opened } = setUp('2');
    controller.submitForm(report([]), send);
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(overlayText()).toContain('Die Meldung kann nicht versendet werden.');
    expect(overlayText()).toContain(`Bitte wenden Sie sich mit Ihrem Anliegen an ${settings.townContact}.`);
    // Trying again cannot help while the category has no address, so neither a retry hint nor the
    // general transmission failure may appear.
    expect(overlayText()).not.toMatch(/erneut|später|Fehler bei der Datenübermittlung/);
  });

  it('a second press, or the form enabling the control again, starts nothing while one runs', async () => {
    const sent = serve('never');
    const { controller, send } = setUp();
    // The calls go directly to submitForm and bypass the disabled control, so the controller
    // itself must refuse the second and third.
    controller.submitForm(report(['QUFB']), send);
    // what a committed edit does: the readiness rule runs again
    controller.getView().checkFormRequirements();
    expect(disabled(send)).toBe(true);
    controller.submitForm(report(['QUFB']), send);
    // Without pictures this report would go straight to the lookup, so a GET would show up in the
    // list if it were let through.
    controller.submitForm(report(), send);
    await settle();
    expect(sent.map((request) => request.method)).toEqual(['POST']);
    for (const name of ['btn_camera', 'btn_gallery']) {
      expect(controller.getView().control(name)?.classList.contains('disabled')).toBe(true);
    }
  });

  it('the stop control ends the upload: its message, sending and pictures enabled again, no mail', async () => {
    const sent = serve('never');
    const { controller, send, opened } = setUp();
    controller.submitForm(report(['QUFB', 'QkJC']), send);
    const bar = document.querySelector<HTMLProgressElement>('#overlay progress');
    expect(bar?.value).toBe(50);
    expect(bar?.getAttribute('aria-label')).toBe('Bilder gesendet');
    expect(document.querySelector('#overlay [aria-live="polite"]')?.textContent).toBe(
      '50\u00a0% der Bilder gesendet',
    );
    document.querySelector<HTMLElement>('#overlay .upload-stop')?.click();
    await settle();
    expect(overlayText()).toContain('Das Senden wurde abgebrochen.');
    // The overlay has to stay open, since it now carries the message about the stop.
    expect(document.getElementById('overlay')?.classList.contains('hidden')).toBe(false);
    expect(disabled(send)).toBe(false);
    expect(controller.getView().control('btn_gallery')?.classList.contains('disabled')).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    // The upload is the only request: stopping it also prevents the category lookup.
    expect(sent).toHaveLength(1);
  });

  it.each([
    [
      '31 pictures',
      Array.from({ length: 31 }, () => 'QUFB'),
      'höchstens 30\u00a0Bilder mitnehmen. Bitte entfernen Sie 1\u00a0Bild.',
    ],
    [
      'pictures over the size limit (here 1 MB)',
      ['A'.repeat(600 * 1024), 'B'.repeat(600 * 1024)],
      'zusammen 1,2\u00a0MB groß, angenommen werden höchstens 1,0\u00a0MB',
    ],
  ])('%s: said before anything is sent', async (_, images, text) => {
    const limit = mekoUploadLimits.maxBodyBytes;
    // The limits are one shared object, so the lowered value must be put back even when an
    // expectation fails; the table below checks the real limits. Two pictures of 600 KB make
    // 1,228,800 bytes against 1,048,576, shown as 1,2 against 1,0 MB.
    mekoUploadLimits.maxBodyBytes = 1024 * 1024;
    try {
      const sent = serve({ body: JSON.stringify({ url: PICTURES_URL }) });
      const { controller, send } = setUp();
      controller.submitForm(report(images), send);
      await settle();
      expect(overlayText()).toContain(text);
      // Neither the upload nor the lookup may have started.
      expect(sent).toEqual([]);
      expect(disabled(send)).toBe(false);
    } finally {
      mekoUploadLimits.maxBodyBytes = limit;
    }
  });

  it.each([
    [30, 25 * 1024 * 1024, null],
    [31, 1000, 'Eine Meldung kann höchstens 30\u00a0Bilder mitnehmen. Bitte entfernen Sie 1\u00a0Bild.'],
    [33, 1000, 'Eine Meldung kann höchstens 30\u00a0Bilder mitnehmen. Bitte entfernen Sie 3\u00a0Bilder.'],
    [
      6,
      25 * 1024 * 1024 + 1,
      'Die Bilder sind zusammen 25,1\u00a0MB groß, angenommen werden höchstens 25,0\u00a0MB. Bitte entfernen Sie Bilder.',
    ],
    [
      6,
      33 * 1024 * 1024,
      'Die Bilder sind zusammen 33,0\u00a0MB groß, angenommen werden höchstens 25,0\u00a0MB. Bitte entfernen Sie Bilder.',
    ],
  ])('%d pictures in %d bytes against the demo server’s limits: %j', (pictures, bytes, text) => {
    // Both limits are inclusive: 30 pictures in exactly 26,214,400 bytes give null. One byte more
    // reads 25,1 MB, because the size is rounded up; rounding to the nearest would claim 25,0 MB
    // is too large for 25,0 MB.
    expect(limitText(pictures, bytes, mekoUploadLimits)).toBe(text);
  });

  it('a new press after a failed upload sends every picture again', async () => {
    const sent = serve({ status: 503, body: '' });
    const { controller, send } = setUp();
    controller.submitForm(report(['QUFB', 'QkJC']), send);
    await settle();
    controller.submitForm(report(['QUFB', 'QkJC']), send);
    await settle();
    // Two pictures, two category fields and the consent make five parts. Splitting at & is exact
    // because the values are percent-encoded.
    expect(
      sent.filter((request) => request.method === 'POST').map((request) => request.body.split('&').length),
    ).toEqual([5, 5]);
  });

  it('a press that sends the same pictures after a failure carries the same id; other pictures, a new one', async () => {
    const sent = serve({ status: 0, body: '' });
    const { controller, send } = setUp();
    const press = async (images: string[]): Promise<string> => {
      controller.submitForm(report(images), send);
      await settle();
      // The newest POST's whole address is compared; the id in its query is what may differ
      // between presses.
      return sent.filter((request) => request.method === 'POST').at(-1)?.url ?? '';
    };
    const first = await press(['QUFB', 'QkJC']);
    expect(await press(['QUFB', 'QkJC'])).toBe(first);
    expect(await press(['QUFB'])).not.toBe(first);
  });

  describe('after the hand-over', () => {
    // Only these two timer functions are faked; promises and Date keep working normally.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    const handedOver = async () => {
      serve({ body: '{}' });
      const parts = setUp();
      // These spies still run the real methods, so the effects on the page can be checked along
      // with the calls.
      const done = vi.spyOn(parts.controller, 'mailHandedOver');
      const discarded = vi.spyOn(parts.controller, 'discardDraft');
      parts.controller.submitForm(report(), parts.send);
      // Advancing by zero runs the timers already due and lets pending promises settle, so the
      // lookup finishes and the mail opens while the four-second wait has not moved yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(parts.opened).toHaveBeenCalledTimes(1);
      return { ...parts, done, discarded };
    };

    it('the page going to the background ends the draft, and nothing more is said', async () => {
      const { done, send } = await handedOver();
      expect(done).not.toHaveBeenCalled();
      document.dispatchEvent(new Event('pause'));
      expect(done).toHaveBeenCalledTimes(1);
      // Well past the four seconds after which the missing mail program would be reported, so this
      // shows that the wait has ended.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(overlayText()).not.toContain('kein E-Mail-Programm');
      expect(disabled(send)).toBe(true);
    });

    it('a page turned hidden goes to the background, unless it is being unloaded (a reload)', async () => {
      const { done } = await handedOver();
      const hide = () => {
        // An own property hides the document's read-only getter; it is configurable so that it can
        // be redefined here and at the end of the test.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      hide();
      // A pagehide right after the change marks an unload. That is why being hidden counts only
      // after a delay: the first round stays without effect, the second, without pagehide, is
      // accepted within a second.
      window.dispatchEvent(new Event('pagehide'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(done).not.toHaveBeenCalled();
      hide();
      await vi.advanceTimersByTimeAsync(1000);
      expect(done).toHaveBeenCalledTimes(1);
      // Set back because later tests use the same document.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });

    it('a page still in front: no mail program; the draft stays, the mail can be opened again or given up', async () => {
      const { done, discarded, opened, send } = await handedOver();
      // Together with the next step this fixes the limit at exactly 4000 ms: nothing at 3999, the
      // message one millisecond later.
      await vi.advanceTimersByTimeAsync(3999);
      expect(overlayText()).not.toContain('kein E-Mail-Programm');
      await vi.advanceTimersByTimeAsync(1);
      expect(overlayText()).toContain('Es hat sich kein E-Mail-Programm geöffnet.');
      expect(done).not.toHaveBeenCalled();
      expect(disabled(send)).toBe(false);
      document.querySelector<HTMLElement>('#overlay .mail-reopen')?.click();
      expect(opened).toHaveBeenCalledTimes(2);
      // The mail is opened again with the identical address, built once and not from a new lookup.
      expect(opened.mock.calls[1]).toEqual(opened.mock.calls[0]);
      // the mail program opened this time
      document.dispatchEvent(new Event('pause'));
      // Opening again also starts listening again, so the pause after the second attempt completes
      // the draft.
      expect(done).toHaveBeenCalledTimes(1);
      expect(discarded).not.toHaveBeenCalled();
    });

    it('the discard control gives the draft up', async () => {
      const { done, discarded } = await handedOver();
      await vi.advanceTimersByTimeAsync(4000);
      document.querySelector<HTMLElement>('#overlay .draft-discard')?.click();
      expect(discarded).toHaveBeenCalledTimes(1);
      // Giving up and handing over are separate endings; only one of them may run.
      expect(done).not.toHaveBeenCalled();
      expect(document.getElementById('overlay')?.classList.contains('hidden')).toBe(true);
    });

    it('a screen that is left hands over nothing late', async () => {
      serve({ body: JSON.stringify({ url: PICTURES_URL }) });
      const { controller, send, opened } = setUp();
      controller.submitForm(report(['QUFB']), send);
      // Disposed before the upload's answer has arrived; the ten seconds then cover the answer, a
      // lookup and the wait. The clean-up disposes this controller a second time, so dispose must
      // tolerate being repeated.
      controller.dispose();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(opened).not.toHaveBeenCalled();
    });
  });
});
