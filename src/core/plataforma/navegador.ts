// What every page can do without a host: downloads, the file chooser, new windows, the per-device store.
import type { TipusFitxer } from './contracte';

const MIME: Record<TipusFitxer, string> = {
  JSON: 'application/json',
  CSV: 'text/csv',
  HTML: 'text/html',
};

export function descarrega(nom: string, text: string, tipus: TipusFitxer = 'JSON'): string {
  const url = URL.createObjectURL(new Blob([text], { type: `${MIME[tipus] ?? 'text/plain'};charset=utf-8` }));
  const a = document.createElement('a');
  a.href = url;
  a.download = nom;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // Some browsers read the blob after click returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return nom;
}

/**
 * A chosen file's text: UTF-8 when its bytes are UTF-8, else Windows-1252, which is what older
 * tills and spreadsheets on Windows write, so that accented names arrive whole.
 */
export function textDeBytes(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

/** Opens the file chooser; a cancelled chooser never resolves, as callers expect. */
export function triaFitxer(extensions: string | null): Promise<string> {
  return new Promise((resol, falla) => {
    const inp = document.createElement('input');
    inp.type = 'file';
    if (extensions) inp.accept = extensions;
    inp.style.display = 'none';
    inp.addEventListener('change', () => {
      const f = inp.files?.[0];
      inp.remove();
      if (!f) return resol('');
      f.arrayBuffer().then((b) => resol(textDeBytes(b)), falla);
    });
    document.body.append(inp);
    inp.click();
  });
}

export function obreFinestra(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** The page of a guide or manual shipped beside the program. */
export const paginaGuia = (nom: string): string => `manual/${encodeURIComponent(nom)}.html`;

export const GUIA_VALIDA = /^(guia|manual)_(ca|es|fr|en)$/;

export interface Magatzem {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
}
