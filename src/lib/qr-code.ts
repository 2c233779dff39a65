// The QR code library script: the encoder, loaded only when the share sheet shows a link's code.
import encodeQR from 'qr';

declare global {
  interface Window {
    qimQrCode?: (text: string) => string;
  }
}

/** The code as a picture address (a GIF as data), with its quiet zone. */
window.qimQrCode = (text) => encodeQR(text, 'data-url', { scale: 6, border: 4, ecc: 'medium' });
