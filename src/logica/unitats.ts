// Units and the conversion of recipe quantities into purchase units.
import { num } from './valors';

export type Unitat = 'kg' | 'g' | 'l' | 'ml' | 'cl' | 'u';
export type Dimensio = 'massa' | 'volum' | 'peces';

/** In the order unit choices are offered. */
export const UNITATS: Readonly<Record<Unitat, { dim: Dimensio; f: number }>> = Object.freeze({
  kg: { dim: 'massa', f: 1000 },
  g: { dim: 'massa', f: 1 },
  l: { dim: 'volum', f: 1000 },
  ml: { dim: 'volum', f: 1 },
  cl: { dim: 'volum', f: 10 },
  u: { dim: 'peces', f: 1 },
});

export const LLISTA_UNITATS = Object.keys(UNITATS) as Unitat[];

export const esUnitat = (u: unknown): u is Unitat =>
  typeof u === 'string' && Object.prototype.hasOwnProperty.call(UNITATS, u);

export function compatibles(a: unknown, b: unknown): boolean {
  return esUnitat(a) && esUnitat(b) && UNITATS[a].dim === UNITATS[b].dim;
}

export function conv(q: number, de: string | undefined | null, a: string): number {
  if (!de || de === a || !compatibles(de, a)) return q;
  return (q * UNITATS[de as Unitat].f) / UNITATS[a as Unitat].f;
}

export function unitatsPer(u: unknown): Unitat[] {
  return LLISTA_UNITATS.filter((x) => compatibles(u, x));
}

/** The least an ingredient needs for unit rules: its purchase unit and optional piece weight. */
export interface AmbUnitat {
  unitat?: unknown;
  gU?: unknown;
}

export function unitatsIng(ing: AmbUnitat): Unitat[] {
  const base = unitatsPer(ing.unitat);
  if (!(num(ing.gU) > 0)) return base;
  const extra: Unitat[] = ing.unitat === 'u' ? ['g', 'kg'] : ['u'];
  for (const u of extra) if (!base.includes(u)) base.push(u);
  return base;
}

/** A line's quantity in the ingredient's purchase unit, bridging pieces and weight with `gU`. */
export function qIng(q: number, u: string | undefined | null, ing: AmbUnitat): number {
  const ui = String(ing.unitat ?? '');
  const ul = u || ui;
  if (ul === ui || compatibles(ul, ui)) return conv(q, ul, ui);
  const gU = num(ing.gU);
  if (!(gU > 0) || !esUnitat(ul) || !esUnitat(ui)) return q;
  if (ul === 'u') {
    const base = UNITATS[ui].dim === 'volum' ? 'ml' : 'g';
    return conv(q * gU, base, ui);
  }
  if (ui === 'u') return (q * UNITATS[ul].f) / gU;
  return q;
}

/** Weight in grams (millilitres count as grams), or undefined when it cannot be known. */
export function grams(q: number, u: string | undefined | null, ing: AmbUnitat): number | undefined {
  const ul = u || String(ing.unitat ?? '');
  if (esUnitat(ul) && ul !== 'u') return q * UNITATS[ul].f;
  const gU = num(ing.gU);
  return gU !== 0 ? q * gU : undefined;
}
