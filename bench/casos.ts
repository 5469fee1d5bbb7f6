// What the benchmark times. Each case prepares its inputs outside the timing and returns the work.
import { creaStore } from '../src/core/store';
import type { Pont } from '../src/core/plataforma/contracte';
import type { Document } from '../src/logica';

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

export const CASOS: Cas[] = [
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
