/*
 * Tests the stored draft of a report together with the real form view, with localStorage as the
 * place for the texts and mocks for the picture store where pictures are written. A draft is bound
 * to a key and a view; restoreAndKeep() first puts the stored state back into the form and from
 * then on follows the edits. clear() ends this for good, while discard() empties the form and goes
 * on following. The cases on age pass `now` in, so they do not depend on the real clock.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { persistentStore } from '../../shell/device/storage';
import { parseTemplate } from '../../shell/screen/templates';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import { draftKey, dropExpiredDrafts, readTexts, ReportDraft } from './draft';
import * as pictureStore from './picture-store';
import type { MekoActions } from './form-controls';
import { MekoModuleView } from './view';

const TEMPLATE = readFileSync(join(__dirname, '../../../public/template/meko/GeoFormTemplate'), 'utf8');
const KEY = draftKey('107', '1');

/**
 * Builds the form with a controller of mocks; `satisfies` makes the type checker ask for each
 * action the form can call. `ctrl` is set before the template, as in the real controller, which
 * sets it in its constructor. With `geoEnabled` false no position is asked for.
 */
function form(): MekoModuleView {
  const view = new MekoModuleView();
  view.ctrl = {
    geoEnabled: false,
    getPhotoFromCamera: vi.fn(),
    getPhotoFromGalery: vi.fn(),
    requestPosition: vi.fn(() => false),
    submitForm: vi.fn(),
  } satisfies MekoActions;
  view.setTemplateAndCathegory(parseTemplate(TEMPLATE), { meldungid: 1, bezeichnung: 'Straßenschäden' }, []);
  return view;
}

/**
 * Looks the control up on each call. The cast hides a null, so a control missing from the template
 * shows as a TypeError in the test.
 */
const field = (name: string) => document.querySelector(`[data-control="${name}"]`) as HTMLTextAreaElement;

