// Set menus: linking the written dish names to recipes, the cost per diner, and the portions to
// produce for a number of diners.
import type { Context } from './arbre';
import { costRacio, pvpPerMarge } from './cost';
import type { LiniaProduccio, Menu, Recepta } from './tipus';
import { norm, num } from './valors';

export type ClauSeccio = 'primers' | 'segons' | 'postres';

export const SECCIONS_MENU: readonly { k: ClauSeccio; nom: string }[] = Object.freeze([
  Object.freeze({ k: 'primers' as const, nom: 'Primers' }),
  Object.freeze({ k: 'segons' as const, nom: 'Segons' }),
  Object.freeze({ k: 'postres' as const, nom: 'Postres' }),
]);

export interface PlatMenu { text: string; rec: Recepta | undefined; cost?: number }

export interface SeccioMenu { k: ClauSeccio; nom: string; plats: PlatMenu[] }

export interface CostMenu {
  secc: SeccioMenu[];
  cost: number;
  max: number;
  net: number;
  fc: number;
  marge: number;
  margePct: number;
  obj: number;
  lligats: number;
  total: number;
  estat: 'sense' | 'ok' | 'just' | 'baix';
  pvpSuggerit: number;
}

/** Target margin of a set menu when it names none: menus do not follow the category targets. */
export const OBJECTIU_MENU = 65;

/** Keeps an exact division from rounding up a whole portion. */
const TOLERANCIA = 1e-9;

/** The menu's sections, each written dish linked to the recipe of the same normalised name. */
export function platsMenu(menu: Menu, C: Context): SeccioMenu[] {
  const perNom = new Map<string, Recepta>();
  // The later recipe wins when two share a name.
  for (const r of C.D.receptes ?? []) if (r) perNom.set(norm(r.nom), r);
  return SECCIONS_MENU.map(({ k, nom }) => ({
    k,
    nom,
    plats: (Array.isArray(menu?.[k]) ? menu[k] : []).map((t): PlatMenu => {
      const text = String(t ?? '');
      return { text, rec: perNom.get(norm(text)) };
    }),
  }));
}

/**
 * Cost per diner: each section adds the mean portion cost of its linked dishes (the average choice),
 * `max` the dearest of each; extras per diner come on top of both.
 */
export function costMenu(menu: Menu, C: Context, iva = 10): CostMenu {
  const extra = num(menu?.extra);
  let cost = extra;
  let max = extra;
  let lligats = 0;
  let total = 0;
  const secc = platsMenu(menu, C);
  for (const s of secc) {
    const costos: number[] = [];
    for (const p of s.plats) {
      if (!p.rec) continue;
      const c = costRacio(p.rec, C);
      p.cost = c;
      costos.push(c);
    }
    total += s.plats.length;
    lligats += costos.length;
    if (costos.length) {
      cost += costos.reduce((a, b) => a + b, 0) / costos.length;
      max += Math.max(...costos);
    }
  }
  const net = num(menu?.preu) / (1 + iva / 100);
  const fc = net > 0 ? (cost / net) * 100 : 0;
  const obj = num(menu?.obj) || OBJECTIU_MENU;
  const margePct = net > 0 ? 100 - fc : 0;
  const estat = !(net > 0) ? 'sense'
    : margePct >= obj - TOLERANCIA ? 'ok'
    : margePct >= obj - 8 - TOLERANCIA ? 'just'
    : 'baix';
  return {
    secc, cost, max, net, fc, marge: net - cost, margePct, obj, lligats, total, estat,
    pvpSuggerit: pvpPerMarge(cost, obj, iva),
  };
}

/**
 * Portions to produce for a number of diners: each section's diners split evenly among its written
 * dishes (unlinked ones included), each rounded up on its own. A dish written twice gives two lines.
 */
export function produccioMenu(menu: Menu, comensals: unknown, C: Context): LiniaProduccio[] {
  const n = num(comensals);
  const linies: LiniaProduccio[] = [];
  for (const s of platsMenu(menu, C)) {
    for (const p of s.plats) {
      if (!p.rec) continue;
      const racions = Math.ceil(n / s.plats.length - TOLERANCIA);
      if (racions > 0) linies.push({ rec: p.rec.id, n: racions });
    }
  }
  return linies;
}
