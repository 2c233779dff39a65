// The report's picture previews: one per picture, each with a control that removes it, and a busy
// slot for every picture still being prepared.
import { stopEvent } from '../../shell/page/page-events';
import { el } from '../../toolkit/el';
import { PREPARING_PICTURE, REMOVE_PICTURE } from './messages';
import type { Picture } from './pictures';

export interface PreviewState {
  pictures: readonly Picture[];
  /** Pictures chosen but not yet ready. */
  preparing: number;
  /** While a report is sent, the pictures stay as they are. */
  locked: boolean;
}

export function previewSource(picture: Picture): string {
  return `data:${picture.type};charset=utf-8;base64,${picture.data}`;
}

/**
 * Each picture's preview image, made once: a report of many large pictures would otherwise decode
 * every one of them again whenever a picture is added or removed.
 */
const previews = new WeakMap<Picture, HTMLImageElement>();

function previewImage(picture: Picture, index: number): HTMLImageElement {
  let image = previews.get(picture);
  if (!image) {
    image = el('img', { class: 'image-preview', src: previewSource(picture), alt: '' });
    previews.set(picture, image);
  }
  image.alt = `Bild ${index + 1} der Meldung`;
  return image;
}

export function renderPreviews(area: Element, state: PreviewState, remove: (index: number) => void): void {
  const items = state.pictures.map((picture, index) => {
    const button = el(
      'button',
      { type: 'button', class: 'image-remove', 'aria-label': `Bild ${index + 1} entfernen` },
      REMOVE_PICTURE,
    );
    button.disabled = state.locked;
    button.addEventListener('click', (event) => {
      stopEvent(event);
      if (!button.disabled) remove(index);
    });
    return el(
      'div',
      { class: 'image-preview-item' },
      previewImage(picture, index),
      button,
    );
  });
  for (let i = 0; i < state.preparing; i++) {
    items.push(
      el(
        'div',
        { class: 'image-preview-item busy', role: 'status' },
        el('span', { class: 'image-preview' }),
        el('span', { class: 'busy-text' }, PREPARING_PICTURE),
      ),
    );
  }
  area.setAttribute('aria-busy', state.preparing > 0 ? 'true' : 'false');
  area.replaceChildren(...items);
}