describe('report draft', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'meko' });
    window.localStorage.clear();
  });

  it('keys drafts by module and category', () => {
    expect(draftKey('107', '1')).not.toBe(draftKey('107', '2'));
    expect(draftKey('107', '1')).not.toBe(draftKey('108', '1'));
  });

  // Broken JSON, a list and a bare string give no draft at all. An object is read field by field:
  // the number 5 and null become empty texts, and the text "true" does not count as consent.
  it.each([
    ['{kaputt', null],
    ['[1,2]', null],
    ['"Text"', null],
    [
      '{"message":5,"name":"Erika","address":null,"acceptedTerms":"true"}',
      { message: '', name: 'Erika', address: '', acceptedTerms: false },
    ],
  ])('a stored value %s reads as %j', (stored, texts) => {
    window.localStorage.setItem(KEY, stored);
    expect(readTexts(KEY)).toEqual(texts);
  });

  it('puts texts, consent and pictures back as if entered: the rules run, the previews appear in order', () => {
    persistentStore.set(
      KEY,
      JSON.stringify({ message: 'Schlagloch ', name: '', address: 'Markt 1', acceptedTerms: true }),
    );
    // The form is built first and restored afterwards, since the draft writes into the view's
    // controls.
    const view = form();
    new ReportDraft(KEY, view).restoreAndKeep([
      { data: 'QUFB', type: 'image/jpeg', key: 'k1' },
      { data: 'QkJC', type: 'image/jpeg', key: 'k2' },
    ]);
    // The field keeps the blank at the end as it was typed, while the record to be sent holds the
    // trimmed 'Schlagloch'.
    expect(field('InputMessage').value).toBe('Schlagloch ');
    expect(view.formObject).toMatchObject({
      UserMessage: 'Schlagloch',
      UserAddress: 'Markt 1',
      acceptedTerms: true,
    });
    expect(view.images).toEqual(['QUFB', 'QkJC']);
    expect(document.querySelectorAll('.image-preview')).toHaveLength(2);
    // Sending is possible although the name is empty: message, address and consent are enough.
    expect(view.control('btn_send')?.classList.contains('disabled')).toBe(false);
  });

  it('pictures left without their texts belong to a finished report and are not shown', () => {
    const view = form();
    // The storage was cleared before the test, so there are pictures but no texts under this key.
    new ReportDraft(KEY, view).restoreAndKeep([{ data: 'QUFB', type: 'image/jpeg', key: 'k1' }]);
    expect(view.images).toEqual([]);
  });

  it('follows every keystroke and picture; once cleared it keeps nothing', () => {
    const view = form();
    const draft = new ReportDraft(KEY, view);
    draft.restoreAndKeep([]);
    field('InputAddress').value = 'Mühlgasse';
    field('InputAddress').dispatchEvent(new Event('input', { bubbles: true }));
    expect(readTexts(KEY)).toEqual({ message: '', name: '', address: 'Mühlgasse', acceptedTerms: false });
    field('InputAddress').value = '';
    field('InputAddress').dispatchEvent(new Event('input', { bubbles: true }));
    // When the last text is emptied, the entry is removed and not kept as an empty draft.
    expect(window.localStorage.getItem(KEY)).toBeNull();
    field('InputAddress').value = 'Mühlgasse';
    field('InputAddress').dispatchEvent(new Event('input', { bubbles: true }));
    draft.clear();
    expect(window.localStorage.getItem(KEY)).toBeNull();
    // Edits after clear() must not bring the draft back, or a report already sent would show up
    // again in the form.
    field('InputMessage').value = 'danach';
    field('InputMessage').dispatchEvent(new Event('input', { bubbles: true }));
    view.addImage('QUFB');
    expect(window.localStorage.getItem(KEY)).toBeNull();
  });

  it('a draft not touched for 30 days is gone, in every category; a younger one and one without a time stay', () => {
    const day = 24 * 60 * 60 * 1000;
    // Months count from 0 in Date.UTC, so 11 is December.
    const now = Date.UTC(2026, 11, 25);
    // JSON.stringify leaves out an undefined property, so stored() without an argument gives a
    // draft with no time at all.
    const stored = (touched?: number) =>
      JSON.stringify({ message: 'alt', name: '', address: '', acceptedTerms: false, touched });
    const [old, young, unstamped] = [draftKey('107', '1'), draftKey('107', '2'), draftKey('108', '1')];
    // The limit itself still counts as young: exactly 30 days stays, one millisecond more is
    // expired.
    window.localStorage.setItem(old, stored(now - 30 * day - 1));
    window.localStorage.setItem(young, stored(now - 30 * day));
    window.localStorage.setItem(unstamped, stored());
    // A foreign key in the same storage; the clean-up may only remove drafts.
    window.localStorage.setItem('bregModId', '5');
    // An expired draft already reads as null before the clean-up has removed it.
    expect(readTexts(old, now)).toBeNull();
    dropExpiredDrafts(now);
    expect(window.localStorage.getItem(old)).toBeNull();
    expect(readTexts(young, now)?.message).toBe('alt');
    expect(readTexts(unstamped, now)?.message).toBe('alt');
    expect(window.localStorage.getItem('bregModId')).toBe('5');
  });

  // The offsets are in days. 1e12 days is far beyond what a Date can hold (100 million days either
  // side of 1970), and 10,000 days before December 2026 falls in 1999. No such time may cost the
  // citizen the texts, nor keep them for ever.
  it.each([
    ['from a clock a year ahead', 365],
    ['damaged far into the future', 1e12],
    ['damaged far into the past', -1e12],
    ['from before 2000', -10_000],
  ])('a draft whose time is %s keeps its texts and expires 30 days from now', (_name, days) => {
    const day = 24 * 60 * 60 * 1000;
    const now = Date.UTC(2026, 11, 25);
    window.localStorage.setItem(
      KEY,
      JSON.stringify({
        message: 'Laterne',
        name: '',
        address: '',
        acceptedTerms: false,
        touched: now + days * day,
      }),
    );
    expect(readTexts(KEY, now)?.message).toBe('Laterne');
    // The implausible time does not lead to deletion here. From now on the draft has its 30 days:
    // it can still be read at exactly that age and is gone one millisecond later.
    dropExpiredDrafts(now);
    expect(readTexts(KEY, now + 30 * day)?.message).toBe('Laterne');
    dropExpiredDrafts(now + 30 * day + 1);
    expect(window.localStorage.getItem(KEY)).toBeNull();
  });

  it('a sent report takes its sender out of the drafts of other categories, and keeps their messages', () => {
    const other = draftKey('107', '3');
    persistentStore.set(
      other,
      JSON.stringify({ message: 'Müll', name: 'Erika', address: 'Markt 1', acceptedTerms: true, touched: 5 }),
    );
    const view = form();
    const draft = new ReportDraft(KEY, view);
    draft.restoreAndKeep([]);
    field('InputName').value = 'Erika';
    field('InputName').dispatchEvent(new Event('input', { bubbles: true }));
    // clear() is what the controller calls once the mail program has the report, so this is the
    // path on which the sender's data leaves the other drafts.
    draft.clear();
    expect(JSON.parse(window.localStorage.getItem(other) ?? '')).toEqual({
      message: 'Müll',
      name: '',
      address: '',
      acceptedTerms: true,
      touched: 5,
    });
  });

  // Unlike after clear(), the same ReportDraft goes on working: the edit at the end is stored
  // again without a new object.
  it('a discarded draft empties the form and a new one follows the next edit', () => {
    persistentStore.set(
      KEY,
      JSON.stringify({ message: 'Schlagloch', name: 'Erika', address: '', acceptedTerms: true }),
    );
    const view = form();
    const draft = new ReportDraft(KEY, view);
    draft.restoreAndKeep([{ data: 'QUFB', type: 'image/jpeg', key: 'k1' }]);
    draft.discard();
    expect(field('InputMessage').value).toBe('');
    // Emptied texts are null in the form record, not empty strings, just as the consent goes back
    // to false.
    expect(view.formObject).toMatchObject({ UserMessage: null, UserName: null, acceptedTerms: false });
    expect(view.images).toEqual([]);
    expect(window.localStorage.getItem(KEY)).toBeNull();
    field('InputMessage').value = 'neu';
    field('InputMessage').dispatchEvent(new Event('input', { bubbles: true }));
    expect(readTexts(KEY)?.message).toBe('neu');
  });

  describe('its pictures, each under a key of its own', () => {
    // Writing a picture is asynchronous; a zero timeout lets the pending promises finish first.
    const flush = (): Promise<void> => new Promise((done) => setTimeout(done, 0));
    // `written` gives the results of the writes in order, where null means that a picture could
    // not be stored. With an empty list, and after the last entry, writes succeed with the keys
    // k1, k2 and so on.
    function keptForm(written: (string | null)[] = []) {
      let n = 0;
      const write = vi
        .spyOn(pictureStore, 'writePicture')
        .mockImplementation(() =>
          Promise.resolve(written.length > 0 ? (written.shift() ?? null) : `k${++n}`),
        );
      const remove = vi.spyOn(pictureStore, 'removePicture').mockResolvedValue(undefined);
      const view = form();
      new ReportDraft(KEY, view).restoreAndKeep([]);
      return { view, write, remove };
    }

    it('writes a picture once when it is added and deletes only that one when it is removed', async () => {
      const { view, write, remove } = keptForm();
      view.addImage('QUFB');
      view.addImage('QkJC');
      view.addImage('Q0ND');
      // The keys arrive with the finished writes, so they are waited for before a picture is
      // removed.
      await flush();
      expect(write.mock.calls.map(([, picture]) => picture.data)).toEqual(['QUFB', 'QkJC', 'Q0ND']);
      // Index 1 is the second picture, stored as k2. Only that key may be deleted, and the
      // pictures that stay must not be written again: four additions make four writes.
      view.removeImage(1);
      view.addImage('RERE');
      await flush();
      expect(remove.mock.calls).toEqual([['k2']]);
      expect(write.mock.calls.map(([, picture]) => picture.data)).toEqual(['QUFB', 'QkJC', 'Q0ND', 'RERE']);
      vi.restoreAllMocks();
    });

    it('storage that is full is told once in the form, and the report keeps its pictures', async () => {
      // Both writes fail, one for each picture, so a note per failure would show up as two.
      const { view } = keptForm([null, null]);
      view.addImage('QUFB');
      view.addImage('QkJC');
      await flush();
      const notes = document.querySelectorAll('.draft-pictures-note');
      expect(Array.from(notes, (note) => note.textContent)).toEqual([
        'Die Bilder können auf diesem Gerät nicht zwischengespeichert werden; die Meldung geht trotzdem.',
      ]);
      // The pictures live in the view and not in the storage, so the report can still be sent with
      // them.
      expect(view.images).toEqual(['QUFB', 'QkJC']);
      vi.restoreAllMocks();
    });
  });
});
