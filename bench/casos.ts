// What the benchmark times. Each case prepares its inputs outside the timing and returns the work.
import { creaStore } from '../src/core/store';
import type { Pont } from '../src/core/plataforma/contracte';
import { GL, type Document } from '../src/logica';

export interface Cas {
  nom: string;
  objectiu: number;
  prepara: (d: Document) => () => unknown;
}

/** A bridge that takes the text and does nothing with it: the store's own work is what counts. */
function pontMut(): Pont {
  const res = async () => '';
  return {
    nom: 'web', host: false, carrega: res, desa: async () => {}, desaFitxer: res, obreFitxer: res,
    obre: async () => {}, obreGuia: async () => true, tisdel: res, tpvDisponible: async () => false,
    tpvVendes: async () => [], qr: res, carpeta: async () => {}, info: async () => ({ dades: '' }),
    copies: async () => [], llegeixCopia: res,
  };
}

const AVUI = '2026-12-23';
const darrers = (D: Document) => [...D.inventaris].sort((a, b) => a.data.localeCompare(b.data)).slice(-2);

export const CASOS: Cas[] = [
  // Not a rule: the unit itself, whose growth is the floor for anything that serialises.
  { nom: 'reference: one JSON.stringify', objectiu: 1, prepara: (D) => () => JSON.stringify(D) },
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
  {
    nom: 'canvi (snapshot, change, save)',
    objectiu: 2.5,
    prepara: (d) => {
      const store = creaStore({ pont: pontMut(), registre: () => {} });
      store.D = JSON.parse(JSON.stringify(d)) as Document;
      let n = 0;
      return async () => {
        store.canvi('Preu', (doc) => void (doc.ingredients[0].preu = ++n));
        await store.desaAra();
      };
    },
  },
];
