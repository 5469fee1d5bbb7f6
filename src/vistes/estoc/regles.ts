// Rules of the stock screen with no DOM: filters and fill of the stock table, the count's reading,
// grouping and record, and the month's waste.
import { GL, type Document, type EstatEstoc, type Ingredient, type Inventari, type Merma } from '../../logica';

export type Filtre = 'tots' | 'demanar' | 'esgotats' | 'correctes';

/** Out of stock first, then low, correct, and without minimum. */
export const ORDRE_ESTAT: Readonly<Record<EstatEstoc, number>> = { esgotat: 0, baix: 1, ok: 2, sense: 3 };

export function passaFiltre(e: EstatEstoc, f: Filtre): boolean {
  if (f === 'demanar') return e === 'baix' || e === 'esgotat';
  if (f === 'esgotats') return e === 'esgotat';
  if (f === 'correctes') return e === 'ok';
  return true;
}

/** Fill of the bar in percent, 2 to 100, against the maximum or twice the minimum; null without minimum. */
export function omplert(ing: Ingredient): number | null {
  const minim = GL.num(ing.minim);
  if (!minim) return null;
  const maxim = GL.num(ing.maxim);
  const objectiu = maxim > 0 ? maxim : 2 * minim;
  const f = objectiu > 0 ? (GL.num(ing.estoc) / objectiu) * 100 : 100;
  return Math.min(100, Math.max(2, f));
}

/**
 * A count field's text: null when empty (not counted), a number when it reads as one, or NaN when it
 * does not. The whole text must be the number, typed as the page's language types numbers: "12 kg"
 * or "1O" is a typing slip, never a count of 12 or 1, nor of 0; "1,200" in Catalan could be 1,2 or
 * 1200 and is no count either, nor is a negative one.
 */
/** How a language types numbers: its decimal mark and its thousands grouping. */
export interface Marques { decimal: ',' | '.'; grup: ',' | '.' | ' ' }
const CATALA: Marques = { decimal: ',', grup: '.' };

export function llegeixComptat(text: string, m: Marques = CATALA): number | null {
  const r = GL.llegeixNombre(text, m.decimal, m.grup);
  if ('buit' in r) return null;
  return 'n' in r && r.n >= 0 && !/^\s*[+\-\u2212]/.test(text) ? r.n : NaN;
}

export type Agrupa = 'zona' | 'familia';

/** The stored choice, else by zone when some ingredient has one, else by family. */
export function agrupacio(D: Document): Agrupa {
  const g = D.ajustos.grupInventari;
  if (g === 'zona' || g === 'familia') return g;
  return D.ingredients.some((i) => i && String(i.zona ?? '').trim()) ? 'zona' : 'familia';
}

export interface Grup { nom: string; ings: Ingredient[] }

/**
 * The active ingredients in groups, both groups and names in the language's order; `nomGrup` gives an
 * ingredient's group name as shown (translated).
 */
export function grups(D: Document, nomGrup: (i: Ingredient) => string, locale: string): Grup[] {
  const coll = new Intl.Collator(locale, { numeric: true, sensitivity: 'base' });
  const m = new Map<string, Ingredient[]>();
  for (const i of D.ingredients) {
    if (!i || i.actiu === false) continue;
    const g = nomGrup(i);
    if (!m.has(g)) m.set(g, []);
    m.get(g)!.push(i);
  }
  return [...m]
    .sort((a, b) => coll.compare(a[0], b[0]))
    .map(([nom, ings]) => ({ nom, ings: ings.sort((a, b) => coll.compare(a.nom ?? '', b.nom ?? '')) }));
}

export interface Lectura {
  /** Ingredient identifier to the counted quantity. */
  comptats: Map<string, number>;
  /** Identifiers whose text could not be read. */
  illegibles: string[];
}

