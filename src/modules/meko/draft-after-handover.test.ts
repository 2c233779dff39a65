// When a report's draft goes: only once the mail program has it, which the app learns from the page
// going to the background after the hand-over. The whole screen runs (controller, form, submission,
// draft), so that a link missing anywhere between the hand-over and the storage shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { persistentStore } from '../../shell/device/storage';
import * as local from '../../shell/requests/local-file';
import { answerRequests, installTestApp, loadPage } from '../../../tests/unit/test-page';
import { MekoModuleController } from './controller';
import { draftKey, readTexts } from './draft';
import * as pictureStore from './picture-store';
import { mailProgram } from '../../shell/links/mail-handover';
import { startController } from '../../../tests/unit/controller-start';

/**
 * The form is built from the template that ships with the app, so its control names are tested
 * along with the code.
 */
const TEMPLATE = readFileSync(join(__dirname, '../../../public/template/meko/GeoFormTemplate'), 'utf8');
const CATEGORIES = {
  Meko: [
    { meldungid: 1, bezeichnung: 'Straßenschäden', empfang: 'Bauhof', email: 'bauhof@lindenfeld.example' },
    { meldungid: 3, bezeichnung: 'Wilder Müll', empfang: 'Umweltstelle', email: 'umwelt@lindenfeld.example' },
  ],
};
const ANSWERS = { '70': CATEGORIES, '3': { grafik: [] }, datenschutz: ['https://x.example/ds.html'] };
const SENT = draftKey('107', '1');
const OTHER = draftKey('107', '3');
/**
 * A draft of another category by the same sender. It shows what a finished report may change
 * elsewhere: name and address go, message and consent stay.
 */
const OTHER_DRAFT = {
  message: 'Sperrmüll am Weiher',
  name: 'Erika Muster',
  address: 'Markt 1',
  acceptedTerms: true,
};

