// The empty document and the normalisation every incoming document goes through.
import { OBJECTIUS, codiAllergen } from './enums';
import type { Ajustos, CodiAllergen, Document, Ingredient, Recepta } from './tipus';
import { esUnitat } from './unitats';
import { num, uid } from './valors';

export const VERSIO_DOCUMENT = 3;

export function ajustosBuits(): Ajustos {
  return {
    local: '',
    iva: 10,
    moneda: '€',
    idioma: 'ca',
    objectius: { ...OBJECTIUS },
    adreca: '',
    telefon: '',
    urlCarta: '',
    diesConserva: 3,
  };
}

export function buides(): Document {
  return {
    _ver: VERSIO_DOCUMENT,
    ingredients: [],
    receptes: [],
    proveidors: [],
    compres: [],
    vendes: {},
    mermes: [],
    inventaris: [],
    menus: [],
    appcc: { equips: [], registres: [] },
    costosFixos: {},
    ajustos: ajustosBuits(),
  };
}

// Keys that would reach a prototype when copied by assignment; files from outside may carry them.
const PERILLOSES = new Set(['__proto__', 'constructor', 'prototype']);

const esRegistre = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** `base` overlaid with the own keys of `sobre`, never through a prototype setter. */
function sobreposa<T extends object>(base: T, sobre: unknown): T {
  if (!esRegistre(sobre)) return base;
  const out = base as Record<string, unknown>;
  for (const k of Object.keys(sobre)) {
    if (!PERILLOSES.has(k)) out[k] = sobre[k];
  }
  return base;
}

function codis(v: unknown): CodiAllergen[] {
  const out: CodiAllergen[] = [];
  if (Array.isArray(v)) for (const x of v) {
    const k = codiAllergen(x);
    if (k && !out.includes(k)) out.push(k);
  }
  return out;
}

function completaIngredient(i: Ingredient): void {
  // "Kg" is kg: only a unit that names none of the six counts as pieces.
  const u = typeof i.unitat === 'string' ? i.unitat.trim().toLowerCase() : i.unitat;
  i.unitat = esUnitat(i.unitat) ? i.unitat : esUnitat(u) ? u : 'u';
  i.preu = num(i.preu);
  const rend = num(i.rend, 100) || 100;
  i.rend = Math.min(100, Math.max(1, rend));
  i.allergens = codis(i.allergens);
  i.traces = codis(i.traces);
  i.estoc = num(i.estoc);
  i.minim = num(i.minim);
}

function completaRecepta(r: Recepta): void {
  if (!r.tipus) r.tipus = 'plat';
  r.linies = Array.isArray(r.linies) ? r.linies.filter((l) => esRegistre(l) && l.id != null) : [];
  r.racions = Math.max(1, num(r.racions, 1));
  if (r.carta == null) r.carta = r.tipus !== 'elab';
}

const LLISTES = ['ingredients', 'receptes', 'proveidors', 'compres', 'mermes', 'inventaris', 'menus'] as const;

/** The prefix of each list's identifiers, for the ones given anew. */
const PREFIXOS: Record<(typeof LLISTES)[number], string> = {
  ingredients: 'i', receptes: 'r', proveidors: 'p', compres: 'c', mermes: 'm', inventaris: 'v', menus: 'm',
};

/**
 * Gives a new identifier to every record whose identifier an earlier record of its list already
 * has: a click on a row must open that row's record. References by identifier keep meaning the
 * first one, as every lookup already finds it first.
 */
function renumera(llista: unknown[], prefix: string): void {
  const vistos = new Set<string>();
  for (const x of llista) {
    if (!esRegistre(x)) continue;
    const r: { id?: unknown } = x;
    if (r.id == null || r.id === '') continue;
    let id = String(r.id);
    if (vistos.has(id)) {
      do id = uid(prefix); while (vistos.has(id));
      r.id = id;
    }
    vistos.add(id);
  }
}
const REGISTRES = ['vendes', 'appcc', 'costosFixos', 'ajustos'] as const;

/**
 * Completes and repairs a document in place and returns it. Anything that is not a record
 * gives a new empty document.
 */
export function completa(doc: unknown): Document {
  if (!esRegistre(doc)) return buides();
  const d = doc as Document;
  const buit = buides();
  // A list or record of the wrong kind cannot be read by any rule; it counts as missing.
  for (const k of LLISTES) if (!Array.isArray(d[k])) d[k] = buit[k] as never;
  for (const k of REGISTRES) if (!esRegistre(d[k])) d[k] = buit[k] as never;
  if (d._ver == null) d._ver = buit._ver;

  const guardats = d.ajustos.objectius;
  d.ajustos = sobreposa(ajustosBuits(), d.ajustos);
  d.ajustos.objectius = sobreposa({ ...OBJECTIUS }, guardats);

  d.appcc = sobreposa({ equips: [], registres: [] }, d.appcc);
  if (!Array.isArray(d.appcc.equips)) d.appcc.equips = [];
  if (!Array.isArray(d.appcc.registres)) d.appcc.registres = [];

  for (const k of LLISTES) renumera(d[k], PREFIXOS[k]);
  renumera(d.appcc.equips, 'e');
  renumera(d.appcc.registres, 't');

  d.ingredients = d.ingredients.filter(esRegistre);
  d.ingredients.forEach(completaIngredient);
  d.receptes = d.receptes.filter(esRegistre);
  d.receptes.forEach(completaRecepta);

  d._ver = VERSIO_DOCUMENT;
  return d;
}
