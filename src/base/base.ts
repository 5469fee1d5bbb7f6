// BASE: the common-ingredient catalogue, and the ingredient a row becomes in the user's document.
import { GL, type CodiAllergen, type Ingredient, type Nutri } from '../logica';
import { DADES } from './base-dades';
import { NUTRI, type ValorsNutri } from './nutri';

/** Catalan, Spanish, French and English names; family; unit; yield %; allergens; piece weight when bought by weight. */
export type FilaBase = readonly [
  ca: string, es: string, fr: string, en: string,
  familia: string, unitat: string, rend: number, allergens: string, gU?: number,
];

export interface ItemBase {
  n: number;
  nom: string;
  ca: string;
  familia: string;
  unitat: string;
  rend: number;
  allergens: CodiAllergen[];
  gU: number;
  preu: number;
}

const llista: readonly FilaBase[] = Object.freeze(
  DADES.map(([ca, es, fr, en, familia, unitat, rend, alg, gU]): FilaBase =>
    Object.freeze(gU > 0 ? [ca, es, fr, en, familia, unitat, rend, alg, gU] : [ca, es, fr, en, familia, unitat, rend, alg]),
  ),
);

const PREUS: Readonly<Record<string, number>> = Object.freeze(Object.fromEntries(DADES.map((f) => [f[0], f[9]])));

const posicions = new Map(llista.map((f, i) => [f[0], i]));

/** Column of a language in the rows; any unknown code reads Catalan. */
export function columna(idioma: unknown): 0 | 1 | 2 | 3 {
  return idioma === 'es' ? 1 : idioma === 'fr' ? 2 : idioma === 'en' ? 3 : 0;
}

/** Row index of a Catalan name, or -1. */
function posicio(ca: string): number {
  return posicions.get(ca) ?? -1;
}

function preu(ca: string): number {
  return Object.prototype.hasOwnProperty.call(PREUS, ca) ? PREUS[ca] : 0;
}

const codis = (text: string): CodiAllergen[] => text.split(' ').filter(GL.esAllergen);

function item(f: FilaBase, n: number, idioma: unknown): ItemBase {
  return {
    n,
    nom: f[columna(idioma)],
    ca: f[0],
    familia: f[4],
    unitat: f[5],
    rend: f[6],
    allergens: codis(f[7]),
    gU: f[8] ?? 0,
    preu: preu(f[0]),
  };
}

function items(idioma: unknown): ItemBase[] {
  return llista.map((f, n) => item(f, n, idioma));
}

// A few names lead the keyword search to another food (olives to the oil row, the burger bun to
// the beef patty, stock and cooked chickpeas to raw chicken and dry chickpeas): these rows copy
// the right food's values instead.
const NUTRI_PROPIA: Readonly<Record<string, string | ValorsNutri>> = Object.freeze({
  Olives: 'oliva',
  "Pa d'hamburguesa": 'pan',
  // USDA SR Legacy, chicken broth ready to serve; chickpeas cooked, boiled.
  'Brou de pollastre': { kcal: 15, prot: 1.6, greix: 0.5, sat: 0.1, carbo: 0.9, sucres: 0.4, fibra: 0, sal: 0.9 },
  'Cigrons cuits': { kcal: 164, prot: 8.9, greix: 2.6, sat: 0.3, carbo: 27.4, sucres: 4.8, fibra: 7.6, sal: 0.02 },
});

/** Own nutrition values for a row: a fresh copy, or an empty record when none is known. */
function nutriDe(ca: string): Nutri {
  const propia = Object.prototype.hasOwnProperty.call(NUTRI_PROPIA, ca) ? NUTRI_PROPIA[ca] : ca;
  const v = typeof propia === 'string' ? NUTRI.busca(propia) : propia;
  return v ? { ...v } : {};
}

/** The ingredient that row n becomes, named in the given language; undefined for no row. */
function nouIngredient(n: number, idioma: unknown = 'ca'): Ingredient | undefined {
  const f = llista[n];
  if (!f) return undefined;
  const p = preu(f[0]);
  const ing: Ingredient = {
    id: GL.uid('i'),
    nom: f[columna(idioma)],
    familia: f[4],
    unitat: f[5],
    preu: p,
    rend: f[6],
    allergens: codis(f[7]),
    traces: [],
    nutri: nutriDe(f[0]),
    estoc: 0,
    minim: 0,
    _alta: GL.avui(),
  };
  if (p > 0) ing.orientatiu = true;
  if (f[8]) ing.gU = f[8];
  return ing;
}

export const BASE = Object.freeze({ llista, PREUS, items, preu, posicio, nouIngredient });
