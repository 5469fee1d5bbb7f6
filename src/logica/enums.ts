// Fixed lists the document refers to. Codes and Catalan names are stored; names are translated on display.
import type { CodiAllergen } from './tipus';
import { norm } from './valors';

/**
 * Ingredient records hold only `k`, in their `allergens` and `traces` lists, so changing a code
 * here makes `completa` drop it from documents that already use it.
 */
export interface Allergen { k: CodiAllergen; nom: string; ic: string }

/** The 14 regulated allergens, in the order they are always listed and printed. */
export const ALLERGENS: readonly Allergen[] = Object.freeze([
  { k: 'gluten', nom: 'Gluten', ic: '🌾' },
  { k: 'crustacis', nom: 'Crustacis', ic: '🦐' },
  { k: 'ous', nom: 'Ous', ic: '🥚' },
  { k: 'peix', nom: 'Peix', ic: '🐟' },
  { k: 'cacauets', nom: 'Cacauets', ic: '🥜' },
  { k: 'soja', nom: 'Soja', ic: '🫘' },
  { k: 'llet', nom: 'Llet i làctics', ic: '🥛' },
  { k: 'closca', nom: 'Fruits de closca', ic: '🌰' },
  { k: 'api', nom: 'Api', ic: '🥬' },
  { k: 'mostassa', nom: 'Mostassa', ic: '🟡' },
  { k: 'sesam', nom: 'Sèsam', ic: '⚪' },
  { k: 'sulfits', nom: 'Sulfits', ic: '🍷' },
  { k: 'tramussos', nom: 'Tramussos', ic: '🌼' },
  { k: 'molluscs', nom: 'Mol·luscs', ic: '🦑' },
].map((a) => Object.freeze(a as Allergen)));

/**
 * Built from the list, so both share the same frozen objects and an entry added there can be
 * looked up here too.
 */
export const ALG: Readonly<Record<CodiAllergen, Allergen>> = Object.freeze(
  Object.fromEntries(ALLERGENS.map((a) => [a.k, a])) as Record<CodiAllergen, Allergen>,
);

/**
 * The own-key test rejects inherited names such as "toString", which a plain `in` would accept.
 * Case counts: "gluten" passes, "Gluten" does not.
 */
export const esAllergen = (k: unknown): k is CodiAllergen =>
  typeof k === 'string' && Object.prototype.hasOwnProperty.call(ALG, k);

/**
 * The allergen a text names: its code, in any case, or its Catalan name ("Gluten", "Llet i làctics").
 * A hand-edited file or a spreadsheet must not lose one to its spelling.
 */
export function codiAllergen(v: unknown): CodiAllergen | undefined {
  if (esAllergen(v)) return v;
  if (typeof v !== 'string') return undefined;
  const k = norm(v);
  return ALLERGENS.find((a) => a.k === k || norm(a.nom) === k)?.k;
}

/** Default target gross margin per category, in menu-section order. */
export const OBJECTIUS: Readonly<Record<string, number>> = Object.freeze({
  Entrants: 70,
  Amanides: 72,
  Tapes: 72,
  Entrepans: 68,
  Hamburgueses: 68,
  'Plats principals': 68,
  Carns: 65,
  Peixos: 65,
  'Pasta i arròs': 75,
  'Plats combinats': 68,
  Postres: 75,
  Begudes: 78,
  Cafès: 85,
  Vins: 65,
  Altres: 68,
});

/**
 * Percent of the price without VAT, used when recipe, settings and category give no non-zero
 * target. At 68, a portion costing 3.20 needs 10.00 net, so 11.00 with 10 % VAT.
 */
export const OBJECTIU_PER_DEFECTE = 68;

/**
 * Follows the key order of `OBJECTIUS`, so reordering that table reorders this list.
 */
export const CATEGORIES: readonly string[] = Object.freeze(Object.keys(OBJECTIUS));

export const FAMILIES: readonly string[] = Object.freeze([
  'Carn', 'Peix i marisc', 'Fruita i verdura', 'Làctics i ous', 'Pa i cereals', 'Rebost',
  'Olis i greixos', 'Condiments i espècies', 'Congelats', 'Begudes', 'Vins i licors',
  'Elaborats', 'Neteja i envasos', 'Altres',
]);

export const PARTIDES: readonly string[] = Object.freeze([
  'Cuina freda', 'Cuina calenta', 'Planxa i brasa', 'Fregidora', 'Pastisseria', 'Barra',
]);

export const ZONES: readonly string[] = Object.freeze([
  'Cambra', 'Congelador', 'Magatzem sec', 'Barra', 'Celler',
]);

/**
 * The keys steer rules elsewhere: "elab" is left out of margin alerts, "article" may have no
 * lines, and `completa` gives "plat" to a recipe without a type.
 */
export const TIPUS_RECEPTA: Readonly<Record<string, string>> = Object.freeze({
  plat: 'Plat',
  elab: 'Elaboració',
  article: 'Article',
});

export const MOTIUS_MERMA: readonly string[] = Object.freeze([
  'Caducat', 'Fet malbé', 'Error de cuina', 'Sobrant del servei', 'Devolució',
  'Consum del personal', 'Altres',
]);