/** Lets the answers, the form's build and the timers due now run. */
async function flush(): Promise<void> {
  // One round is not enough, since an answer can lead to further promises and zero timers.
  // Advancing by 0 ms runs what is due now without moving the faked clock towards the later
  // deadlines.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Collected here so that afterEach can dispose of each controller a test started.
 */
const controllers: MekoModuleController[] = [];

/** The form of category 1 as the citizen filled it in: message, name, address, consent. */
async function filledForm() {
  answerRequests(ANSWERS);
  const controller = new MekoModuleController();
  controllers.push(controller);
  startController(controller, { title: 'Mängelmelder', modid: '107', cathegory: '1' });
  await flush();
  const view = controller.getView();
  // Setting `value` from a script fires no event, so both are sent by hand. They bubble in order
  // to reach listeners on parent elements too.
  const enter = (name: string, text: string): void => {
    const field = view.control<HTMLTextAreaElement>(name);
    if (!field) throw new Error(`the form has no ${name}`);
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
  };
  enter('InputMessage', 'Schlagloch vor Hausnummer 4');
  enter('InputName', 'Erika Muster');
  enter('InputAddress', 'Lindenallee 4');
  const consent = view.control('btn_datenschutz')?.querySelector<HTMLInputElement>('input[type="checkbox"]');
  if (!consent) throw new Error('the form has no consent box');
  consent.checked = true;
  consent.dispatchEvent(new Event('change', { bubbles: true }));
  // Shows that the draft was stored before anything is sent; otherwise a test that finds it gone
  // later would prove nothing.
  expect(readTexts(SENT)?.message).toBe('Schlagloch vor Hausnummer 4');
  const send = (): void => {
    view.control('btn_send')?.click();
  };
  return { send };
}

/**
 * The state has to change before the event goes out, because a listener reads `visibilityState`
 * when it is called.
 */
function hide(): void {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const handedOver = (): number => vi.mocked(mailProgram.open).mock.calls.length;

describe('the report draft around the hand-over to the mail program', () => {
  beforeEach(() => {
    // Only the timeouts are faked. Date.now() stays real, so the age of a draft does not grow when
    // the timers are advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loadPage();
    installTestApp({ currentRoute: 'meko' });
    window.localStorage.clear();
    // Stored after the clear and stamped with the present time, so that the form's clean-up of
    // expired drafts leaves it alone.
    persistentStore.set(OTHER, JSON.stringify({ ...OTHER_DRAFT, touched: Date.now() }));
    vi.spyOn(local, 'readLocalText').mockResolvedValue(TEMPLATE);
    // No mail program opens; the number of calls to this mock is what handedOver() reports.
    vi.spyOn(mailProgram, 'open').mockImplementation(() => undefined);
    vi.spyOn(pictureStore, 'removePictures').mockResolvedValue(undefined);
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // splice(0) empties the list while it hands out the controllers. Disposing ends the hand-over
    // watch, so that a pause in the next test cannot reach a screen from this one.
    for (const controller of controllers.splice(0)) controller.dispose();
    // hide() overrides the property on the shared document, so it is set back for the next test.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    vi.useRealTimers();
  });

  it.each([
    ['the bridge says the app paused', () => document.dispatchEvent(new Event('pause'))],
    ['the page turned hidden and was not unloaded', hide],
  ])('is deleted, pictures and all, after the hand-over once %s', async (_name, background) => {
    const { send } = await filledForm();
    send();
    await flush();
    expect(handedOver()).toBe(1);
    // The hand-over alone deletes nothing; the draft is still there until the page goes to the
    // background.
    expect(readTexts(SENT)).not.toBeNull();
    background();
    // A hidden page may also be one that is being reloaded, so the deletion is given time to
    // happen. A second is enough in both cases.
    await vi.advanceTimersByTimeAsync(1000);
    expect(window.localStorage.getItem(SENT)).toBeNull();
    expect(pictureStore.removePictures).toHaveBeenCalledWith(SENT);
  });

  it('after the hand-over, takes the name and address out of the other categories’ drafts, and keeps their messages', async () => {
    const { send } = await filledForm();
    expect(readTexts(OTHER)).toEqual(OTHER_DRAFT);
    send();
    await flush();
    document.dispatchEvent(new Event('pause'));
    // Checked right after the event with no timer advanced: a pause from the bridge takes effect
    // at once.
    expect(readTexts(OTHER)).toEqual({ ...OTHER_DRAFT, name: '', address: '' });
  });

  it.each([
    ['the page stays in front', async () => vi.advanceTimersByTimeAsync(10_000)],
    [
      'the hidden page is unloaded (a reload)',
      async () => {
        // The unload follows the hidden state with no time in between, as in a reload. That must
        // call off the deletion, and ten seconds later the draft still stands.
        hide();
        window.dispatchEvent(new Event('pagehide'));
        await vi.advanceTimersByTimeAsync(10_000);
      },
    ],
  ])('is kept after the hand-over when %s', async (_name, after) => {
    const { send } = await filledForm();
    send();
    await flush();
    expect(handedOver()).toBe(1);
    await after();
    expect(readTexts(SENT)?.message).toBe('Schlagloch vor Hausnummer 4');
    expect(readTexts(OTHER)).toEqual(OTHER_DRAFT);
    expect(pictureStore.removePictures).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing was sent', () => undefined],
    [
      'the mail could not be built (no receiving office)',
      (send: () => void) => {
        // The answers are swapped after the form was built, so the report meets a category without
        // an address only when it is sent.
        answerRequests({ ...ANSWERS, '70': { Meko: [{ ...CATEGORIES.Meko[0], email: '' }] } });
        send();
      },
    ],
  ])('is kept when the page goes to the background and %s', async (_name, attempt) => {
    const { send } = await filledForm();
    attempt(send);
    await flush();
    expect(handedOver()).toBe(0);
    // Both signs of the background are given, and enough time after them. Without a hand-over
    // neither may touch a draft.
    document.dispatchEvent(new Event('pause'));
    hide();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(readTexts(SENT)?.message).toBe('Schlagloch vor Hausnummer 4');
    expect(readTexts(OTHER)).toEqual(OTHER_DRAFT);
  });
});
