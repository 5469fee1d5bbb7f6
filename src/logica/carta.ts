// What goes on the menu the guests see: the menu options, the styles of the printed menu, the dishes
// grouped by category with their allergens, and what the allergen matrix must warn about.
import { allergens, type ResultatAllergens } from './allergens';
import { clau, type Context } from './arbre';
import { ingredientsAbast } from './cost';
import { CATEGORIES } from './enums';
import type { Document, Ingredient, OpcionsCarta, Recepta } from './tipus';
import { num } from './valors';

export const PEU_CARTA = 'IVA inclòs. Demaneu-nos informació sobre al·lèrgens.';

export const OPCIONS_CARTA: Readonly<OpcionsCarta> = Object.freeze({
  estil: 'modern', alg: true, desc: true, cols: 2, peu: PEU_CARTA,
});

/**
 * The menu options: the stored fields over the defaults, as a new record. The document is not
 * touched; a screen that changes them stores the whole record back.
 */
export function opcionsCarta(D: Document): OpcionsCarta {
  const c: unknown = D.ajustos.carta;
  const desat = c && typeof c === 'object' && !Array.isArray(c) ? (c as OpcionsCarta) : {};
  const op = { ...desat } as OpcionsCarta;
  for (const [k, v] of Object.entries(OPCIONS_CARTA)) if (op[k] === undefined) op[k] = v;
  return op;
}

export type ClauEstil = 'classic' | 'modern' | 'pissarra';

export interface EstilCarta {
  k: ClauEstil;
  nom: string;
  fons: string;
  text: string;
  accent: string;
  /** The title font: a serif, or the program's display font. */
  lletra: 'serif' | 'titol';
  regla: 'dotted' | 'solid' | 'dashed';
}

export const ESTILS_CARTA: readonly EstilCarta[] = Object.freeze([
  { k: 'classic', nom: 'Clàssic', fons: '#fffdf8', text: '#2b2118', accent: '#9a5b13', lletra: 'serif', regla: 'dotted' },
  { k: 'modern', nom: 'Modern', fons: '#ffffff', text: '#1d2430', accent: '#F2650F', lletra: 'titol', regla: 'solid' },
  { k: 'pissarra', nom: 'Pissarra', fons: '#1E2A3B', text: '#F6EFE2', accent: '#FFA82E', lletra: 'titol', regla: 'dashed' },
].map((e) => Object.freeze(e as EstilCarta)));

/** An unknown style key is drawn as the modern style. */
export const estilCarta = (k: unknown): EstilCarta => ESTILS_CARTA.find((e) => e.k === k) ?? ESTILS_CARTA[1];

/**
 * A dish with no recipe line: nothing is known of its allergens, so it must never read as free of
 * them on a guest's page or a label.
 */
export const senseIngredients = (r: Recepta): boolean => !(Array.isArray(r.linies) && r.linies.length);

export interface PlatCarta {
  r: Recepta;
  a: ResultatAllergens;
  /** No recipe line: its allergens are unknown, not none. */
  desconegut: boolean;
}
export interface GrupCarta { cat: string; plats: PlatCarta[] }

/** A recipe kept on the menu: sold (not an elaboration) and not marked off it. */
export const esAlaCarta = (r: Recepta): boolean => Boolean(r) && r.tipus !== 'elab' && r.carta !== false;

/** A recipe the guests may order from the printed menu: on the menu and with a price. */
export const esDeCarta = (r: Recepta): boolean => esAlaCarta(r) && num(r.pvp) > 0;

const CAT_SENSE = 'Altres';
const categoria = (r: Recepta): string => (typeof r.cat === 'string' && r.cat.trim() ? r.cat : CAT_SENSE);

export interface OpcionsPlatsCarta {
  /** The collation of dish names (the page's language). */
  compara?: (a: string, b: string) => number;
  /**
   * Also the dishes on the menu without a price yet: the allergen matrix lists every dish that may
   * reach a guest, a price missing is no reason to leave its allergens out.
   */
  senseVendre?: boolean;
}

/**
 * The menu's dishes by category: the standard categories in their order, then any other in the
 * order it first appears; each category's dishes by name in the given collation.
 */
export function platsCarta(D: Document, C: Context, op: OpcionsPlatsCarta = {}): GrupCarta[] {
  const compara = op.compara ?? new Intl.Collator('ca').compare;
  const entra = op.senseVendre ? esAlaCarta : esDeCarta;
  const perCat = new Map<string, Recepta[]>(CATEGORIES.map((c) => [c, []]));
  for (const r of D.receptes ?? []) {
    if (!entra(r)) continue;
    const c = categoria(r);
    const llista = perCat.get(c);
    if (llista) llista.push(r);
    else perCat.set(c, [r]);
  }
  const grups: GrupCarta[] = [];
  for (const [cat, recs] of perCat) {
    if (!recs.length) continue;
    recs.sort((a, b) => compara(String(a.nom ?? ''), String(b.nom ?? '')));
    grups.push({ cat, plats: recs.map((r) => ({ r, a: allergens(r, C), desconegut: senseIngredients(r) })) });
  }
  return grups;
}

export interface RevisioAllergens {
  /** Ingredients without any contained allergen marked that a recipe on the menu uses. */
  ingredients: Ingredient[];
  /** Dishes on the menu without any recipe line: nothing can be said about their allergens. */
  senseLinies: Recepta[];
}

/**
 * What the allergen matrix cannot vouch for. Traces do not count as marked: an ingredient that only
 * lists traces may still contain something nobody checked. Recipes kept on the menu count priced or not.
 */
export function revisioAllergens(D: Document, C: Context): RevisioAllergens {
  const usats = ingredientsAbast((D.receptes ?? []).filter((r) => r && r.carta !== false), C);
  const ingredients = (D.ingredients ?? []).filter((i) =>
    i && !(Array.isArray(i.allergens) && i.allergens.length) && usats.has(clau(i.id)));
  const senseLinies = (D.receptes ?? []).filter((r) => esAlaCarta(r) && senseIngredients(r));
  return { ingredients, senseLinies };
}
