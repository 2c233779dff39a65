/*
 * Pins the size arithmetic and the Base64 decoding to fixed numbers and bytes, without a canvas or
 * a real picture.
 */
import { describe, expect, it } from 'vitest';
import { base64Blob, fittedSize } from './picture-encoding';

describe('picture encoding', () => {
  // 3000 by 1500 shrinks by 2048/3000, so 1500 becomes 1024. In the last row the side of 1 would
  // round to 0 and is raised to 1.
  it.each([
    [2048, 2048, { width: 2048, height: 2048 }],
    [100, 50, { width: 100, height: 50 }],
    [2049, 1000, { width: 2048, height: 1000 }],
    [3000, 1500, { width: 2048, height: 1024 }],
    [4000, 3000, { width: 2048, height: 1536 }],
    [1200, 4096, { width: 600, height: 2048 }],
    [100000, 1, { width: 2048, height: 1 }],
  ])('a picture of %d x %d is drawn at %j', (width, height, size) => {
    expect(fittedSize(width, height)).toEqual(size);
  });

  it('turns Base64 back into the very bytes', async () => {
    // Bytes from 0x80 up would each become two if the decoded text were written as UTF-8.
    const bytes = [0xff, 0xd8, 0xff, 0x00, 0x80, 0x7f];
    const blob = base64Blob(Buffer.from(bytes).toString('base64'));
    expect(blob.type).toBe('image/jpeg');
    const read = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    expect([...new Uint8Array(read)]).toEqual(bytes);
  });
});
