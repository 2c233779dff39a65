// Pull to refresh on a list screen: a one-finger drag down from the very top of the page, past
// about 4.5rem, starts the screen anew from the server when the finger lets go, by the same restart
// as a retry (its loader and offline handling). The listeners end with the screen; a list rebuilt
// in place (a filter, a sort) offers it again, and a screen keeps its one set of listeners.
import { pageControl } from '../page/page-events';
import type { ScreenLife } from '../page/screen-life';

const offered = new WeakSet<ScreenLife>();

export function offerPullRefresh(life: ScreenLife): void {
  if (offered.has(life) || life.ended) return;
  offered.add(life);
  let startY = NaN;
  const cue = document.createElement('p');
  cue.className = 'pull-cue';
  cue.setAttribute('aria-live', 'polite');
  cue.textContent = 'Zum Aktualisieren loslassen';
  const touch = (event: TouchEvent): void => {
    const y = event.touches.length === 1 ? (event.touches[0]?.clientY ?? NaN) : NaN;
    if (event.type === 'touchstart') startY = scrollY > 0 ? NaN : y;
    else if (event.type === 'touchmove')
      if (y - startY > 4.5 * parseFloat(getComputedStyle(document.documentElement).fontSize))
        document.getElementById('header')?.after(cue);
      else cue.remove();
    else {
      if (cue.isConnected && event.type === 'touchend' && !life.ended) pageControl.restart();
      startY = NaN;
      cue.remove();
    }
  };
  const types = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];
  for (const type of types) document.addEventListener(type, touch as EventListener, { passive: true });
  life.onEnd(() => {
    cue.remove();
    for (const type of types) document.removeEventListener(type, touch as EventListener);
  });
}
