// Pictures for the issue report: the phone shell's camera service, or the browser's file chooser.
// Only the report takes pictures, so this is its script's, not the shell's.
import { currentScreen } from '../page/current-screen';
import { cameraService } from './bridge';

export type PictureSource = 'camera' | 'library';

export function hasCamera(): boolean {
  return typeof cameraService()?.getPicture === 'function';
}

/**
 * A picture as Base64 data (without the data-URL prefix), from the camera service of the shell,
 * or, without one, from the browser's file chooser.
 */
export function getPicture(source: PictureSource, quality = 50): Promise<string> {
  const camera = cameraService();
  if (camera && typeof camera.getPicture === 'function') {
    return new Promise((resolve, reject) => {
      camera.getPicture(
        (data) => resolve(stripDataUrl(data)),
        (message) => reject(new Error(String(message))),
        {
          quality,
          destinationType: camera.DestinationType?.DATA_URL ?? 0,
          sourceType:
            source === 'camera'
              ? (camera.PictureSourceType?.CAMERA ?? 1)
              : (camera.PictureSourceType?.PHOTOLIBRARY ?? 0),
          correctOrientation: true,
          // the library also holds videos; only a picture will do
          ...(source === 'library' ? { mediaType: camera.MediaType?.PICTURE ?? 0 } : {}),
        },
      );
    });
  }
  return chooseFile(source);
}

function stripDataUrl(data: string): string {
  const comma = data.indexOf(',');
  return data.startsWith('data:') && comma >= 0 ? data.slice(comma + 1) : data;
}

/** Nothing was chosen: not a failure, and nothing to tell the user. */
export class NothingChosen extends Error {
  constructor() {
    super('nothing chosen');
  }
}

function chooseFile(source: PictureSource): Promise<string> {
  return chooseOneFile('image/*', source === 'camera' ? 'environment' : null).then((file) => {
    if (!file) throw new NothingChosen();
    return readFileAsDataUrl(file).then(stripDataUrl);
  });
}

/**
 * The browser's file chooser for one file. Settles with the file, or with null when the user
 * cancels (the chooser's `cancel` event; where a browser lacks it, the page regaining focus
 * without a change).
 */
export function chooseOneFile(accept: string, capture: string | null = null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    let settled = false;
    const settle = (file: File | null): void => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      resolve(file);
    };
    // the change event follows the focus when a file was chosen: give it a moment
    const onFocus = (): void => void setTimeout(() => settle(input.files?.[0] ?? null), 500);
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    window.addEventListener('focus', onFocus);
    // a chooser still open when its screen is left chooses nothing
    currentScreen().life.onEnd(() => settle(null));
    input.click();
  });
}

/** The file's content as a data address ("data:<type>;base64,..."). */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(new Error('Das Bild konnte nicht gelesen werden'));
    reader.readAsDataURL(file);
  });
}
