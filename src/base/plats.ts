// PLATS: the common-dish catalogue, and the adding of one of its rows to the user's document,
// reusing what the user already has under any of the four names.
import { GL, type CodiAllergen, type Document, type Ingredient, type Linia, type Recepta } from '../logica';
import { BASE, columna } from './base';
import { DADES_PLATS, type Noms } from './plats-dades';

export type { Noms } from './plats-dades';

/** A costing line: an ingredient's Catalan name, or "@" + an elaboration's Catalan name. */
export interface LiniaPlat {
  nom: string;
  q: number;
  u: string;
}

export interface FilaPlat {
  noms: Noms;
  tipus: 'plat' | 'elab' | 'article';
  cat: string;
  partida: string;
  racions: number;
  linies: readonly LiniaPlat[];
  rend?: { q: number; u: string };
  conserva?: number;
}

export interface ItemPlat {
  n: number;
  nom: string;
  ca: string;
  noms: Noms;
  tipus: FilaPlat['tipus'];
  cat: string;
  partida: string;
  linies: readonly LiniaPlat[];
}

/** What `afegeix` created, summed over the rows added with the same record. */
export interface Creats {
  ing: number;
  rec: number;
}

const llista: readonly FilaPlat[] = Object.freeze(
  DADES_PLATS.map((f) => Object.freeze({
    ...f,
    linies: Object.freeze(f.linies.map(([nom, q, u]) => Object.freeze({ nom, q, u }))),
  })),
);

const posicions = new Map(llista.map((f, i) => [f.noms[0], i]));

// Stations are stored as the user reads them, so the dish catalogue carries their names with it.
const PARTIDES: Readonly<Record<string, Noms>> = Object.freeze({
  'Cuina freda': ['Cuina freda', 'Cocina fría', 'Cuisine froide', 'Cold kitchen'],
  'Cuina calenta': ['Cuina calenta', 'Cocina caliente', 'Cuisine chaude', 'Hot kitchen'],
  'Planxa i brasa': ['Planxa i brasa', 'Plancha y brasa', 'Plancha et grill', 'Griddle & grill'],
  Fregidora: ['Fregidora', 'Freidora', 'Friteuse', 'Fryer'],
  Pastisseria: ['Pastisseria', 'Pastelería', 'Pâtisserie', 'Pastry'],
  Barra: ['Barra', 'Barra', 'Bar', 'Bar'],
});

/** A standard station's name in a language; other texts stay as they are. */
function partida(ca: string, idioma: unknown): string {
  return Object.prototype.hasOwnProperty.call(PARTIDES, ca) ? PARTIDES[ca][columna(idioma)] : ca;
}

function items(idioma: unknown): ItemPlat[] {
  const c = columna(idioma);
  return llista.map((f, n) => ({
    n, nom: f.noms[c], ca: f.noms[0], noms: f.noms, tipus: f.tipus, cat: f.cat, partida: f.partida, linies: f.linies,
  }));
}

const elaboracio = (nom: string): string | undefined => (nom.startsWith('@') ? nom.slice(1) : undefined);

/** Allergens of a row from the ingredient catalogue, through its elaborations, in the standard order. */
function allergens(n: number): CodiAllergen[] {
  const trobats = new Set<string>();
  const vistes = new Set<number>();
  const segueix = (i: number): void => {
    const f = llista[i];
    if (!f || vistes.has(i)) return;
    vistes.add(i);
    for (const l of f.linies) {
      const e = elaboracio(l.nom);
      if (e !== undefined) {
        segueix(posicions.get(e) ?? -1);
        continue;
      }
      const fila = BASE.llista[BASE.posicio(l.nom)];
      if (fila) for (const k of fila[7].split(' ')) if (k) trobats.add(k);
    }
  };
  segueix(n);
  return GL.ALLERGENS.map((a) => a.k).filter((k) => trobats.has(k));
}

/** Position in its collection of the first record under each normalised name, for one adding. */
function indexNoms(llista: readonly { nom?: unknown }[]): Map<string, number> {
  const m = new Map<string, number>();
  llista.forEach((x, i) => {
    if (!x || typeof x !== 'object') return;
    const k = GL.norm(x.nom);
    if (k && !m.has(k)) m.set(k, i);
  });
  return m;
}

