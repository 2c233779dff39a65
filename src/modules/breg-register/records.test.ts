/*
 * Checks the form's pure functions without a page: reading the branch list, trimming typed values,
 * judging completeness, building the parameters and telling a confirmation from other answers.
 * Tables pair an input with its expected result, and the form tests start from a filled form and
 * change it.
 */
import { describe, expect, it } from 'vitest';
import {
  branchNames,
  emptyFormObject,
  isConfirmation,
  presentText,
  registerModuleId,
  requestParams,
  requirementsMet,
  type FormObject,
} from './records';

// An answer that is no list gives no names, and unusable records are dropped. The number 12
// becomes the text '12'; '&nbsp;' decodes to a no-break space, which trim() removes, so that
// record goes too.
describe('branchNames', () => {
  it.each([
    [null, []],
    [{ name: 'Handel' }, []],
    ['Handel', []],
    [[], []],
    [
      [{ name: 'Handel' }, { name: 'Handwerk' }],
      ['Handel', 'Handwerk'],
    ],
    [
      [null, 'x', { name: '' }, { name: '  ' }, { bezeichnung: 'y' }, { name: 12 }, { name: 'Dienste' }],
      ['12', 'Dienste'],
    ],
    [
      [
        { name: 'Gastst&auml;tten &amp; Restaurants' },
        { name: 'Cafés &amp; <b>Konditoreien</b>' },
        { name: '&nbsp;' },
      ],
      ['Gaststätten & Restaurants', 'Cafés & Konditoreien'],
    ],
  ])('%j gives %j', (answer, names) => {
    expect(branchNames(answer)).toEqual(names);
  });
});

// '0' is kept because presentText compares with the empty string instead of testing for
// truthiness.
describe('presentText', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   \t\n', undefined],
    ['  Müller & Söhne  ', 'Müller & Söhne'],
    ['0', '0'],
  ])('%j is %j', (value, expected) => {
    expect(presentText(value)).toBe(expected);
  });
});

/**
 * Builds a new object on each call, so a test may delete or overwrite members without affecting
 * the next.
 */
function filled(): FormObject {
  return {
    org: { description: 'Bäckerei' },
    person: { name: 'Eva', tel: '0601', mail: 'eva@example.org' },
    acceptTerms: true,
  };
}

describe('requirementsMet', () => {
  it('needs the four required texts and the accepted terms', () => {
    expect(requirementsMet(emptyFormObject())).toBe(false);
    expect(requirementsMet(filled())).toBe(true);
  });

  it.each([
    ['org', 'description'],
    ['person', 'name'],
    ['person', 'tel'],
    ['person', 'mail'],
  ] as const)('fails without %s.%s', (part, member) => {
    const form = filled();
    // The cast lets a part and member from the table index the object; a deleted member reads as
    // undefined, which requirementsMet looks for.
    delete (form[part] as Record<string, string | undefined>)[member];
    expect(requirementsMet(form)).toBe(false);
  });

  it('fails without the accepted terms', () => {
    expect(requirementsMet({ ...filled(), acceptTerms: false })).toBe(false);
  });
});

describe('requestParams', () => {
  it('lists every parameter in order; missing values are empty', () => {
    // Compared as entries because toEqual ignores the order of an object's keys but not that of an
    // array.
    expect(Object.entries(requestParams(filled(), 'lindenfeld', false))).toEqual([
      ['apppack', 'lindenfeld'],
      ['testmode', 'false'],
      ['orgName', 'Bäckerei'],
      ['conName', 'Eva'],
      ['conTel', '0601'],
      ['conMail', 'eva@example.org'],
      ['orgSec', ''],
      ['orgTel', ''],
      ['orgStreet', ''],
      ['orgPostal', ''],
      ['orgCity', ''],
    ]);
  });

  it('carries the optional values and the test mode', () => {
    const form = filled();
    form.org = { ...form.org, section: 'Handel', tel: '1', street: 'Weg 2', postal: '63899', city: 'Ort' };
    const params = requestParams(form, 'lindenfeld', true);
    expect(params.testmode).toBe('true');
    expect([params.orgSec, params.orgTel, params.orgStreet, params.orgPostal, params.orgCity]).toEqual([
      'Handel',
      '1',
      'Weg 2',
      '63899',
      'Ort',
    ]);
  });
});

describe('isConfirmation', () => {
  it.each([
    [{ message: 'Danke' }, true],
    [{}, true],
    [null, false],
    [[], false],
    ['Danke', false],
    [1, false],
  ])('%j: %s', (answer, confirmed) => {
    expect(isConfirmation(answer)).toBe(confirmed);
  });
});

// One to ten digits pass after trimming: ' 105 ' becomes '105', while the minus in '-3' makes the
// whole value fall back to '0'.
describe('registerModuleId', () => {
  it.each([
    [null, '0'],
    ['', '0'],
    ['105', '105'],
    [' 105 ', '105'],
    ['abc', '0'],
    ['1; drop', '0'],
    ['-3', '0'],
  ])('stored %j is sent as %j', (stored, id) => {
    expect(registerModuleId(stored)).toBe(id);
  });
});
