// Sharing a screen: the page's own share sheet where the web view offers one (Web Share), else a
// small sheet of ours in the overlay: copy the link, hand it to the mail or messaging app, show
// its QR code (the encoder is a bundle loaded on that press only).
import { openInternal } from '../../shell/links/opener';
import { openOverlay } from '../../shell/furniture/overlay';
import { reportError } from '../../shell/page/errors';
import { loadLibraryScript } from '../../shell/scripts/library-script';
import { el } from '../../toolkit/el';
import { mailAddress, shareLink, shareText, smsAddress, type ShareSubject } from './share-text';

export const NO_LINK_TEXT =
  'Für diese App ist keine Web-Adresse eingerichtet: Es wird nur der Text ohne Link geteilt.';
export const COPIED_TEXT = 'Der Link wurde kopiert.';
export const COPY_FAILED_TEXT =
  'Der Link konnte nicht kopiert werden. Sie können ihn hier markieren und kopieren:';
export const QR_FAILED_TEXT = 'Der QR-Code kann gerade nicht angezeigt werden.';

/** Copies through the Clipboard API, else through a selected field; resolves whether it worked. */
export function copyText(text: string): Promise<boolean> {
  const byCommand = (): boolean => {
    const field = el('textarea', { class: 'copy-field', readonly: 'readonly', 'aria-hidden': 'true' }, text);
    document.body.append(field);
    field.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
    }
  };
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard || typeof clipboard.writeText !== 'function') return Promise.resolve(byCommand());
  return clipboard.writeText(text).then(
    () => true,
    () => byCommand(),
  );
}

function sheetButton(label: string, icon: string, press: () => void): HTMLElement {
  const button = el(
    'button',
    { type: 'button', class: 'qim-button share-option' },
    el('span', { class: 'btn-icon-wrapper left', 'data-use-icon': icon }),
    el('span', { class: 'content-wrapper' }, el('span', { class: 'btn-title-element' }, label)),
  );
  button.addEventListener('click', press);
  return button;
}

function showQrCode(link: string, place: HTMLElement): void {
  void loadLibraryScript('qr-code').then((loaded) => {
    const encode = window.qimQrCode;
    try {
      if (!loaded || !encode) throw new Error('the QR code script could not be loaded');
      place.replaceChildren(
        el('img', { class: 'qr-code', src: encode(link), alt: `QR-Code des Links ${link}` }),
      );
    } catch (error) {
      reportError(error, 'the QR code');
      place.replaceChildren(el('p', { class: 'notice', role: 'alert' }, QR_FAILED_TEXT));
    }
  });
}

/** The sheet of our own for the subject; its buttons hand on the text and link. */
export function shareSheet(subject: ShareSubject, link: string): HTMLElement {
  const text = shareText(subject, link);
  const status = el('div', { class: 'share-status', role: 'status' });
  const options: HTMLElement[] = [];
  if (link !== '') {
    options.push(
      sheetButton('Link kopieren', 'copy', () => {
        void copyText(link).then((copied) => {
          if (copied) status.replaceChildren(el('p', {}, COPIED_TEXT));
          else
            status.replaceChildren(
              el('p', {}, COPY_FAILED_TEXT),
              el('input', {
                class: 'link-field',
                type: 'text',
                readonly: 'readonly',
                value: link,
                'aria-label': 'Link',
              }),
            );
        });
      }),
    );
  }
  options.push(
    sheetButton('Per E-Mail', 'mail', () => openInternal(mailAddress(subject, text))),
    sheetButton('Per SMS', 'sms', () => openInternal(smsAddress(text))),
  );
  if (link !== '') options.push(sheetButton('QR-Code zeigen', 'qrcode', () => showQrCode(link, status)));
  // its press goes on to the overlay, which closes
  const closeButton = el('button', { type: 'button', class: 'close-sheet' }, 'Schließen');
  const sheet = el(
    'div',
    { class: 'share-sheet' },
    el('h2', {}, 'Teilen'),
    el('p', { class: 'share-title' }, subject.title),
    link === '' ? el('p', { class: 'notice' }, NO_LINK_TEXT) : null,
    ...options,
    status,
    closeButton,
  );
  // a press inside the sheet is the sheet's (it stays open to say what a press did); one on the
  // dimmed area around it, Escape and "Schließen" close the overlay
  sheet.addEventListener('click', (event) => {
    if (event.target !== closeButton) event.stopPropagation();
  });
  return sheet;
}

function openSheet(subject: ShareSubject, link: string): void {
  openOverlay(shareSheet(subject, link));
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Shares the screen's subject: through the page's share sheet where there is one, else ours. */
export function shareItem(subject: ShareSubject, _from?: HTMLElement): void {
  const link = shareLink(subject);
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    openSheet(subject, link);
    return;
  }
  const data: ShareData = { title: subject.title, text: shareText(subject, '') };
  if (link !== '') data.url = link;
  navigator.share(data).then(
    () => undefined,
    // cancelled: nothing; refused (no sharing target, not allowed): our own sheet instead
    (error: unknown) => {
      if (!isCancel(error)) openSheet(subject, link);
    },
  );
}
