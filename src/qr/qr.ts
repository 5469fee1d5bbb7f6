// Built-in QR generator: UTF-8 bytes, level M, the smallest version, 10 px modules and an 8 px margin.
import QRCode from 'qrcode';

export const PX_MODUL = 10;
export const MARGE = 8;

/** The QR code of a text as an SVG image data URL (sharp when printed, needs no canvas). */
export function qrImatge(text: string): string {
  const qr = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const costat = n * PX_MODUL + 2 * MARGE;
  let d = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (qr.modules.get(y, x)) d += `M${MARGE + x * PX_MODUL} ${MARGE + y * PX_MODUL}h${PX_MODUL}v${PX_MODUL}h-${PX_MODUL}z`;
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${costat}" height="${costat}" viewBox="0 0 ${costat} ${costat}" shape-rendering="crispEdges">` +
    `<rect width="100%" height="100%" fill="#fff"/><path fill="#000" d="${d}"/></svg>`;
  return 'data:image/svg+xml;base64,' + base64(svg);
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}
