// Rules of the production plan: the entries that count, what they need against stock, what goes to
// the order, the week of sales and the production sheet's stations and quantities. Free of the DOM.
import { GL, type Context, type Document, type LiniaProduccio, type Recepta } from '../../logica';

/** Portions as the plan counts them: negative or unreadable is nothing. */
export const racionsPla = (n: unknown): number => Math.max(0, GL.num(n));

export const esElab = (r: Recepta): boolean => r.tipus === 'elab';
const rendQ = (r: Recepta): number => (GL.num(r.rendQ) > 0 ? GL.num(r.rendQ) : 1);
export const unitatRend = (r: Recepta): string => String(r.rendU || 'kg');

/** What an elaboration's entry makes, in its yield unit. */
export const quantitatElab = (r: Recepta, n: unknown): number => (racionsPla(n) / GL.racions(r)) * rendQ(r);

export interface EntradaVista {
  e: LiniaProduccio;
  rec: Recepta;
}

/** The entries whose recipe still exists, in plan order; the others stay stored but do not count. */
export function entradesVistes(D: Document, C: Context = GL.context(D)): EntradaVista[] {
  const res: EntradaVista[] = [];
  for (const e of D.produccio ?? []) {
    const rec = e ? C.rec.get(String(e.rec)) : undefined;
    if (rec) res.push({ e, rec });
  }
  return res;
}

export interface Necessitat {
  id: string;
  nom: string;
  q: number;
  u: string;
  estoc: number;
  falta: number;
  cost: number;
  prov: string;
}

/** Every ingredient the plan needs, through every elaboration, in the order first met. */
export function necessitats(D: Document, C: Context = GL.context(D)): Necessitat[] {
  const acc = new Map<string, number>();
  for (const { e, rec } of entradesVistes(D, C)) {
    const n = racionsPla(e.n);
    if (n > 0) GL.explota(rec, n, C, acc);
  }
  const prov = new Map((D.proveidors ?? []).map((p) => [String(p.id), p.nom]));
  const files: Necessitat[] = [];
  for (const [id, q] of acc) {
    const ing = C.ing.get(id);
    if (!ing) continue;
    const estoc = GL.num(ing.estoc);
    files.push({
      id,
      nom: ing.nom,
      q,
      u: ing.unitat,
      estoc,
      falta: Math.max(0, q - Math.max(0, estoc)),
      cost: q * GL.preuReal(ing),
      prov: (ing.prov && prov.get(String(ing.prov))) || '—',
    });
  }
  return files;
}

/** The lines for the order: each missing ingredient with its shortfall rounded up to the cent. */
export function liniesFalta(files: readonly Necessitat[]): { ing: string; q: number }[] {
  return files.filter((f) => f.falta > 0).map((f) => ({ ing: f.id, q: GL.amuntCentims(f.falta) }));
}

/** Adds portions to the plan: onto the recipe's entry when there is one, else as a new entry. */
export function afegeixAlPla(D: Document, id: string, n: number): void {
  const q = racionsPla(n);
  D.produccio ??= [];
  const ja = D.produccio.find((p) => p && String(p.rec) === id);
  if (ja) ja.n = GL.r3(racionsPla(ja.n) + q);
  else D.produccio.push({ rec: id, n: q });
}

/** The portions a new entry from the search starts with: one batch of an elaboration, ten of a dish. */
export const racionsInicials = (r: Recepta): number => (esElab(r) ? GL.racions(r) : 10);

/**
 * The plan a week of sales gives: the seven days before today (today is not over), one entry per
 * recipe sold above 0 that is not an article, best sellers first as the sales summary lists them.
 */
export function planSetmana(D: Document, avui: string): LiniaProduccio[] {
  const uts = GL.vendesPeriode(D, GL.sumaDies(avui, -7), GL.sumaDies(avui, -1));
  const C = GL.context(D);
  return GL.resumVendes(D, uts).files
    .filter((f) => f.q > 0 && C.rec.get(String(f.id))?.tipus !== 'article')
    .map((f) => ({ rec: String(f.id), n: f.q }));
}

/**
 * Named stations as stored, in the locale's alphabetical order of the names `mostra` gives them (a
 * standard station reads in the page's language), the empty station ("") last.
 */
export function partides(
  vistes: readonly EntradaVista[],
  compara: (a: string, b: string) => number,
  mostra: (p: string) => string = (p) => p,
): string[] {
  const totes = [...new Set(vistes.map((v) => String(v.rec.partida ?? '').trim()))];
  return totes.filter(Boolean).sort((a, b) => compara(mostra(a), mostra(b))).concat(totes.includes('') ? [''] : []);
}

/** A sheet quantity: 1000 g or more in kg, 1000 ml or more in l. */
export function qFull(q: number, u: string): { q: number; u: string } {
  if (u === 'g' && Math.abs(q) >= 1000) return { q: q / 1000, u: 'kg' };
  if (u === 'ml' && Math.abs(q) >= 1000) return { q: q / 1000, u: 'l' };
  return { q, u };
}

export interface LiniaFull {
  nom: string;
  q: number;
  u: string;
}

/** A recipe's own lines scaled for the entry (elaborations not expanded), as the sheet prints them. */
export function liniesFull(rec: Recepta, n: unknown, C: Context): LiniaFull[] {
  const f = racionsPla(n) / GL.racions(rec);
  return (rec.linies ?? []).map((l) => {
    const elab = l.t === 'r' ? C.rec.get(String(l.id)) : undefined;
    const ing = l.t !== 'r' ? C.ing.get(String(l.id)) : undefined;
    const nom = elab ? `🧪 ${elab.nom}` : ing ? ing.nom : '?';
    const u = String(l.u || (elab ? unitatRend(elab) : ing?.unitat) || '');
    return { nom, ...qFull(GL.num(l.q) * f, u) };
  });
}
