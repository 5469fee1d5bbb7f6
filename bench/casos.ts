// What the benchmark times. Each case prepares its inputs outside the timing and returns the work.
import type { AppNode } from './app-node';
import { GL, type Document } from '../src/logica';

/** What one timing runs: the work, and what to do untimed before each run. */
export interface Feina {
  fes: () => unknown;
  abans?: () => unknown;
}

export interface Cas {
  nom: string;
  objectiu: number;
  prepara: (d: Document) => (() => unknown) | Feina;
  /** What the work reads, whose serialisation is the unit: `d` itself unless said here. */
  llegeix?: (d: Document) => unknown;
}

const AVUI = '2026-12-23';
const darrers = (D: Document) => [...D.inventaris].sort((a, b) => a.data.localeCompare(b.data)).slice(-2);

export const CASOS: Cas[] = [
  // Not a rule: the unit itself, whose growth is the floor for anything that serialises.
  // Its ratio is 1 but for the noise of two timings of the same thing.
  { nom: 'reference: one JSON.stringify', objectiu: 1.1, prepara: (D) => () => JSON.stringify(D) },
  // Not a rule: what touching every recipe line and its ingredient once costs, for comparing growth.
  // References between records are scattered over the heap, so even this grows faster than 2.
  {
    nom: 'reference: one lookup per recipe line',
    objectiu: 0.5,
    prepara: (D) => () => {
      const ings = new Map(D.ingredients.map((i) => [i.id, i]));
      let s = 0;
      for (const r of D.receptes) for (const l of r.linies) s += ings.get(String(l.id))?.preu ?? 0;
      return s;
    },
  },
  {
    nom: 'economia of every recipe',
    objectiu: 0.5,
    prepara: (D) => () => {
      const C = GL.context(D);
      for (const r of D.receptes) GL.economia(r, C, D.ajustos.iva);
    },
  },
  {
    nom: 'allergens of every recipe',
    objectiu: 0.5,
    prepara: (D) => () => {
      const C = GL.context(D);
      for (const r of D.receptes) GL.allergens(r, C);
    },
  },
  // The ingredients screen's usage column: the count usaIngredient gives over every pair, in one pass.
  { nom: 'usage count of every ingredient', objectiu: 0.5, prepara: (D) => () => GL.usosIngredients(GL.context(D)) },
  { nom: 'avisos', objectiu: 0.5, prepara: (D) => () => GL.avisos(D, AVUI) },
  { nom: 'canvisPreu', objectiu: 0.5, prepara: (D) => () => GL.canvisPreu(D, GL.sumaDies(AVUI, -90)) },
  { nom: 'proposaComanda', objectiu: 0.5, prepara: (D) => () => GL.proposaComanda(D) },
  { nom: 'estalvis', objectiu: 0.5, prepara: (D) => () => GL.estalvis(D, 120, 3, AVUI) },
  {
    nom: 'vendesPeriode + resumVendes, 365 days',
    objectiu: 0.5,
    prepara: (D) => () => GL.resumVendes(D, GL.vendesPeriode(D, GL.sumaDies(AVUI, -365), AVUI)),
  },
  {
    nom: 'enginyeriaMenu, 365 days',
    objectiu: 0.5,
    prepara: (D) => {
      const uts = GL.vendesPeriode(D, GL.sumaDies(AVUI, -365), AVUI);
      return () => GL.enginyeriaMenu(D, uts);
    },
  },
  {
    nom: 'foodCostReal between the last two counts',
    objectiu: 0.5,
    prepara: (D) => {
      const [a, b] = darrers(D);
      return () => GL.foodCostReal(D, a, b);
    },
  },
  { nom: 'simula +10 % of every ingredient', objectiu: 0.5, prepara: (D) => () => GL.simula(D, [], 10) },
];

/** The store as the page has it: real listeners, real Linux bridge. */
export const casosStore = (app: AppNode): Cas[] => {
  let n = 0;
  const preu = (d: Document) => {
    const k = n++ % d.ingredients.length;
    d.ingredients[k].preu = GL.r2(1 + (n % 97) / 10);
  };
  return [
    {
      nom: 'canvi: one price, with badges and notice',
      llegeix: () => app.Store.D,
      objectiu: 0.25,
      prepara: (d) => {
        app.posa(d);
        return () => app.Store.canvi('Preu', preu);
      },
    },
    {
      nom: 'desaAra after one change, Linux bridge',
      llegeix: () => app.Store.D,
      objectiu: 0.5,
      prepara: (d) => {
        app.posa(d);
        return { abans: () => app.Store.canvi('Preu', preu, { silenci: true }), fes: () => app.Store.desaAra() };
      },
    },
  ];
};
