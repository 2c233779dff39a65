/*
 * Runs the business entry form as a user would meet it: controller, view and the app's template
 * file work together in jsdom, while the requests get prepared answers. A test stores what it
 * needs in localStorage first, then calls `open`, which starts the controller and waits until the
 * form stands. After that it edits fields and presses the send button, and reads the result from
 * the page, the overlay and the recorded request addresses. Tests that need a special answer to
 * the send wrap `globalThis.fetch` after `open` and pass other requests on to the fetch they
 * found. The popup counter runs on across tests, so it is only compared with an earlier reading.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OPEN_POPUP } from '../../shell/page/page-events';
import { parseTemplate } from '../../shell/screen/templates';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { unansweredFetch } from '../../../tests/unit/unanswered-fetch';
import { REQUEST_FIELD_LIMITS } from '../../../server/routes';
import { BregRegisterModuleController } from './controller';
import { startController } from '../../../tests/unit/controller-start';

/**
 * Read from the public folder, so the ids and input names the view looks up are checked against
 * the real markup. Renaming one there without the view fails here.
 */
const TEMPLATE = readFileSync(join(__dirname, '../../../public/template/bregregister/FormTemplate'), 'utf8');
const ENDPOINT = '/dev/breg/bregRequest.php';
const BRANCHES = [{ name: 'Handwerk' }, { name: 'Einzelhandel' }];
/**
 * Written out again because the view does not export its texts: a change of wording must be made
 * in both places. `failure` has no counterpart in the view's list; it reaches the view as the
 * message of `setMailResponseMessageError`.
 */
const TEXTS = {
  requirements:
    'Alle gekennzeichneten Felder müssen ausgefüllt werden. Bitte kontrollieren Sie Ihre Eingaben und versuchen Sie es erneut.',
  sending: 'Ihre Nachricht wird gesendet. Vielen Dank für Ihr Vertrauen.',
  success: 'Ihre Nachricht wurde erfolgreich übermittelt. Vielen Dank für Ihr Mitwirken.',
  failure: 'E-Mail konnte nicht versendet werden. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.',
};

/**
 * Throws with the selector in the message, so a missing element fails at its lookup and not later
 * on a null. The type argument is a promise by the caller; nothing checks it at run time.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string): T => {
  const found = document.querySelector<T>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
};
const sendButton = (): HTMLElement => $('#btnRegisterOrganisation');
/**
 * Without a paragraph this gives an empty text instead of throwing, so a comparison with a message
 * fails showing both texts. The close button's label is not included.
 */
const overlayText = (): string => document.querySelector('#overlay .contentContainer p')?.textContent ?? '';
let popups = 0;
// Registered once for the whole run and not in `beforeEach`, where each test would add another
// listener and one event would count several times. The overlay is looked up when the event
// arrives, so it is the one of the page loaded by then.
document.addEventListener(OPEN_POPUP, () => {
  popups += 1;
  // what the page-wide handler does
  $('#overlay').classList.remove('hidden');
});
const overlayShown = (): boolean => !$('#overlay').classList.contains('hidden');

/**
 * `failing` maps a request's name to the status it fails with. The answers and the replaced
 * template loader must be in place before the controller starts, because starting it sets off the
 * requests.
 */
async function open(
  answers: Record<string, unknown> = { breg_reg_cathegories: BRANCHES },
  failing: Record<string, number> = {},
  template = TEMPLATE,
): Promise<{ seen: string[]; controller: BregRegisterModuleController }> {
  const seen = answerRequests(answers, failing);
  const controller = new BregRegisterModuleController();
  // Parsed anew for each call: the view appends the fragment to the page, which moves its nodes
  // out and leaves the fragment empty for any second use.
  vi.spyOn(controller, 'loadFormTemplate').mockResolvedValue(parseTemplate(template));
  startController(controller, { title: 'Eintrag erstellen' });
  await settle();
  return { seen, controller };
}

/**
 * Setting `value` by script fires no event, so the change event that a browser sends on leaving
 * the field is dispatched by hand. The view listens for exactly this event.
 */
