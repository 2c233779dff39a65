// Pictures of a report. Every picture, from the camera, the library or a chosen file, is decoded,
// scaled to at most 2048 pixels and encoded anew as JPEG before it joins the report: a broken or
// foreign file is turned away at once, the upload's size is known, and nothing but the pixels
// (no position, camera or time) leaves the phone.
import { drawJpeg, fittedSize, reencodeJpeg, canReencode } from '../../toolkit/picture-encoding';

export type PictureType = 'image/jpeg' | 'image/png';

export interface Picture {
  /** Base64 without the "data:" prefix. */
  data: string;
  type: PictureType;
}

/** The file chooser accepts these; the picture endpoint stores nothing else. */
export const ACCEPTED_FILES = '.jpg,.png';
export const CAMERA_QUALITY = 50;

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

/** A chosen file as a picture source: JPEG and PNG files only. */
export function checkedFile(file: File): File {
  if (!pictureType(file.type)) throw new NotAPicture(file.type);
  return file;
}

/** The encoded JPEG as a report picture. */
export async function pictureOfJpeg(
  jpeg: Blob,
  readAsDataUrl: (file: Blob) => Promise<string>,
): Promise<Picture> {
  const dataUrl = await readAsDataUrl(new Blob([jpeg], { type: 'image/jpeg' }));
  const data = stripDataPrefix(dataUrl, 'image/jpeg');
  if (data === '' || data === dataUrl) throw new Error('the picture could not be encoded');
  return { data, type: 'image/jpeg' };
}

/** The page's own way, for a web view whose workers cannot draw. */
export function reencodeOnPage(source: Blob): Promise<Blob> {
  return canReencode() ? reencodeJpeg(source) : reencodeByImage(source);
}

/** Without createImageBitmap: an image element decodes the picture, a canvas draws it. */
async function reencodeByImage(source: Blob): Promise<Blob> {
  const address = URL.createObjectURL(source);
  try {
    const image = await decodePicture(address);
    return await drawJpeg(image, fittedSize(image.naturalWidth, image.naturalHeight));
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** Resolves with the decoded picture; rejects when the data is no picture the browser can show. */
function decodePicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      image.naturalWidth > 0 ? resolve(image) : reject(new Error('picture without pixels'));
    image.onerror = () => reject(new Error('picture could not be decoded'));
    image.src = address;
  });
}
