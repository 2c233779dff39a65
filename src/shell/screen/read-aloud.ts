// "Vorlesen" on the text screens: a screen offers its text block, and where the web view has speech
// synthesis the read-aloud script (lib/read-aloud.js, loaded only then) adds the control, once it
// has found a German voice. Without one there is no control at all.
import type { ScreenLife } from '../page/screen-life';
import { loadLibraryScript } from '../scripts/library-script';

export type ReadAloudInstaller = (text: HTMLElement, life: ScreenLife) => void;

let installer: ReadAloudInstaller | null = null;

/** The read-aloud script takes its place here when it runs. */
export function setReadAloud(install: ReadAloudInstaller): void {
  installer = install;
}

/** Offers the element's text (its heading first) to be read aloud while the screen lives. */
export function offerReadAloud(text: HTMLElement | null, life: ScreenLife): void {
  if (
    !text ||
    typeof window.speechSynthesis === 'undefined' ||
    typeof SpeechSynthesisUtterance === 'undefined'
  )
    return;
  void life.guard(loadLibraryScript('read-aloud')).then((loaded) => {
    if (loaded) installer?.(text, life);
  });
}
