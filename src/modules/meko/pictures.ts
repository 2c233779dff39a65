// Pictures of a report: each one is decoded once before it joins the report, so that a broken or
// foreign file is turned away at once instead of failing the upload later. Files from the desktop
// chooser that are larger than a phone picture are scaled down first.

export type PictureType = 'image/jpeg' | 'image/png';

export interface Picture {
  /** Base64 without the "data:" prefix. */
  data: string;
  type: PictureType;
}

/** The file chooser accepts these; the picture endpoint stores nothing else. */
export const ACCEPTED_FILES = '.jpg,.png';
export const CAMERA_QUALITY = 50;
export const MAX_SIDE = 2048;
export const SCALED_QUALITY = 0.8;

/** A chosen file that is neither a JPEG nor a PNG picture. */
export class NotAPicture extends Error {
  constructor(readonly fileType: string) {
    super(`not a JPEG or PNG file: ${fileType || 'unknown type'}`);
  }
}

export function pictureType(fileType: string): PictureType | null {
  return fileType === 'image/jpeg' || fileType === 'image/png' ? fileType : null;
}

export function stripDataPrefix(dataUrl: string, type: PictureType): string {
  const prefix = `data:${type};base64,`;
  return dataUrl.startsWith(prefix) ? dataUrl.slice(prefix.length) : dataUrl;
}

/** The size a picture is scaled to so that its longer side is at most `MAX_SIDE`; null when it fits. */
export function scaledSize(width: number, height: number): { width: number; height: number } | null {
  const longer = Math.max(width, height);
  if (!(longer > MAX_SIDE)) return null;
  const factor = MAX_SIDE / longer;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** Resolves with the decoded picture; rejects when the data is no picture the browser can show. */
export function decodePicture(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      image.naturalWidth > 0 ? resolve(image) : reject(new Error('picture without pixels'));
    image.onerror = () => reject(new Error('picture could not be decoded'));
    image.src = dataUrl;
  });
}

/** A camera or library picture (always JPEG data), checked by decoding it. */
export async function checkedCameraPicture(data: string): Promise<Picture> {
  if (data.trim() === '') throw new Error('empty picture');
  await decodePicture(`data:image/jpeg;base64,${data}`);
  return { data, type: 'image/jpeg' };
}

/**
 * A chosen file as a report picture: only JPEG and PNG files; one that cannot be decoded is
 * rejected; one whose longer side exceeds `MAX_SIDE` comes back scaled down as a JPEG.
 */
export async function pictureFromFile(
  file: File,
  readAsDataUrl: (file: Blob) => Promise<string>,
): Promise<Picture> {
  const type = pictureType(file.type);
  if (!type) throw new NotAPicture(file.type);
  const dataUrl = await readAsDataUrl(file);
  const image = await decodePicture(dataUrl);
  const size = scaledSize(image.naturalWidth, image.naturalHeight);
  if (!size) return { data: stripDataPrefix(dataUrl, type), type };
  return { data: stripDataPrefix(drawScaled(image, size), 'image/jpeg'), type: 'image/jpeg' };
}

function drawScaled(image: HTMLImageElement, size: { width: number; height: number }): string {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to scale the picture');
  // JPEG has no transparency: transparent parts of a PNG become white, not black
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  const scaled = canvas.toDataURL('image/jpeg', SCALED_QUALITY);
  if (!scaled.startsWith('data:image/jpeg;base64,')) throw new Error('the picture could not be scaled');
  return scaled;
}
