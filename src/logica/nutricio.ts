// Nutrition of a recipe from its ingredients' values per 100 g, and the front-of-pack traffic light.
import { recorre, type Cami, type Context } from './arbre';
import type { Ingredient, Nutri, Recepta } from './tipus';
import { grams } from './unitats';
import { num } from './valors';

export const CAMPS_NUTRI = Object.freeze([
  'kcal', 'prot', 'greix', 'sat', 'carbo', 'sucres', 'fibra', 'sal',
] as const);

export type CampNutricio = (typeof CAMPS_NUTRI)[number];

/** Name and unit of each field, as the nutrition table shows them (names translated on display). */
export const NOMS_NUTRI: Readonly<Record<CampNutricio, { nom: string; u: string }>> = Object.freeze({
  kcal: { nom: 'Energia', u: 'kcal' },
  prot: { nom: 'Proteïnes', u: 'g' },
  greix: { nom: 'Greixos', u: 'g' },
  sat: { nom: 'dels quals saturats', u: 'g' },
  carbo: { nom: 'Hidrats de carboni', u: 'g' },
  sucres: { nom: 'dels quals sucres', u: 'g' },
  fibra: { nom: 'Fibra', u: 'g' },
  sal: { nom: 'Sal', u: 'g' },
});
export type TotalsNutri = Record<CampNutricio, number>;

/** From an ingredient name to its reference values per 100 g, or nothing. */
export type BuscaNutri = (nom: string) => Partial<Record<CampNutricio, unknown>> | null | undefined;

export interface ResultatNutricio {
  /** Totals for the whole batch. */
  tot: TotalsNutri;
  /** Usable weight of the batch, in grams. */
  grams: number;
  /** Names of the ingredients that could not be counted. */
  falten: string[];
  /**
   * Fields to which some counted ingredient brings a value of its own or of the reference over
   * more than 0 g. Any other field sums to 0 for want of data, not because the food has none of
   * it: the screens show no figure and no light for it.
   */
  coneguts: ReadonlySet<CampNutricio>;
}

export type ColorSemafor = 'verd' | 'groc' | 'vermell' | '';

/** Labels the screens show for each light (translated on display). */
export const NOMS_SEMAFOR: Readonly<Record<Exclude<ColorSemafor, ''>, string>> = Object.freeze({
  verd: 'Baix',
  groc: 'Mitjà',
  vermell: 'Alt',
});

const buit = (): TotalsNutri => ({ kcal: 0, prot: 0, greix: 0, sat: 0, carbo: 0, sucres: 0, fibra: 0, sal: 0 });

const llegible = (v: unknown): boolean => Number.isFinite(num(v, NaN));

/** Own values when at least one field holds a number (missing fields then count 0), else the reference. */
function valors(ing: Ingredient, busca?: BuscaNutri): Partial<Record<CampNutricio, unknown>> | undefined {
  const propis: Nutri | undefined = ing.nutri && typeof ing.nutri === 'object' ? ing.nutri : undefined;
  if (propis && CAMPS_NUTRI.some((c) => llegible(propis[c]))) return propis;
  return busca ? (busca(String(ing.nom ?? '')) ?? undefined) : undefined;
}

function calcula(rec: Recepta, C: Context, busca: BuscaNutri | undefined, cami: Cami): ResultatNutricio {
  const tot = buit();
  let pes = 0;
  const falten: string[] = [];
  const coneguts = new Set<CampNutricio>();
  recorre(rec, C, cami, (p) => {
    if (p.t === 'r') {
      const sub = calcula(p.rec, C, busca, p.cami);
      for (const c of CAMPS_NUTRI) tot[c] += sub.tot[c] * p.lots;
      pes += sub.grams * p.lots;
      falten.push(...sub.falten);
      if (p.lots > 0) for (const c of sub.coneguts) coneguts.add(c);
      return;
    }
    const g = grams(p.q, p.linia.u, p.ing);
    const v = g === undefined ? undefined : valors(p.ing, busca);
    if (g === undefined || !v) {
      falten.push(String(p.ing.nom ?? ''));
      return;
    }
    // Nutrients come with what is written in the line; the batch weighs only the usable part.
    pes += g * ((num(p.ing.rend, 100) || 100) / 100);
    for (const c of CAMPS_NUTRI) {
      tot[c] += (num(v[c]) * g) / 100;
      if (g > 0 && llegible(v[c])) coneguts.add(c);
    }
  });
  return { tot, grams: pes, falten: [...new Set(falten)], coneguts };
}

export function nutricio(rec: Recepta, C: Context, busca?: BuscaNutri): ResultatNutricio {
  if (!rec) return { tot: buit(), grams: 0, falten: [], coneguts: new Set() };
  return calcula(rec, C, busca, []);
}

// Per 100 g: green up to and including the first figure, red above the second.
const LLINDARS: Readonly<Partial<Record<string, readonly [number, number]>>> = Object.freeze({
  greix: [3, 17.5],
  sat: [1.5, 5],
  sucres: [5, 22.5],
  sal: [0.3, 1.5],
});

export function semafor(camp: string, per100: number): ColorSemafor {
  const l = Object.prototype.hasOwnProperty.call(LLINDARS, camp) ? LLINDARS[camp] : undefined;
  if (!l) return '';
  const v = num(per100);
  if (v <= l[0]) return 'verd';
  return v > l[1] ? 'vermell' : 'groc';
}
