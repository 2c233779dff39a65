// The guide page of a module, or the notice that it has none with a way on: back to the module
// the citizen came from, or to the start screen where the guide was the first page opened.
import { isFirstPage } from '../../shell/page/first-page';
import { mainSection } from '../../shell/page/main-section';
import { leadTo } from '../../shell/page/page-events';
import { View } from '../../shell/screen/view';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';

// the soft hyphen entity as it travels in a URI-component encoded title
const ENCODED_SOFT_HYPHEN = /%26shy%3B/gi;
const SOFT_HYPHEN_ENTITY = /&shy;/gi;

/** Decoded as a whole address is: escapes of the reserved characters (such as %26) stay. */
function decodeAsAddress(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/** The module title of a route for the guide's heading, without soft hyphens. */
export function guideTitle(title: unknown): string {
  return decodeAsAddress(toText(title).replace(ENCODED_SOFT_HYPHEN, '')).replace(SOFT_HYPHEN_ENTITY, '');
}

export class ModuleInfoView extends View {
  readonly moduleIdString = 'module-info-pages';
  readonly loadErrorString = 'Für dieses Modul konnte keine Beschreibung gefunden werden.';

  show(description: unknown): void {
    const title = this.routeTitle();
    const content = el('div', { class: 'content-container rich-text' });
    content.append(this.transformLinksForBrowser(description));
    this.appendPage(el('h2', { class: 'title' }, `Anleitung zu ${guideTitle(title)}`), content);
  }

  showError(): void {
    this.appendPage(el('div', { class: 'module-info-error' }, this.loadErrorString), this.wayOn());
  }

  private wayOn(): HTMLElement {
    const title = guideTitle(this.routeTitle()).trim();
    const back = title !== '' && window.history.length > 1 && !isFirstPage();
    const label = back ? `Zurück zu „${title}“` : 'Zur Startseite';
    const button = ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(label), back ? null : 'mod-start');
    if (back) button.addEventListener('click', () => window.history.back());
    else leadTo(button, 'start', {});
    return el('div', { class: 'button-container' }, button);
  }

  private routeTitle(): string {
    return this.getParam('title') ?? '';
  }

  private appendPage(...children: HTMLElement[]): void {
    mainSection()?.append(el('div', { id: this.moduleIdString }, children));
  }
}
