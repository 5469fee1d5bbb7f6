// What the real food cost tab chooses and shows beside the figures of `foodCostReal`.
import { GL, type Document, type FoodCostReal, type Inventari } from '../../logica';

/** A count with the value it stands for: the one stored when it was saved, else today's prices. */
export interface CompteValorat { inv: Inventari; valor: number }

export function valorCompte(D: Document, inv: Inventari): number {
  const v: unknown = inv.valor;
  return v != null && v !== '' ? GL.num(v) : GL.valorInventari(D, inv);
}

/** The counts oldest first (equal dates keep the order they were stored in), each with its value. */
export function comptesPerData(D: Document): CompteValorat[] {
  return (D.inventaris ?? [])
    .filter((inv) => inv && typeof inv === 'object')
    .map((inv, i) => ({ inv, i, d: String(inv.data ?? '') }))
    .sort((a, b) => (a.d < b.d ? -1 : a.d > b.d ? 1 : a.i - b.i))
    .map(({ inv }) => ({ inv, valor: valorCompte(D, inv) }));
}

/** The interval only makes sense forwards: the initial count strictly before the final one. */
export const ordreValid = (ini: Inventari, fin: Inventari): boolean => String(ini.data ?? '') < String(fin.data ?? '');

/**
 * The purchases of the interval split into those with products and those of an amount only (rent,
 * electricity, services): both are in the rules' purchases figure, and only the first are food.
 * The interval is the rules' own: after the initial count's day, up to the final count's day included.
 */
export function comprasPerTipus(D: Document, ini: Inventari, fin: Inventari): { productes: number; import: number } {
  const a = String(ini.data ?? '');
  const b = String(fin.data ?? '');
  const res = { productes: 0, import: 0 };
  for (const c of D.compres ?? []) {
    const d = String(c?.data ?? '');
    if (!(d > a && d <= b)) continue;
    const base = GL.totalsCompra(c).base;
    if (Array.isArray(c.linies) && c.linies.length > 0) res.productes += base;
    else res.import += base;
  }
  return res;
}

/** Real consumption above the theoretical by more than 3 points is a warning in red. */
export const colorFcReal = (r: FoodCostReal): 'vermell' | 'taronja' => (r.fcReal - r.fcTeoric > 3 ? 'vermell' : 'taronja');

/** What the recorded waste leaves unexplained of the difference. */
export const perduaSenseExplicar = (r: FoodCostReal): number => r.diferencia - r.mermes;
