// Which icon of the set becomes which picture, and the few pictures drawn by hand.

/** Dark municipal blue: 8.6:1 on white, so icons read as well as body text. */
export const BLUE = '#1f4e79';
export const WHITE = '#ffffff';
const PALE = '#e8edf2';
const GREY = '#5c6b7a';
const LIGHT_BLUE = '#9fb9d3';

/** Content icons: file name -> outline icon of the set. */
export const ICONS = {
  'extern_link.png': 'external-link',
  'routing.png': 'map-pin',
  'haken.png': 'check',
  'startseite.png': 'home',
  'eintrag_neu.png': 'file-plus',
  'impressum.png': 'file-info',
  'menuclose.png': 'x',
  'suche.png': 'search',
  'verlassen.png': 'logout',
  'koin.png': 'building-community',
  'tour.png': 'map-2',
  'breg.png': 'building-store',
  'bww.png': 'direction-sign',
  'notr.png': 'urgent',
  'meko.png': 'message-report',
  'nws.png': 'news',
  'vkal.png': 'calendar-event',
  'telefon.png': 'phone',
  'fax.png': 'printer',
  'email.png': 'mail',
  'weblink.png': 'world-www',
  'camera.png': 'camera',
  'gallerie.png': 'photo',
  'ordner_open.png': 'folder-open',
  'ordner_close.png': 'folder',
  'info.png': 'info-circle',
  'popupclose.png': 'circle-x',
  'spinner.png': 'loader-2',
  'merken.png': 'bookmark',
  'kopieren.png': 'copy',
  'sms.png': 'message',
  'qrcode.png': 'qrcode',
};

/** Header icons, white because they sit on the blue header. */
export const HEADER_ICONS = {
  'menu.png': 'menu-2',
  'back.png': 'arrow-left',
  'teilen.png': 'share',
  'merken_weiss.png': 'bookmark',
};

/** The letters Q, I and M as plain strokes on a 120 x 48 grid: an invented wordmark, no font needed. */
function wordmark(colour, stroke) {
  return (
    `<g fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">` +
    '<circle cx="22" cy="24" r="17"/><path d="M29 31l11 11"/>' +
    '<path d="M58 7v34"/>' +
    '<path d="M76 41V7l15 20 15-20v34"/></g>'
  );
}

/**
 * Pictures that are not a single icon of the set. `body` gives the inner shapes of a set icon.
 * Paths are relative to the repository.
 */
export function customPictures(body) {
  const svg = (w, h, viewBox, inner) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${inner}</svg>`;
  const icon = (name, colour, x, y, size, strokeWidth = 2) =>
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">` +
    `${body(name)}</svg>`;

  // twelve dots of falling strength: reads as "busy" even while it turns only once in 10 s
  const dots = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const x = (96 + 66 * Math.sin(a)).toFixed(2);
    const y = (96 - 66 * Math.cos(a)).toFixed(2);
    const opacity = (1 - i * 0.07).toFixed(2);
    const r = (13 - i * 0.55).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${BLUE}" fill-opacity="${opacity}"/>`;
  }).join('');

  return [
    {
      // the header's keep control when the item is kept: the bookmark filled
      out: 'public/resources/png/gemerkt.png',
      w: 96,
      h: 96,
      svg:
        `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="${WHITE}" ` +
        `stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body('bookmark')}</svg>`,
    },
    { out: 'public/resources/png/transparent.png', w: 1, h: 1, svg: svg(1, 1, '0 0 1 1', '') },
    {
      // the same 4:3 shape as a list picture, in a pale tone so a missing image stays quiet
      out: 'public/resources/png/keinbild.png',
      w: 240,
      h: 180,
      svg: svg(
        240,
        180,
        '0 0 240 180',
        `<rect width="240" height="180" fill="${PALE}"/>${icon('photo-off', GREY, 82, 52, 76, 1.5)}`,
      ),
    },
    { out: 'public/resources/png/load.png', w: 192, h: 192, svg: svg(192, 192, '0 0 192 192', dots) },
    {
      out: 'public/resources/png/qimlogo.png',
      w: 360,
      h: 144,
      svg: svg(
        360,
        144,
        '0 0 120 48',
        `${wordmark(BLUE, 5)}<path d="M6 46h20" stroke="${LIGHT_BLUE}" stroke-width="2" stroke-linecap="round"/>`,
      ),
    },
    {
      out: 'public/resources/emblems/qim.png',
      w: 128,
      h: 128,
      svg: svg(
        128,
        128,
        '0 0 128 128',
        `<circle cx="64" cy="64" r="62" fill="${BLUE}"/><circle cx="64" cy="64" r="55" fill="none" stroke="${LIGHT_BLUE}" stroke-width="2"/>` +
          `<g transform="translate(25 47) scale(0.7)">${wordmark(WHITE, 6)}</g>`,
      ),
    },
    {
      out: 'public/icon.png',
      w: 192,
      h: 192,
      svg: svg(
        192,
        192,
        '0 0 192 192',
        `<rect width="192" height="192" rx="40" fill="${BLUE}"/>${icon('building-community', WHITE, 36, 32, 120, 1.6)}` +
          `<path d="M60 166h72" stroke="${LIGHT_BLUE}" stroke-width="6" stroke-linecap="round"/>`,
      ),
    },
  ];
}
