// The read-aloud script (lib/read-aloud.js): the "Vorlesen" control of the text screens. It reads
// the offered block's heading and text with a German voice, in pieces, and stops when the citizen
// presses again or leaves the screen; a voice that fails says so and the control starts afresh.
import type { ScreenLife } from '../shell/page/screen-life';
import { setReadAloud } from '../shell/screen/read-aloud';
import { el } from '../toolkit/el';
import { ElementDesigner } from '../toolkit/element-designer';
import { spokenPieces } from '../toolkit/spoken-text';

export const READ = 'Vorlesen';
export const STOP = 'Vorlesen beenden';
export const FAILED = 'Das Vorlesen ist abgebrochen. Bitte versuchen Sie es erneut.';
/** Voices may arrive a moment after the page asks for them. */
const VOICE_WAIT_MS = 1500;

function germanVoice(): SpeechSynthesisVoice | null {
  return window.speechSynthesis.getVoices().find((voice) => /^de([-_]|$)/i.test(voice.lang)) ?? null;
}

function whenGermanVoice(life: ScreenLife, found: (voice: SpeechSynthesisVoice) => void): void {
  const voice = germanVoice();
  if (voice) {
    found(voice);
    return;
  }
  let done = false;
  const look = (): void => {
    const late = germanVoice();
    if (done || !late) return;
    done = true;
    found(late);
  };
  window.speechSynthesis.addEventListener('voiceschanged', look);
  life.onEnd(() => window.speechSynthesis.removeEventListener('voiceschanged', look));
  life.setTimeout(() => {
    look();
    done = true;
  }, VOICE_WAIT_MS);
}

/** What is read: the block's text as the page shows it, without the control and its message. */
function textOf(block: HTMLElement): string {
  const copy = block.cloneNode(true) as HTMLElement;
  copy
    .querySelectorAll('.read-aloud, script, style, [aria-hidden="true"], .hidden')
    .forEach((node) => node.remove());
  // block ends are sentence ends for the voice
  copy.querySelectorAll('h1, h2, h3, h4, p, li, div, br').forEach((node) => node.after('\n'));
  return copy.textContent ?? '';
}

function install(block: HTMLElement, life: ScreenLife): void {
  whenGermanVoice(life, (voice) => {
    if (life.ended || block.querySelector('.read-aloud')) return;
    const button = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(READ), 'none');
    const title = button.querySelector('.btn-title-element');
    const status = el('p', { class: 'read-aloud-status', role: 'status' });
    const control = el('div', { class: 'read-aloud' }, button, status);
    let speaking = false;
    const show = (on: boolean): void => {
      speaking = on;
      if (title) title.textContent = on ? STOP : READ;
      button.setAttribute('aria-pressed', String(on));
    };
    const stop = (): void => {
      if (speaking) window.speechSynthesis.cancel();
      show(false);
    };
    const fail = (): void => {
      stop();
      status.textContent = FAILED;
    };
    const start = (): void => {
      status.textContent = '';
      const pieces = spokenPieces(textOf(block));
      if (pieces.length === 0) return;
      try {
        window.speechSynthesis.cancel();
        show(true);
        pieces.forEach((piece, i) => {
          const utterance = new SpeechSynthesisUtterance(piece);
          utterance.lang = voice.lang;
          utterance.voice = voice;
          utterance.onerror = (event) => {
            // a stop of our own ends the queue with these; only a real failure is told
            if (speaking && event.error !== 'interrupted' && event.error !== 'canceled') fail();
          };
          if (i === pieces.length - 1) utterance.onend = () => show(false);
          window.speechSynthesis.speak(utterance);
        });
      } catch {
        fail();
      }
    };
    button.setAttribute('aria-pressed', 'false');
    button.addEventListener('click', () => (speaking ? stop() : start()));
    // nothing goes on speaking over the next screen
    life.onEnd(stop);
    block.prepend(control);
  });
}

setReadAloud(install);
