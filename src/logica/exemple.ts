// The example bar: a complete, believable document whose dates always look recent.
import * as X from './exemple-dades';
import { buides, completa } from './document';
import type { Compra, Document, Ingredient, Inventari, Recepta } from './tipus';
import { avui, sumaDies } from './valors';

/** Translates a Catalan text into the interface language. */
export type Traductor = (text: string) => string;

const identitat: Traductor = (s) => s;

/**
 * Units of a dish on day k of the 35 before today. Integer arithmetic keeps the halves exact, so
 * they always round up whatever the binary noise of 0.6 + x / 10 would be.
 */
export function unitatsExemple(k: number, id: string, base: number): number {
  const pas = (7 * k + 13 * id.length + base) % 9;
  return Math.max(0, Math.round((base * (6 + pas)) / 10));
}

function ingredient(x: X.IngredientExemple, t: Traductor): Ingredient {
  const ing: Ingredient = {
    id: x.id,
    nom: t(x.nom),
    familia: x.familia,
    unitat: x.unitat,
    preu: x.preu,
    rend: x.rend,
    prov: x.prov,
    allergens: [...(x.allergens ?? [])],
    traces: [],
    estoc: x.estoc ?? 0,
    minim: x.minim ?? 0,
  };
  if (x.gU != null) ing.gU = x.gU;
  return ing;
}

function recepta(x: X.ReceptaExemple, t: Traductor): Recepta {
  const r: Recepta = {
    id: x.id,
    nom: t(x.nom),
    tipus: x.tipus,
    cat: x.cat,
    pvp: x.pvp,
    iva: 10,
    racions: x.racions ?? 1,
    linies: x.linies.map(([tl, id, q, u]) => (u ? { t: tl, id, q, u } : { t: tl, id, q })),
    traces: [],
    carta: x.tipus !== 'elab',
  };
  if (x.partida) r.partida = t(x.partida);
  if (x.temps != null) r.temps = x.temps;
  if (x.passos) r.passos = t(x.passos);
  if (x.rendQ != null) r.rendQ = x.rendQ;
  if (x.rendU) r.rendU = x.rendU;
  if (x.conserva != null) r.conserva = x.conserva;
  return r;
}

/**
 * The example document for the day `dia` (today by default), with its names and texts in the
 * language of `t`. Deterministic: the same day and translator always give an equal document.
 */
export function exemple(t: Traductor = identitat, dia: string = avui()): Document {
  const fa = (n: number) => sumaDies(dia, -n);
  const D = buides();

  D.ajustos.local = t(X.LOCAL);

  D.proveidors = X.PROVEIDORS.map(([id, nom, dies]) => ({ id, nom: t(nom), tel: '', dies: t(dies) }));

  D.ingredients = X.INGREDIENTS.map((x) => ingredient(x, t));
  const ing = new Map(D.ingredients.map((i) => [i.id, i]));

  for (const [id, antic] of X.PREUS_ANTICS) {
    const i = ing.get(id)!;
    i.hist = [{ d: fa(60), p: antic }, { d: fa(6), p: i.preu }];
  }

  D.receptes = X.RECEPTES.map((x) => recepta(x, t));
  const braves = D.receptes.find((r) => r.id === 'r2')!;
  braves.mides = [{ ...X.MIDA_BRAVES, nom: t(X.MIDA_BRAVES.nom) }];

  for (const i of D.ingredients) {
    const zona = X.ZONA_PROPIA[i.id] ?? X.ZONA_PER_FAMILIA[i.familia ?? ''] ?? X.ZONA_ALTRES;
    i.zona = t(zona);
  }

  ing.get('i2')!.preusProv = Object.fromEntries(X.PREUS_PROV_OLI.map(([p, preu, dies]) => [p, { p: preu, d: fa(dies) }]));

  for (let k = 1; k <= X.DIES_VENDES; k++) {
    const dia: Record<string, number> = {};
    for (const [id, base] of X.VENDES_BASE) {
      const n = unitatsExemple(k, id, base);
      if (n > 0) dia[id] = n;
    }
    D.vendes[fa(k)] = dia;
  }

  const m = X.MENU;
  D.menus = [{
    id: m.id,
    nom: t(m.nom),
    preu: m.preu,
    primers: m.primers.map(t),
    segons: m.segons.map(t),
    postres: m.postres.map(t),
    inclou: t(m.inclou),
    extra: m.extra,
    obj: m.obj,
    comensals: m.comensals,
  }];

  D.appcc.equips = X.EQUIPS.map(([id, nom, min, max]) => ({ id, nom: t(nom), min, max }));

  D.costosFixos = { ...X.COSTOS_FIXOS };

  // No stored value and not partial: the screens value the count at the prices of the moment.
  const v = X.INVENTARI;
  D.inventaris = [{ id: v.id, data: fa(v.diesEnrere), valors: { ...v.valors } } as Inventari];

  // Recorded only: the stock and prices above already include it.
  const c = X.COMPRA;
  const compra: Compra = {
    id: c.id,
    data: fa(c.diesEnrere),
    prov: c.prov,
    num: c.num,
    linies: c.linies.map((l) => ({ ...l })),
    ivaPct: c.ivaPct,
  };
  D.compres = [compra];

  return completa(D);
}