function type(name: string, value: string): void {
  const input = $<HTMLInputElement>(`[name="${name}"]`);
  input.value = value;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

function tick(checked: boolean): void {
  const box = $<HTMLInputElement>('#inputAcceptTerms');
  box.checked = checked;
  box.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Fills just what `requirementsMet` asks for: four texts and the ticked box. The optional fields
 * stay empty, so tests can tell what they add themselves.
 */
function fillRequired(): void {
  type('inputOrgName', 'Bäckerei Korn');
  type('inputContactName', 'Eva Korn');
  type('inputContactTel', '06021 123');
  type('inputContactMail', 'eva@example.org');
  tick(true);
}

/**
 * `seen` also holds the requests made on opening, such as the one for the branches; comparing the
 * path leaves only sends. The addresses must be absolute, since `new URL` throws on a relative
 * one.
 */
const requests = (seen: string[]): URL[] =>
  seen.map((url) => new URL(url)).filter((url) => url.pathname === ENDPOINT);

beforeEach(() => {
  loadPage();
  installTestApp({ currentRoute: 'breg-register' });
  // The stored module id and register title would otherwise carry over into the next test and
  // change its branch request or heading.
  window.localStorage.clear();
  // jsdom has no scrolling
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

describe('opening the form', () => {
  // These are the results of `registerModuleId`: one to ten digits pass unchanged, while an absent
  // id or one like "kaputt" becomes "0".
  it.each([
    [null, '0'],
    ['105', '105'],
    ['kaputt', '0'],
  ])('stored register id %j asks for the branches of module %s', async (stored, modid) => {
    // Storage turns values into text, so storing null would leave the word "null" under the key.
    // Skipping the call is what tests an absent key.
    if (stored !== null) window.localStorage.setItem('bregModId', stored);
    const { seen } = await open();
    const branch = seen
      .map((url) => new URL(url))
      .find((url) => url.searchParams.get('action') === 'breg_reg_cathegories');
    expect(branch?.searchParams.get('modid')).toBe(modid);
  });

  // `headingNodes` trims first, so three blanks fall back to the general heading just like an
  // absent title. "  Branchen &amp; Betriebe " loses its outer blanks, its entity is read as "&",
  // and the quotation marks are put around the result.
  it.each([
    [null, 'Kostenlos einen Eintrag in das Branchenregister beantragen.'],
    ['', 'Kostenlos einen Eintrag in das Branchenregister beantragen.'],
    ['   ', 'Kostenlos einen Eintrag in das Branchenregister beantragen.'],
    ['  Branchen &amp; Betriebe ', 'Kostenlos einen Eintrag in „Branchen & Betriebe“ beantragen.'],
    [
      '<b onclick="alert(1)">Gelbe</b> Seiten<script>alert(2)</script>',
      'Kostenlos einen Eintrag in „Gelbe Seiten“ beantragen.',
    ],
  ])('stored title %j gives the heading %j', async (stored, heading) => {
    if (stored !== null) window.localStorage.setItem('registerModuleTitle', stored);
    await open();
    expect($('#pageTitle').textContent).toBe(heading);
    // The text comparison cannot see attributes, so this checks separately that neither a script
    // element nor the click handler came into the heading.
    expect(document.querySelector('#pageTitle script, #pageTitle [onclick]')).toBeNull();
  });

  it('starts with the required fields marked, the box unticked and the send button greyed, aside collapsed', async () => {
    await open();
    // The query returns inputs in document order, so this also fixes the order of the required
    // fields in the template. Opening binds the checks to events without running them in
    // `renderTemplate`, so the marks have to be there before any edit.
    const marked = Array.from(document.querySelectorAll('input.isEmpty'), (input) =>
      input.getAttribute('name'),
    );
    expect(marked).toEqual(['inputOrgName', 'inputContactName', 'inputContactTel', 'inputContactMail']);
    expect($('#btnAcceptTerms').classList.contains('notChecked')).toBe(true);
    expect(sendButton().classList.contains('disabled')).toBe(true);
    expect($('#aside').classList.contains('hidden')).toBe(true);
    expect($('#full-loader').classList.contains('hidden')).toBe(true);
    expect($('.titleContainer').textContent).toBe('Eintrag erstellen');
  });

  it('the privacy link gets the statement address when it arrives', async () => {
    // The answer is a list with the address as its first item. The view sets `href` only in the
    // callback of `getDatenschutzUrl`, so the link exists before its address is known.
    await open({ breg_reg_cathegories: [], datenschutz: ['https://verlag.example/datenschutz.html'] });
    const link = $<HTMLAnchorElement>('a[data-link="datenschutz"]');
    expect(link.getAttribute('href')).toBe('https://verlag.example/datenschutz.html');
  });

  it.each([
    [{}, 'breg_reg_cathegories', 500],
    [{ breg_reg_cathegories: [] }, '', 0],
  ])('a failing request shows the retry notice and no form', async (answers, failing, status) => {
    // The first row lets the branch request fail with 500. The second has no failing request: its
    // template lacks the form's container, so `renderTemplate` throws a TypeError. Both must end
    // in the same retry notice.
    await open(answers, failing ? { [failing]: status } : {}, failing ? TEMPLATE : '<p>kein Formular</p>');
    expect(document.querySelector('#breg-register-module-container')).toBeNull();
    expect(document.querySelector('#mainSection .screen-notice')?.textContent).toContain('Erneut versuchen');
  });
});

describe('branch', () => {
  it('a branch list gives the choice list in place of the free text; the first line sends nothing', async () => {
    const { seen } = await open({ breg_reg_cathegories: BRANCHES, [ENDPOINT]: { message: 'ok' } });
    expect($('#inputOrgSec').classList.contains('hidden')).toBe(true);
    const select = $<HTMLSelectElement>('#selectionContainer select[name="inputOrgSel"]');
    expect(Array.from(select.options, (option) => [option.value, option.text])).toEqual([
      ['none', '-- Bitte auswählen --'],
      ['Handwerk', 'Handwerk'],
      ['Einzelhandel', 'Einzelhandel'],
    ]);
    // Without the required values a press would only show the requirements message, and no request
    // would carry the branch.
    fillRequired();
    select.value = 'Einzelhandel';
    select.dispatchEvent(new Event('change'));
    sendButton().click();
    // The first send has to be finished before the second press, because the view ignores presses
    // while `sending` is set.
    await settle();
    // "none" is the value of the first line, not a branch. `readBranch` turns it into undefined
    // and `requestParams` sends that as an empty `orgSec`, which also shows that the earlier
    // choice is cleared.
    select.value = 'none';
    select.dispatchEvent(new Event('change'));
    sendButton().click();
    await settle();
    expect(requests(seen).map((url) => url.searchParams.get('orgSec'))).toEqual(['Einzelhandel', '']);
  });

  // Each row is spread into arguments, hence the extra brackets: `[[]]` passes an empty list. An
  // object or a text is no list, and the records of the last row have no usable name, so
  // `branchNames` gives an empty list for all four.
  it.each([[[]], [{ name: 'x' }], ['Handel'], [[{ bezeichnung: 'Handel' }, null]]])(
    'the answer %j gives the free text input',
    async (answer) => {
      const { seen } = await open({ breg_reg_cathegories: answer, [ENDPOINT]: { message: 'ok' } });
      expect($('#inputOrgSec').classList.contains('hidden')).toBe(false);
      expect($('#selectionContainer').childElementCount).toBe(0);
      fillRequired();
      type('inputOrgSec', '  Bäckerei  ');
      sendButton().click();
      await settle();
      expect(requests(seen)[0]?.searchParams.get('orgSec')).toBe('Bäckerei');
    },
  );
});

describe('requirements', () => {
  it('blanks only keep a field marked and the button greyed; a value clears its mark', async () => {
    await open();
    fillRequired();
    expect(sendButton().classList.contains('disabled')).toBe(false);
    type('inputContactTel', '   ');
    expect($('[name="inputContactTel"]').classList.contains('isEmpty')).toBe(true);
    expect(sendButton().classList.contains('disabled')).toBe(true);
    // "0" is a value: `presentText` compares the trimmed text with the empty string. A plain truth
    // test on a number would treat zero as missing.
    type('inputContactTel', '0');
    expect($('[name="inputContactTel"]').classList.contains('isEmpty')).toBe(false);
    expect(sendButton().classList.contains('disabled')).toBe(false);
  });

  it('unticking the box greys the button at once and marks the box again', async () => {
    await open();
    fillRequired();
    expect($('#btnAcceptTerms').classList.contains('notChecked')).toBe(false);
    tick(false);
    expect(sendButton().classList.contains('disabled')).toBe(true);
    expect($('#btnAcceptTerms').classList.contains('notChecked')).toBe(true);
  });

  it('a press on the greyed button says what is missing and sends nothing', async () => {
    const { seen } = await open();
    type('inputOrgName', 'Bäckerei');
    // The button is greyed by a class only and has no real disabled state, so the click still
    // reaches the handler, which finds three required texts and the box missing.
    sendButton().click();
    await settle();
    expect(overlayText()).toBe(TEXTS.requirements);
    expect(overlayShown()).toBe(true);
    expect(requests(seen)).toEqual([]);
  });

  it('what the form shows is what is sent, even where no change was committed', async () => {
    const { seen } = await open({ breg_reg_cathegories: [], [ENDPOINT]: { message: 'ok' } });
    fillRequired();
    // typed, but the field was never left
    $<HTMLInputElement>('[name="inputContactMail"]').value = '  neu@example.org ';
    // No change event was fired for the new address, so the form object still holds the old one.
    // The press calls `readAll` before checking and sending, which picks up the shown text and
    // trims it.
    sendButton().click();
    await settle();
    expect(requests(seen)[0]?.searchParams.get('conMail')).toBe('neu@example.org');
  });
});

describe('sending', () => {
  it('sends every parameter once and in order, empty where nothing was typed', async () => {
    const { seen } = await open({ breg_reg_cathegories: [], [ENDPOINT]: { message: 'ok' } });
    fillRequired();
    sendButton().click();
    // Checked before `settle`, since the message is set within the click itself, ahead of the
    // request's outcome. Afterwards the success text has replaced it.
    expect(overlayText()).toBe(TEXTS.sending);
    await settle();
    const [request] = requests(seen);
    // Comparing the list of pairs, and not single lookups, also catches a parameter sent twice, an
    // additional one or a changed order.
    expect(Array.from(request?.searchParams ?? [])).toEqual([
      ['apppack', 'lindenfeld'],
      ['testmode', 'false'],
      ['orgName', 'Bäckerei Korn'],
      ['conName', 'Eva Korn'],
      ['conTel', '06021 123'],
      ['conMail', 'eva@example.org'],
      ['orgSec', ''],
      ['orgTel', ''],
      ['orgStreet', ''],
      ['orgPostal', ''],
      ['orgCity', ''],
      // the press's own id, so that the server stores a request sent twice once
      ['sendId', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ]);
    expect(overlayText()).toBe(TEXTS.success);
    // confirmed: the next press is a request of its own
    sendButton().click();
    await settle();
    const [, again] = requests(seen);
    expect(again?.searchParams.get('sendId')).toMatch(/^[0-9a-f]{32}$/);
    expect(again?.searchParams.get('sendId')).not.toBe(request?.searchParams.get('sendId'));
  });

  it('test mode sends testmode=true', async () => {
    // Replaces the app installed in `beforeEach` and must come before `open`. The view asks the
    // app for the test mode at the press, and `requestParams` turns it into the text "true".
    installTestApp({ currentRoute: 'breg-register', testMode: true });
    const { seen } = await open({ breg_reg_cathegories: [], [ENDPOINT]: { message: 'ok' } });
    fillRequired();
    sendButton().click();
    await settle();
    expect(requests(seen)[0]?.searchParams.getAll('testmode')).toEqual(['true']);
  });

  it('any characters reach the endpoint exactly, blanks as "+"', async () => {
    const { seen } = await open({ breg_reg_cathegories: [], [ENDPOINT]: { message: 'ok' } });
    // The readable part has 32 characters, so 1968 more make 2000. It contains the characters with
    // a meaning in a query: "&", "#", "+", "%", "=", "?" and "/". Setting the value by script is
    // not cut by the input's `maxLength`.
    const hostile = 'Müller & Söhne #1 + 100% ä=ö?ü/ß' + 'x'.repeat(1968);
    expect(hostile).toHaveLength(2000);
    fillRequired();
    type('inputOrgName', hostile);
    // Unencoded, this street would end at "a" and bring a second `orgCity` with the value "b". The
    // last check therefore expects exactly one `orgCity`, and an empty one.
    type('inputOrgStr', 'a&orgCity=b');
    sendButton().click();
    await settle();
    const [raw] = seen.filter((url) => url.includes(ENDPOINT));
    // Looks at the raw address, because reading through `searchParams` would decode it. A blank
    // becomes "+", so a typed plus sign must become "%2B" to stay distinguishable.
    expect(raw).toContain('orgName=M%C3%BCller+%26+S%C3%B6hne+%231+%2B+100%25+');
    const params = requests(seen)[0]?.searchParams;
    expect(params?.get('orgName')).toBe(hostile);
    expect(params?.get('orgStreet')).toBe('a&orgCity=b');
    expect(params?.getAll('orgCity')).toEqual(['']);
  });

  const UNKNOWN =
    'Die Antwort war nicht lesbar; ob Ihre Anfrage angekommen ist, ist nicht bekannt. Ihre Angaben bleiben erhalten; Sie können die Anfrage erneut senden.';
  // A 500 is reported as not sent. A 200 whose body is not a JSON object leaves open whether the
  // request arrived, so the text says that; `["ok"]` falls under it because `isConfirmation`
  // rejects lists. Status 0 is this table's mark for a fetch that rejects.
  it.each([
    ['a server error', 500, 'Fehler', TEXTS.failure],
    ['an answer that is not JSON', 200, 'OK', UNKNOWN],
    ['an HTML page', 200, '<html><body>Danke</body></html>', UNKNOWN],
    ['JSON that is no object', 200, '["ok"]', UNKNOWN],
    [
      'no connection',
      0,
      '',
      'Die Verbindung ist abgebrochen. Bitte prüfen Sie Ihre Internetverbindung. Ihre Angaben bleiben erhalten; Sie können die Anfrage erneut senden.',
    ],
  ])('%s is reported as such; the values stay and sending again works', async (_name, status, body, text) => {
    // Holds the whole result of `open`, not just the addresses, hence `seen.seen` at the end.
    const seen = await open({ breg_reg_cathegories: [] });
    const json = globalThis.fetch;
    const sent: string[] = [];
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : input.toString();
      if (!url.includes(ENDPOINT)) return json(input, init);
      sent.push(url);
      // A TypeError is what fetch itself rejects with when no connection comes about; an answer
      // with an error status would resolve instead.
      if (status === 0) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response(body, { status }));
    };
    fillRequired();
    type('inputOrgCity', 'Lindenfeld');
    sendButton().click();
    await settle();
    expect(overlayText()).toBe(text);
    expect(document.querySelector('#overlay .contentContainer p')?.classList.contains('error-message')).toBe(
      true,
    );
    expect($<HTMLInputElement>('[name="inputOrgName"]').value).toBe('Bäckerei Korn');
    expect($<HTMLInputElement>('[name="inputOrgCity"]').value).toBe('Lindenfeld');
    // The error outcome clears `sending` and runs the requirement check again, so the button is
    // ready for another try without any edit.
    expect(sendButton().classList.contains('disabled')).toBe(false);

    // closed meanwhile: the next outcome shows the overlay again
    $('#overlay').classList.add('hidden');
    // The counter already includes openings from this and earlier tests, so only its growth after
    // this point says anything.
    const before = popups;
    sendButton().click();
    await settle();
    expect(sent).toHaveLength(2);
    // The addresses are equal including `sendId`: an unconfirmed request keeps its id when sent
    // again, whereas a confirmed one is followed by a new id. A fresh id here would make the
    // repeat look like a second request to the server.
    expect(sent[1]).toBe(sent[0]);
    expect(overlayShown()).toBe(true);
    expect(popups).toBeGreaterThan(before);
    // The replaced fetch took both sends, so the recorder set up by `open` must have seen none of
    // them.
    expect(seen.seen.filter((url) => url.includes(ENDPOINT))).toEqual([]);
  });

  it('a message while the overlay is open replaces its content without opening it again', async () => {
    await open({ breg_reg_cathegories: [], [ENDPOINT]: { message: 'ok' } });
    fillRequired();
    sendButton().click();
    // Read directly after the press, when the sending message has already opened the overlay. The
    // success message must then leave the count unchanged.
    const opened = popups;
    await settle();
    expect(overlayText()).toBe(TEXTS.success);
    expect(popups).toBe(opened);
    // The message and its button, two elements: had the second message been appended to the first,
    // there would be four.
    expect(document.querySelectorAll('#overlay .contentContainer > *')).toHaveLength(2);
    expect(document.querySelector('#overlay .contentContainer .qim-button')?.textContent).toBe('Schließen');
  });

  it('from the press until the outcome nothing sends again; the outcome stays until its close button', async () => {
    const { seen } = await open({ breg_reg_cathegories: [] });
    const json = globalThis.fetch;
    // Does nothing until the send creates its promise, which hands over its `resolve`. The test
    // thereby decides when the answer arrives and can act in between.
    let answer: (response: Response) => void = () => undefined;
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : input.toString();
      if (!url.includes(ENDPOINT)) return json(input, init);
      // This fetch bypasses the recorder for sends, so it enters the address itself; otherwise
      // `requests(seen)` would stay empty.
      seen.push(url);
      return new Promise<Response>((resolve) => (answer = resolve));
    };
    fillRequired();
    sendButton().click();
    expect(sendButton().classList.contains('disabled')).toBe(true);
    // `aria-disabled` follows `sending` alone. A button greyed for missing values does not get it
    // from the view, since it still reacts to a press.
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    // a committed edit runs the requirement check: still greyed
    type('inputOrgCity', 'Lindenfeld');
    // Both presses end at the handler's check of `sending`. The text staying at the sending
    // message shows that they do not lead to the requirements message either, although the button
    // is greyed.
    sendButton().click();
    sendButton().click();
    expect(overlayText()).toBe(TEXTS.sending);
    answer(new Response('{"message":"ok"}'));
    await settle();
    expect(requests(seen)).toHaveLength(1);
    expect(overlayText()).toBe(TEXTS.success);
    expect(sendButton().classList.contains('disabled')).toBe(false);
    // the second tap of a double tap lands on the overlay: the outcome stays
    $('#overlay .contentContainer p').click();
    $('#overlay').click();
    expect(overlayText()).toBe(TEXTS.success);
    let closed = false;
    // Listens on the overlay to see that the button's click bubbles up to it. The test checks that
    // the click gets there, not the hiding itself.
    $('#overlay').addEventListener('click', () => (closed = true));
    $('#overlay .qim-button').click();
    expect(closed).toBe(true);
  });

  it('a send without an answer in time says it may have arrived', async () => {
    await open({ breg_reg_cathegories: [] });
    // Switched on after `open`, so that opening still settles on real timers. Only the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const json = globalThis.fetch;
      globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = input instanceof Request ? input.url : input.toString();
        if (!url.includes(ENDPOINT)) return json(input, init);
        return unansweredFetch(input, init);
      };
      fillRequired();
      sendButton().click();
      // The async form also lets promise callbacks run between timers, which the abort and the
      // following message need. Thirty seconds reach the limit for a send.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(overlayText()).toBe(
        'Die Antwort blieb zu lange aus. Ihre Anfrage ist möglicherweise trotzdem angekommen. Ihre Angaben bleiben erhalten; Sie können die Anfrage erneut senden.',
      );
      expect(sendButton().classList.contains('disabled')).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with timers that
      // stand still.
      vi.useRealTimers();
    }
  });
});

describe('bounded inputs', () => {
  it('every text input takes no more than the endpoint accepts', async () => {
    await open({ breg_reg_cathegories: [] });
    // Needed because the names do not follow one pattern: `inputOrgStr` is sent as `orgStreet`,
    // and the contact fields begin with `con`.
    const NAMES: Record<string, string> = {
      inputOrgName: 'orgName',
      inputOrgSec: 'orgSec',
      inputOrgTel: 'orgTel',
      inputOrgStr: 'orgStreet',
      inputOrgPostal: 'orgPostal',
      inputOrgCity: 'orgCity',
      inputContactName: 'conName',
      inputContactTel: 'conTel',
      inputContactMail: 'conMail',
    };
    const inputs = Array.from(
      document.querySelectorAll<HTMLInputElement>('#breg-register-module-container input[type="text"]'),
    );
    // Compares in both directions: a missing input lacks its key, and an input unknown to the
    // table appears under the key "undefined". An input without a length limit reports -1, so it
    // fails as well.
    expect(Object.fromEntries(inputs.map((input) => [NAMES[input.name], input.maxLength]))).toEqual(
      REQUEST_FIELD_LIMITS,
    );
  });
});
