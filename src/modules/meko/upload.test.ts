/*
 * Checks both ends of the picture upload: how a report becomes ordered name-value pairs and then
 * an encoded body, and which answers yield a pictures address.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { emptyFormRecord } from './records';
import { buildFieldQuery } from '../../shell/requests/backend';
import { bracketFields, picturesUrlOf, uploadFields } from './upload';

const report = (images: string[]) => ({
  ...emptyFormRecord(),
  acceptedTerms: true,
  Images: images,
  Cathegory: { title: 'Straßen & Wege', id: '1' },
});

describe('upload body', () => {
  it('pictures in list order, then the category title and id, then the consent', () => {
    expect(uploadFields(report(['QUFB', 'QkJC', 'QUFB']))).toEqual([
      ['Images[]', 'QUFB'],
      ['Images[]', 'QkJC'],
      ['Images[]', 'QUFB'],
      ['Cathegory[title]', 'Straßen & Wege'],
      ['Cathegory[id]', '1'],
      ['acceptedTerms', 'true'],
    ]);
  });

  // In base64 "+", "/" and "=" must be escaped, while the blanks of the title become "+"; a reader
  // that undoes both gets the original back.
  it('encodes names and values as URI components with blanks as "+"', () => {
    expect(buildFieldQuery(uploadFields(report(['ab+/=='])))).toBe(
      'Images%5B%5D=ab%2B%2F%3D%3D&Cathegory%5Btitle%5D=Stra%C3%9Fen+%26+Wege&Cathegory%5Bid%5D=1&acceptedTerms=true',
    );
  });

  // Random pictures and titles go through the platform's own form parser, so the encoding is
  // checked against an independent reader. The list may be empty or hold duplicates.
  it('a form reader gets every field back exactly', () => {
    fc.assert(
      fc.property(fc.array(fc.base64String()), fc.string(), (images, title) => {
        const form = { ...report(images), Cathegory: { title, id: '7' } };
        const read = new URLSearchParams(buildFieldQuery(uploadFields(form)));
        expect(read.getAll('Images[]')).toEqual(images);
        expect(read.get('Cathegory[title]')).toBe(title);
        expect(read.get('Cathegory[id]')).toBe('7');
        expect(read.get('acceptedTerms')).toBe('true');
      }),
    );
  });

  it('writes plain members as they are and an empty list as no field at all', () => {
    expect(bracketFields({ a: 1, b: [], c: { d: false } })).toEqual([
      ['a', '1'],
      ['c[d]', 'false'],
    ]);
  });
});

// A usable address is a text member "url" of a plain object, with outer blanks cut. An array,
// null, bare text or a number gives "".
describe('upload answer', () => {
  it.each([
    [{ url: 'http://x/bilder/1/' }, 'http://x/bilder/1/'],
    [{ url: '  http://x/  ', anzahl: 2 }, 'http://x/'],
    [{ url: 7 }, ''],
    [{}, ''],
    [['http://x/'], ''],
    [null, ''],
    ['http://x/', ''],
  ])('%j names the pictures address %j', (answer, url) => {
    expect(picturesUrlOf(answer)).toBe(url);
  });
});
