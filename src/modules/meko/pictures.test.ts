import { describe, expect, it } from 'vitest';
import { NotAPicture, pictureFromFile, pictureType, scaledSize, stripDataPrefix } from './pictures';

describe('report pictures', () => {
  it.each([
    [2048, 2048, null],
    [100, 50, null],
    [2049, 1000, { width: 2048, height: 1000 }],
    [3000, 1500, { width: 2048, height: 1024 }],
    [1200, 4096, { width: 600, height: 2048 }],
    [100000, 1, { width: 2048, height: 1 }],
    [NaN, NaN, null],
  ])('a picture of %d x %d is scaled to %j', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });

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

  it('turns away a file of another type before reading it', async () => {
    const read = async (): Promise<string> => Promise.reject(new Error('must not be read'));
    await expect(
      pictureFromFile(new File(['GIF89a'], 'bild.gif', { type: 'image/gif' }), read),
    ).rejects.toBeInstanceOf(NotAPicture);
  });
});
