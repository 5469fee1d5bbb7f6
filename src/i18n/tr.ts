// The translation table: rows [ca, es, fr, en] from every area file, turned into three dictionaries.
import { formaPlana } from './formes';
import * as AREES from './traduccions';

export type Llengua = 'ca' | 'es' | 'fr' | 'en';
export type Fila = readonly [ca: string, es: string, fr: string, en: string];
export type Diccionari = Readonly<Record<string, string>>;
export interface TaulaTR {
  /** Only the Catalan texts that hold count forms, under the plain key the screens write. */
  readonly ca: Diccionari;
  readonly es: Diccionari;
  readonly fr: Diccionari;
  readonly en: Diccionari;
}

const NO_BLANC = /\S/;

/** Key form of a text: white-space runs made one space, ends trimmed. */
export function normalitza(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The key of a row: its Catalan text as the screens write it, normalised. */
export function clauDe(ca: string): string {
  return normalitza(formaPlana(ca));
}

export function construeixTR(files: Iterable<Fila>): TaulaTR {
  // No prototype, so that a text such as "constructor" is never taken for an entry.
  const ca = Object.create(null) as Record<string, string>;
  const es = Object.create(null) as Record<string, string>;
  const fr = Object.create(null) as Record<string, string>;
  const en = Object.create(null) as Record<string, string>;
  for (const [tca, tes, tfr, ten] of files) {
    const clau = clauDe(tca);
    if (!clau) continue;
    if (clau !== normalitza(tca)) ca[clau] = tca;
    // A blank translation would blank the screen; leaving it out shows the Catalan and
    // lets `falten` report the gap.
    if (NO_BLANC.test(tes)) es[clau] = tes;
    if (NO_BLANC.test(tfr)) fr[clau] = tfr;
    if (NO_BLANC.test(ten)) en[clau] = ten;
  }
  return Object.freeze({ ca: Object.freeze(ca), es: Object.freeze(es), fr: Object.freeze(fr), en: Object.freeze(en) });
}

const arees: Record<string, { readonly FILES: readonly Fila[] }> = AREES;

/** Every row of every area file, in the order of the area list. */
export const FILES_TOTES: readonly Fila[] = Object.values(arees).flatMap((a) => a.FILES);

export const TR: TaulaTR = construeixTR(FILES_TOTES);
