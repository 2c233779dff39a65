// The upload's progress in the notice: a bar with the share sent, a line that screen readers
// announce in steps of ten per cent, and the control that stops the upload.
import { stopEvent } from '../../shell/page/page-events';
import { el } from '../../toolkit/el';
import { NBSP } from '../../toolkit/text';
import { ElementDesigner } from '../../toolkit/element-designer';
import type { UploadProgress } from '../../shell/requests/upload-request';
import { STOP_UPLOAD } from './messages';

const STEP = 10;

export class UploadProgressBar {
  readonly element: HTMLElement;
  private readonly bar: HTMLProgressElement;
  private readonly said: HTMLElement;
  private lastStep = -1;

  constructor(stop: () => void) {
    this.bar = el('progress', { class: 'upload-progress-bar', max: '100', 'aria-label': 'Bilder gesendet' });
    this.bar.value = 0;
    this.said = el('p', { class: 'upload-progress-text', 'aria-live': 'polite' });
    const button = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(STOP_UPLOAD), 'none');
    button.classList.add('upload-stop');
    button.addEventListener('click', (event) => {
      // the overlay stays for the message that the upload was stopped
      stopEvent(event);
      stop();
    });
    this.element = el('div', { class: 'upload-progress' }, this.bar, this.said, button);
    this.show(0);
  }

  update(progress: UploadProgress): void {
    if (!(progress.total > 0)) return;
    this.show(Math.min(100, Math.floor((progress.sent / progress.total) * 100)));
  }

  private show(percent: number): void {
    this.bar.value = percent;
    const step = Math.floor(percent / STEP);
    if (step === this.lastStep) return;
    this.lastStep = step;
    this.said.textContent = `${step * STEP}${NBSP}% der Bilder gesendet`;
  }
}
