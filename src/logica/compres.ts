// Purchases: totals with VAT, the price history, applying a delivery note to stock and prices,
// and the search for suppliers that sold cheaper.
import type { Compra, Document, Ingredient } from './tipus';
import { diesComptats, mouEstoc } from './estoc';
import { avui, num, r2, sumaDies } from './valors';

/** Prices closer than this are the same price (binary noise of typed decimals). */
const IGUAL = 1e-9;
/** Longest price history an ingredient keeps. */
const MAX_HIST = 40;

const present = (v: unknown): boolean => v != null && v !== '';

export interface TotalsCompra { base: number; iva: number; total: number }

export interface CanviPreu { nom: string; ant: number; nou: number; pct: number }

export interface Estalvi {
  id: string;
  nom: string;
  unitat: string;
  actual: number;
  provActual: string;
  millor: number;
  prov: string;
  provNom: string;
  data: string;
  pct: number;
}

/**
 * Records a real price at a date. Changes on the date of the last entry share that entry, so a day of
 * successive changes leaves one entry with the day's last price. True when the current price changed.
 */
export function nouPreu(ing: Ingredient, preu: unknown, data: string = avui()): boolean {
  const p = num(preu);
  if (!(p > 0)) return false;
  delete ing.orientatiu;
  const actual = num(ing.preu);
  if (!Array.isArray(ing.hist)) ing.hist = [];
  const hist = ing.hist;
  // The price in force before the first recorded change is the one the ingredient was created with.
  if (hist.length === 0 && actual > 0 && Math.abs(actual - p) > IGUAL) {
    hist.push({ d: ing._alta || data, p: actual });
  }
  const darrera = hist[hist.length - 1];
  if (darrera && darrera.d === data) darrera.p = p;
  else if (!darrera || Math.abs(num(darrera.p) - p) > IGUAL) hist.push({ d: data, p });
  if (hist.length > MAX_HIST) hist.splice(0, hist.length - MAX_HIST);
  const canviat = Math.abs(actual - p) > IGUAL;
  ing.preu = p;
  return canviat;
}

/** Base, VAT and total of a purchase, each to cents; the total is rounded from the unrounded sum. */
export function totalsCompra(c: Compra): TotalsCompra {
  const linies = Array.isArray(c.linies) ? c.linies : [];
  const ivaCompra = present(c.ivaPct) ? num(c.ivaPct) : 10;
  let base = 0;
  let iva = 0;
  for (const l of linies) {
    const imp = num(l.q) * num(l.preu);
    base += imp;
    iva += (imp * (present(l.iva) ? num(l.iva) : ivaCompra)) / 100;
  }
  if (base === 0) base = num(c.base);
  if (linies.length === 0) iva = (base * ivaCompra) / 100;
  return { base: r2(base), iva: r2(iva), total: r2(base + iva) };
}

function perId<T extends { id: unknown }>(llista: T[] | undefined): Map<string, T> {
  const m = new Map<string, T>();
  for (const x of llista ?? []) if (x && !m.has(String(x.id))) m.set(String(x.id), x);
  return m;
}

/**
 * Applies a purchase to stock, prices, price histories and per-supplier prices. With the previous version
 * of an edited purchase, its quantities come out first, so an edit never counts twice; deleting is applying
 * an empty purchase against the deleted one. Prices an earlier application set are never taken back.
 * Each side moves stock at its own date: an ingredient counted on or after it stays as counted, and
 * is gathered in `quiets`.
 */
export function aplicaCompra(D: Document, compra: Compra, anterior?: Compra | null, quiets?: Set<string>): CanviPreu[] {
  const ings = perId(D.ingredients);
  const comptats = diesComptats(D);
  if (anterior) {
    for (const l of anterior.linies ?? []) {
      const ing = ings.get(String(l.ing));
      if (ing) mouEstoc(ing, -num(l.q), anterior.data, comptats, quiets);
    }
  }
  const canvis: CanviPreu[] = [];
  const prov = compra.prov ? String(compra.prov) : '';
  for (const l of compra.linies ?? []) {
    const ing = ings.get(String(l.ing));
    if (!ing) continue;
    mouEstoc(ing, num(l.q), compra.data, comptats, quiets);
    const ant = num(ing.preu);
    const nou = num(l.preu);
    if (nouPreu(ing, nou, compra.data) && ant > 0) {
      canvis.push({ nom: ing.nom, ant, nou, pct: ((nou - ant) / ant) * 100 });
    }
    if (!prov) continue;
    if (!ing.prov) ing.prov = prov;
    if (nou > 0) {
      if (!ing.preusProv || typeof ing.preusProv !== 'object') ing.preusProv = {};
      const feta = ing.preusProv[prov];
      // An older delivery note entered late must not hide the newer price of the same supplier.
      if (!feta || !(String(feta.d ?? '') > String(compra.data ?? ''))) {
        ing.preusProv[prov] = { p: nou, d: compra.data };
      }
    }
  }
  return canvis;
}

/**
 * Ingredients that another supplier sold more than `llindar` % cheaper within the last `finestra` days,
 * largest saving first.
 */
export function estalvis(D: Document, finestra = 120, llindar = 3, A: string = avui()): Estalvi[] {
  const inici = sumaDies(A, -finestra);
  const provs = perId(D.proveidors);
  const nomProv = (id: string): string => (id ? provs.get(id)?.nom ?? '?' : '');
  const res: Estalvi[] = [];
  for (const ing of D.ingredients ?? []) {
    if (ing.actiu === false) continue;
    const actual = num(ing.preu);
    if (!(actual > 0) || !ing.preusProv || typeof ing.preusProv !== 'object') continue;
    const habitual = ing.prov ? String(ing.prov) : '';
    let millor: { id: string; p: number; d: string } | undefined;
    for (const [id, e] of Object.entries(ing.preusProv)) {
      if (!e || id === habitual) continue;
      const p = num(e.p);
      // An entry without a date is not excluded by the window.
      if (!(p > 0) || (e.d && String(e.d) < inici)) continue;
      if (!millor || p < millor.p) millor = { id, p, d: e.d ? String(e.d) : '' };
    }
    if (!millor || !(millor.p < actual * (1 - llindar / 100))) continue;
    res.push({
      id: ing.id,
      nom: ing.nom,
      unitat: ing.unitat,
      actual,
      provActual: nomProv(habitual),
      millor: millor.p,
      prov: millor.id,
      provNom: provs.get(millor.id)?.nom ?? '?',
      data: millor.d,
      pct: ((actual - millor.p) / actual) * 100,
    });
  }
  return res.sort((a, b) => b.pct - a.pct);
}