export function llegeixTots(textos: ReadonlyMap<string, string>, m: Marques = CATALA): Lectura {
  const comptats = new Map<string, number>();
  const illegibles: string[] = [];
  for (const [id, text] of textos) {
    const n = llegeixComptat(text, m);
    if (n === null) continue;
    if (Number.isNaN(n)) illegibles.push(id);
    else comptats.set(id, n);
  }
  return { comptats, illegibles };
}

/**
 * Stores a count taken today (inside a change): counted stocks become exactly what was counted, every
 * ingredient gets an entry, and an earlier count of the same day gives way to this one.
 */
export function desaInventari(D: Document, comptats: ReadonlyMap<string, number>, dia: string = GL.avui()): Inventari {
  const valors: Record<string, number> = {};
  let n = 0;
  for (const i of D.ingredients) {
    if (!i) continue;
    const id = String(i.id);
    const q = comptats.get(id);
    if (q !== undefined) {
      i.estoc = q;
      n++;
    }
    valors[id] = q ?? GL.num(i.estoc);
  }
  const parcial = n < D.ingredients.length;
  const inv: Inventari = { id: GL.uid('v'), data: dia, valors, parcial, valor: 0 };
  // Only the ingredients really counted hold against older movements.
  if (parcial) inv.comptats = [...comptats.keys()].filter((id) => D.ingredients.some((i) => i && String(i.id) === id));
  inv.valor = GL.r2(GL.valorInventari(D, inv));
  D.inventaris = D.inventaris.filter((x) => x && x.data !== dia);
  D.inventaris.push(inv);
  return inv;
}

/**
 * Records waste (inside a change): stock down unless a count of the day already holds it, cost at
 * today's net price. The record is kept either way: its cost is what the analyses read.
 */
export function registraMerma(
  D: Document, ing: Ingredient, q: number, motiu: string, dia: string = GL.avui(), quiets?: Set<string>,
): Merma {
  GL.mouEstoc(ing, -q, dia, GL.diesComptats(D), quiets);
  const m: Merma = { id: GL.uid('m'), data: dia, ing: String(ing.id), q, cost: GL.r2(q * GL.preuReal(ing)), motiu };
  D.mermes.push(m);
  return m;
}

/**
 * Deletes a waste record (inside a change), giving its quantity back when the ingredient exists and
 * no count on or after the waste's day holds it.
 */
export function eliminaMerma(D: Document, id: string, quiets?: Set<string>): void {
  const k = D.mermes.findIndex((m) => m && String(m.id) === id);
  if (k < 0) return;
  const m = D.mermes[k];
  const ing = GL.perId(D.ingredients, m.ing);
  if (ing) GL.mouEstoc(ing, GL.num(m.q), m.data, GL.diesComptats(D), quiets);
  D.mermes.splice(k, 1);
}

/**
 * A stock entry outside a purchase (inside a change): false, and nothing moves, when today's count
 * already holds it.
 */
export function entraEstoc(D: Document, id: string, q: number, dia: string = GL.avui()): boolean {
  const i = D.ingredients.find((x) => x && String(x.id) === id);
  return i ? GL.mouEstoc(i, q, dia, GL.diesComptats(D)) : false;
}

/** Whether a movement made today would leave this ingredient as counted. */
export const comptatAvui = (D: Document, id: string, dia: string = GL.avui()): boolean =>
  !GL.mouDespresDe(dia, GL.diesComptats(D).get(id));

/** The month's waste: its total and the total per reason, largest first. */
export function mermesMes(D: Document, mes: string): { total: number; perMotiu: [string, number][] } {
  const per = new Map<string, number>();
  let total = 0;
  for (const m of D.mermes) {
    if (!m || !String(m.data ?? '').startsWith(mes)) continue;
    const c = GL.num(m.cost);
    total += c;
    per.set(String(m.motiu ?? ''), (per.get(String(m.motiu ?? '')) ?? 0) + c);
  }
  return { total: GL.r2(total), perMotiu: [...per].sort((a, b) => b[1] - a[1]) };
}
