// Decoding a picture, scaling it to at most MAX_SIDE pixels and encoding it anew as JPEG. Runs in
// a worker and, where a web view has none that can draw, on the page. A picture drawn anew keeps
// its pixels only: no position, camera or time of the original file goes with it.

export const MAX_SIDE = 2048;
export const JPEG_QUALITY = 0.8;

/** A request to the picture worker. */
export interface PictureJob {
  id: number;
  /** A file, or Base64 text from the camera service. */
  source: Blob | string;
}

export type PictureJobResult =
  | { id: number; blob: Blob }
  /** "decode": not a picture; "unsupported": the worker cannot draw, the page has to. */
  | { id: number; failed: 'decode' | 'unsupported' };

export interface Size {
  width: number;
  height: number;
}

/** The size whose longer side is at most MAX_SIDE, keeping the proportions; a smaller picture keeps its own. */
export function fittedSize(width: number, height: number): Size {
  const longer = Math.max(width, height);
  if (!(longer > MAX_SIDE)) return { width, height };
  const factor = MAX_SIDE / longer;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** Base64 text as the bytes it stands for. */
export function base64Blob(data: string, type = 'image/jpeg'): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Whether this context can run `reencodeJpeg` (createImageBitmap with its options). */
export function canReencode(): boolean {
  return typeof createImageBitmap === 'function';
}

/** The picture as a new JPEG of at most MAX_SIDE pixels; rejects when it cannot be decoded. */
export async function reencodeJpeg(source: Blob): Promise<Blob> {
  // turned upright by its own orientation mark before the mark is lost
  const full = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const size = fittedSize(full.width, full.height);
  if (size.width < 1 || size.height < 1) {
    full.close();
    throw new Error('picture without pixels');
  }
  let bitmap = full;
  if (size.width !== full.width || size.height !== full.height) {
    bitmap = await createImageBitmap(full, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    full.close();
  }
  try {
    return await drawJpeg(bitmap, size);
  } finally {
    bitmap.close();
  }
}

type Drawable = CanvasImageSource & { close?: () => void };

/** Draws the picture on a white ground (JPEG has no transparency) and encodes it. */
export function drawJpeg(picture: Drawable, size: Size): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('no canvas to draw the picture'));
    paint(context, picture, size);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no canvas to draw the picture'));
  paint(context, picture, size);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

function paint(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  picture: Drawable,
  size: Size,
): void {
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(picture, 0, 0, size.width, size.height);
}
