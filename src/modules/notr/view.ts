// Emergency numbers: one button per number; a tap anywhere on it dials exactly the number shown.
import { mainSection } from '../../shell/page/main-section';
import { emptyListNotice } from '../../shell/screen/empty-list';
import { View } from '../../shell/screen/view';
import { toText } from '../../toolkit/coerce';
import { makePresentational } from '../../toolkit/activatable';
import { dialAddress } from '../../toolkit/dial';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import type { EmergencyRecord } from './records';
import { qimButtonGraphic } from '../../shell/screen/button-pictures';

export class EmergencyModuleView extends View {
  dataArray: Partial<EmergencyRecord>[] = [];

  setData(records: Partial<EmergencyRecord>[]): void {
    this.dataArray = records;
    this.renderContent();
  }

  renderContent(): void {
    this.declareList();
    const container = el('div', { id: 'emergency-module-container' });
    mainSection()?.append(container);
    for (const record of this.dataArray) container.append(this.numberButton(record));
    if (this.dataArray.length === 0) container.append(emptyListNotice());
  }

  private numberButton(record: Partial<EmergencyRecord>): HTMLElement {
    const number = toText(record.telefon);
    const hasNumber = number.trim() !== '';
    const dialled = dialAddress(number);
    const content: HTMLElement[] = [ElementDesigner.getButtonTitleNode(toText(record.bezeichnung))];
    // the inner number block is part of the one tappable button, not a control of its own
    if (hasNumber) content.push(makePresentational(ElementDesigner.BasicButton(number, 'tel')));
    const picture = qimButtonGraphic(record.notrgrfid);
    const button = ElementDesigner.ImageButton(content, picture);
    // a text without a digit is shown, but there is nothing to dial
    if (dialled === '') return makePresentational(button);
    button.setAttribute('data-route', dialled);
    // bound to this button itself, so every tap on it (title, number, image) dials its own number
    button.addEventListener('click', () => this.openInternalListener(button));
    return button;
  }
}
