// Counts the navigation menu shows beside each screen; recomputed from the document on every redraw.
import { context } from './arbre';
import { economia } from './cost';
import { estatEstoc } from './estoc';
import type { Document } from './tipus';
import { avisosAlts } from './avisos';
import { avui, num } from './valors';

export interface Insignia {
  n: number;
  niv: 'alt' | 'mig';
}

const insignia = (n: number, niv: Insignia['niv']): Insignia | undefined => (n > 0 ? { n, niv } : undefined);

/** Dishes and articles with a price whose food cost is too high. */
export function insigniaReceptes(D: Document): Insignia | undefined {
  const C = context(D);
  const iva = num(D.ajustos.iva, 10);
  const n = D.receptes.filter((r) => r.tipus !== 'elab' && num(r.pvp) > 0 && economia(r, C, iva).estat === 'baix').length;
  return insignia(n, 'mig');
}

/** Active ingredients still without a real price. */
export function insigniaIngredients(D: Document): Insignia | undefined {
  const n = D.ingredients.filter((i) => i.actiu !== false && (!(num(i.preu) > 0) || i.orientatiu === true)).length;
  return insignia(n, 'alt');
}

/** Out of stock, active or not. */
export function insigniaEstoc(D: Document): Insignia | undefined {
  return insignia(D.ingredients.filter((i) => estatEstoc(i) === 'esgotat').length, 'alt');
}

/** Below their minimum, active or not. */
export function insigniaComandes(D: Document): Insignia | undefined {
  return insignia(D.ingredients.filter((i) => estatEstoc(i) === 'baix').length, 'mig');
}

/** Equipment still without a reading today; nothing when there is no equipment at all. */
export function insigniaAppcc(D: Document, dia: string = avui()): Insignia | undefined {
  const equips = D.appcc.equips;
  if (!equips.length) return undefined;
  const llegits = new Set(D.appcc.registres.filter((r) => r.data === dia).map((r) => r.equip));
  return insignia(equips.filter((e) => !llegits.has(e.id)).length, 'mig');
}

/** High-level dashboard alerts. */
export function insigniaTauler(D: Document, dia: string = avui()): Insignia | undefined {
  return insignia(avisosAlts(D, dia), 'alt');
}
