/*
 * Checks the steps around the encoding of a report picture: the type test for a chosen file, the
 * removal of the data prefix and the wrapping of a finished JPEG. No picture is decoded here.
 */
import { describe, expect, it } from 'vitest';
import { checkedFile, NotAPicture, pictureOfJpeg, pictureType, stripDataPrefix } from './pictures';

describe('report pictures', () => {
  // Matching is exact: `image/jpg` is not the registered name of the type and gives null.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['image/png', 'image/png'],
    ['image/gif', null],
    ['image/jpg', null],
    ['', null],
  ])('a file of type %j is taken as %j', (fileType, type) => {
    expect(pictureType(fileType)).toBe(type);
  });

  it('strips only the prefix of the own type', () => {
    expect(stripDataPrefix('data:image/png;base64,QUFB', 'image/png')).toBe('QUFB');
    expect(stripDataPrefix('QUFB', 'image/png')).toBe('QUFB');
  });

  it('turns away a file of another type before it is read', () => {
    expect(() => checkedFile(new File(['GIF89a'], 'bild.gif', { type: 'image/gif' }))).toThrow(NotAPicture);
  });

  it.each([
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/', { data: '/9j/', type: 'image/jpeg' }],
    ['an empty reading', '', null],
    ['a reading of another type', 'data:application/octet-stream;base64,AAAA', null],
  ])('an encoded picture read as %s', async (_case, reading, picture) => {
    // The blob's content is irrelevant, since the injected reader supplies the result. An
    // unstripped prefix leaves the text unchanged, which counts as failure.
    const result = pictureOfJpeg(new Blob(['x']), () => Promise.resolve(reading));
    if (picture) await expect(result).resolves.toEqual(picture);
    else await expect(result).rejects.toThrow();
  });
});
