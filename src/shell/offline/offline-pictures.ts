// A picture of the content server that does not load while the app is offline shows the
// placeholder of a record without a picture, not the browser's broken-image sign.
import { connection } from './connection';

const PLACEHOLDER = 'resources/png/transparent.png';

function toPlaceholder(event: Event): void {
  const image = event.target;
  if (!connection.offline || !(image instanceof HTMLImageElement)) return;
  if (image.getAttribute('src') === PLACEHOLDER || !image.closest('#mainSection')) return;
  image.src = PLACEHOLDER;
  image.parentElement?.setAttribute('data-no-image', 'true');
}

let installed = false;

/** Once per run: a picture's failed load does not bubble, so it is taken on its way down. */
export function placeholdersWhenOffline(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('error', toPlaceholder, true);
}
