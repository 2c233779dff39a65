// What the app needs only without a connection or a while after a screen is shown: the device's
// database of kept answers, the notices that say the app is offline, the placeholders of pictures
// that do not load. It is a script of its own (lib/offline.js, from src/lib/offline.ts), asked for
// the first time one of them is needed, so that no screen loads it on its way to being shown.
import { loadLibraryScript } from '../scripts/library-script';
import type { KeptAnswer } from './offline-answers';

export interface OfflineKit {
  find(scope: string, url: string): Promise<KeptAnswer | null>;
  keep(scope: string, answers: ReadonlyMap<string, string>): Promise<void>;
  /** The notice in the stand-by loader; with `needsConnection`, that this screen cannot be shown. */
  showNotice(needsConnection: boolean): void;
  /** The line above a screen built from kept answers. */
  showLine(keptAt: number): void;
}

let provided: OfflineKit | null = null;

/** Called by the offline script when it runs. */
export function provideOfflineKit(kit: OfflineKit): void {
  provided = kit;
}

/** The kit, once its script has run; null when it could not be loaded (nothing is kept then). */
export function offlineKit(): Promise<OfflineKit | null> {
  if (provided) return Promise.resolve(provided);
  return loadLibraryScript('offline').then(() => provided);
}

/** Set on the stand-by loader while it holds the notice: it stops turning and its connecting line gives way. */
export const LOADER_OFFLINE_CLASS = 'offline';

export function hideOfflineNotice(): void {
  document.querySelector('#full-loader > .offline-notice')?.remove();
  document.getElementById('full-loader')?.classList.remove(LOADER_OFFLINE_CLASS);
}