/** The first position under any of the names; names are tried together so stored order wins. */
function primer(index: Map<string, number>, noms: readonly string[]): number | undefined {
  let millor: number | undefined;
  for (const nom of noms) {
    const i = index.get(GL.norm(nom));
    if (i !== undefined && (millor === undefined || i < millor)) millor = i;
  }
  return millor;
}

interface Sessio {
  D: Document;
  idioma: unknown;
  creats: Creats;
  ings: Map<string, number>;
  recs: Map<string, number>;
  // Rows on the way down: a reference back to one of them is skipped instead of recursing forever.
  enCurs: Set<number>;
}

function apunta(index: Map<string, number>, nom: string, i: number): void {
  const k = GL.norm(nom);
  if (k && !index.has(k)) index.set(k, i);
}

function ingredientDe(nom: string, s: Sessio): Ingredient | undefined {
  const n = BASE.posicio(nom);
  const fila = BASE.llista[n];
  const noms = fila ? fila.slice(0, 4) as string[] : [nom];
  const i = primer(s.ings, noms);
  if (i !== undefined) return s.D.ingredients[i];
  const nou = BASE.nouIngredient(n, s.idioma);
  if (!nou) return undefined;
  s.D.ingredients.push(nou);
  apunta(s.ings, nou.nom, s.D.ingredients.length - 1);
  s.creats.ing += 1;
  return nou;
}

function afegeixFila(n: number, s: Sessio): string | undefined {
  const f = llista[n];
  if (!f || s.enCurs.has(n)) return undefined;
  const i = primer(s.recs, f.noms);
  if (i !== undefined) return s.D.receptes[i].id;

  s.enCurs.add(n);
  const linies: Linia[] = [];
  for (const l of f.linies) {
    const e = elaboracio(l.nom);
    if (e !== undefined) {
      const id = afegeixFila(posicions.get(e) ?? -1, s);
      if (id !== undefined) linies.push({ t: 'r', id, q: l.q, u: l.u });
    } else {
      const ing = ingredientDe(l.nom, s);
      if (ing) linies.push({ t: 'i', id: ing.id, q: l.q, u: l.u || ing.unitat });
    }
  }
  s.enCurs.delete(n);

  const c = columna(s.idioma);
  const r: Recepta = {
    id: GL.uid('r'),
    nom: f.noms[c],
    tipus: f.tipus,
    cat: f.cat,
    partida: partida(f.partida, s.idioma),
    pvp: 0,
    iva: GL.num(s.D.ajustos?.iva, 10),
    racions: f.racions,
    linies,
    traces: [],
    carta: f.tipus !== 'elab',
    revisat: GL.avui(),
    deLaBase: true,
  };
  if (f.tipus === 'elab' && f.rend) {
    r.rendQ = f.rend.q;
    r.rendU = f.rend.u;
    r.conserva = f.conserva;
  }
  s.D.receptes.push(r);
  apunta(s.recs, r.nom, s.D.receptes.length - 1);
  s.creats.rec += 1;
  return r.id;
}

/**
 * Adds row n to D (inside a store change) in the given language, reusing the user's recipes and
 * ingredients that match any of the four names; returns the recipe's id, or undefined for no row.
 */
function afegeix(D: Document, n: number, idioma: unknown = 'ca', creats: Creats = { ing: 0, rec: 0 }): string | undefined {
  if (!llista[n]) return undefined;
  D.ingredients ??= [];
  D.receptes ??= [];
  return afegeixFila(n, {
    D, idioma, creats,
    ings: indexNoms(D.ingredients),
    recs: indexNoms(D.receptes),
    enCurs: new Set(),
  });
}

/** Row index of a Catalan name, or -1. */
function posicio(ca: string): number {
  return posicions.get(ca) ?? -1;
}

export const PLATS = Object.freeze({ llista, PARTIDES, items, afegeix, allergens, partida, posicio });
