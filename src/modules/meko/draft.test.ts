import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { persistentStore } from '../../shell/storage';
import { parseTemplate } from '../../shell/templates';
import { installTestApp, loadPage } from '../../shell/test-page';
import { draftKey, readTexts, ReportDraft } from './draft';
import type { MekoActions } from './form-controls';
import { MekoModuleView } from './view';

const TEMPLATE = readFileSync(join(__dirname, '../../../public/template/meko/GeoFormTemplate'), 'utf8');
const KEY = draftKey('107', '1');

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
    const view = form();
    new ReportDraft(KEY, view).restoreAndKeep([
      { data: 'QUFB', type: 'image/jpeg' },
      { data: 'QkJC', type: 'image/jpeg' },
    ]);
    expect(field('InputMessage').value).toBe('Schlagloch ');
    expect(view.formObject).toMatchObject({
      UserMessage: 'Schlagloch',
      UserAddress: 'Markt 1',
      acceptedTerms: true,
    });
    expect(view.images).toEqual(['QUFB', 'QkJC']);
    expect(document.querySelectorAll('.image-preview')).toHaveLength(2);
    expect(view.control('btn_send')?.classList.contains('disabled')).toBe(false);
  });

  it('pictures left without their texts belong to a finished report and are not shown', () => {
    const view = form();
    new ReportDraft(KEY, view).restoreAndKeep([{ data: 'QUFB', type: 'image/jpeg' }]);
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
    expect(window.localStorage.getItem(KEY)).toBeNull();
    field('InputAddress').value = 'Mühlgasse';
    field('InputAddress').dispatchEvent(new Event('input', { bubbles: true }));
    draft.clear();
    expect(window.localStorage.getItem(KEY)).toBeNull();
    field('InputMessage').value = 'danach';
    field('InputMessage').dispatchEvent(new Event('input', { bubbles: true }));
    view.addImage('QUFB');
    expect(window.localStorage.getItem(KEY)).toBeNull();
  });
});
