// The recipe screens' own small rules: filters, steps, default units, sizes, scaling, the photo's
// size and what counts as an edit. Plain functions of plain data, so they are tested without a page.
import { GL, type Recepta } from '../../logica';

export type TipusFiltre = 'tots' | 'plat' | 'elab' | 'article';

export interface FiltreReceptes {
  q: string;
  tipus: TipusFiltre;
  cat: string;
}

/** The search matches the name and the category; kind and category must match exactly. */
export function filtraReceptes(receptes: readonly Recepta[], f: FiltreReceptes): Recepta[] {
  const q = GL.norm(f.q);
  return receptes.filter(
    (r) =>
      r &&
      (f.tipus === 'tots' || r.tipus === f.tipus) &&
      (!f.cat || r.cat === f.cat) &&
      (!q || GL.norm(`${r.nom ?? ''} ${r.cat ?? ''}`).includes(q)),
  );
}

/** Distinct categories of every recipe, by plain character code order. */
export function categoriesUsades(receptes: readonly Recepta[]): string[] {
  const s = new Set<string>();
  for (const r of receptes) if (r && typeof r.cat === 'string' && r.cat !== '') s.add(r.cat);
  return [...s].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

// A leading "1.", "2)" or "3-" that the printed list numbers afresh.
const NUMERACIO = /^\s*\d+[.)-]\s*/;

/** The non-blank steps, one per line, without the numbering the user typed. */
export function passos(text: unknown): string[] {
  return String(text ?? '')
    .split(/\r?\n/)
    .filter((l) => l.trim() !== '')
    .map((l) => l.replace(NUMERACIO, '').trim());
}

/** Unit of a line just added: grams and millilitres are what a recipe is written in. */
export function unitatAfegir(base: string): string {
  return base === 'kg' ? 'g' : base === 'l' ? 'ml' : base;
}

/** A size's fraction from the percentage typed: empty or 0 is the whole portion, at least 1 %. */
export function fraccioMida(text: unknown): number {
  const p = GL.num(text);
  if (p === 0) return 1;
  return Math.max(1, p) / 100;
}

/** The percentage a size's field shows. */
export function pctMida(f: unknown): number {
  const x = GL.num(f);
  return x ? Math.round(x * 100) : 100;
}

/** Size of a photo whose longer side is at most `max`; smaller photos keep theirs. */
export function midaFoto(w: number, h: number, max = 800): { w: number; h: number } {
  const f = Math.min(1, max / Math.max(w, h, 1));
  return { w: Math.max(1, Math.round(w * f)), h: Math.max(1, Math.round(h * f)) };
}

const rendQ = (r: Recepta): number => (GL.num(r.rendQ) > 0 ? GL.num(r.rendQ) : 1);

/** What the production field starts at: the batch of an elaboration, at least 10 portions of a dish. */
export function inicialProduir(r: Recepta): number {
  return r.tipus === 'elab' ? (GL.num(r.rendQ) > 0 ? GL.num(r.rendQ) : 1) : Math.max(10, GL.racions(r));
}

/** How many times the lines are made for the quantity (elaboration) or portions (dish) asked. */
export function factorProduir(r: Recepta, valor: number): number {
  return r.tipus === 'elab' ? valor / rendQ(r) : valor / GL.racions(r);
}

/** Portions the production plan receives; binary noise (2.2 ÷ 1.1) is rounded away. */
export function racionsPlanificacio(r: Recepta, valor: number): number {
  const n = r.tipus === 'elab' ? (valor / rendQ(r)) * GL.racions(r) : valor;
  return GL.r3(n);
}

/**
 * The text two states of a working copy are compared by. The empty list of sizes the summary
 * prepares is not an edit of the user's.
 */
export function empremta(r: Recepta): string {
  const buida = Array.isArray(r.mides) && r.mides.length === 0;
  return JSON.stringify(buida ? { ...r, mides: undefined } : r);
}

/** A new, unsaved dish; the fields of `base` win. */
export function novaRecepta(iva: number, base: Partial<Recepta> = {}): Recepta {
  return {
    nom: '',
    tipus: 'plat',
    cat: 'Plats principals',
    pvp: 0,
    iva,
    racions: 1,
    linies: [],
    traces: [],
    carta: true,
    ...base,
  } as Recepta;
}
