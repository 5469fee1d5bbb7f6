// The recipe photo: chosen from the device, scaled down and stored as a JPEG inside the document.
import { midaFoto } from './regles';

export const COSTAT_MAX = 800;
export const QUALITAT = 0.82;

function carrega(fitxer: Blob): Promise<HTMLImageElement> {
  return new Promise((ok, ko) => {
    const url = URL.createObjectURL(fitxer);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      ok(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      ko(new Error('imatge il·legible'));
    };
    img.src = url;
  });
}

/** The image as a JPEG data text whose longer side is at most 800 pixels. */
export async function fotoJpeg(fitxer: Blob): Promise<string> {
  const img = await carrega(fitxer);
  const { w, h } = midaFoto(img.naturalWidth, img.naturalHeight, COSTAT_MAX);
  const llenc = document.createElement('canvas');
  llenc.width = w;
  llenc.height = h;
  const ctx = llenc.getContext('2d');
  if (!ctx) throw new Error('sense llenç');
  // JPEG has no transparency: a transparent picture would turn black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(img, 0, 0, w, h);
  return llenc.toDataURL('image/jpeg', QUALITAT);
}

/** Opens the file chooser for images; resolves with the chosen file, or nothing. */
export function triaImatge(): Promise<File | undefined> {
  return new Promise((ok) => {
    const inp = document.createElement('input');
    inp.type = 'file';
    inp.accept = 'image/*';
    inp.addEventListener('change', () => ok(inp.files?.[0] ?? undefined), { once: true });
    inp.addEventListener('cancel', () => ok(undefined), { once: true });
    inp.click();
  });
}
