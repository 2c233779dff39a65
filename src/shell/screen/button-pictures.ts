// The pictures of list buttons. Their addresses depend on the configuration alone (the image
// endpoint, test mode, the logo adapters), so views take them from here, not from a controller.
import { cityApp } from '../core/globals';
import { settings } from '../core/settings';
import { el } from '../../toolkit/el';

const TRANSPARENT = 'resources/png/transparent.png';

function imageId(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
}

function noImage(): HTMLImageElement {
  return el('img', { src: TRANSPARENT, alt: '', 'data-no-image': 'true' });
}

/** A list picture in its frame. They load as they come near the screen: a list of thousands asks for a few at a time. */
export function buttonGraphic(id: unknown): HTMLElement {
  const image = imageId(id);
  if (image) {
    return el(
      'div',
      { class: 'imageContainer' },
      el('img', { src: cityApp().getSmallImageUrl() + image, alt: '', loading: 'lazy' }),
    );
  }
  return el(
    'div',
    { class: 'imageContainer', 'data-no-image': 'true' },
    el('img', { src: TRANSPARENT, alt: '' }),
  );
}

/** A button's picture by its image id; the transparent one without. */
export function qimButtonGraphic(id: unknown): HTMLImageElement {
  const image = imageId(id);
  if (image) return el('img', { src: cityApp().getSmallImageUrl() + image, alt: '', loading: 'lazy' });
  return noImage();
}

/** A business's logo from the logo adapter, where its entry says it has one ("1"). */
export function logoGraphic(entryId: unknown, logoFlag: unknown): HTMLImageElement {
  const id = imageId(entryId);
  if (!id || String(logoFlag) !== '1') return noImage();
  const adapter = cityApp().isTestmodeEnabled() ? settings.logoAdapterTest : settings.logoAdapterProduction;
  return el('img', { class: 'logo-image', src: adapter + id, alt: '', loading: 'lazy' });
}
