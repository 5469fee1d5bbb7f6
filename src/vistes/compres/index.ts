// The purchases screen: the month list, the editor and the purchase book, registered as one entry of V.
import './estil.css';
import { registra, type Pantalla } from '../../core';
import type { Compra } from '../../logica';
import { nou, obre, type EnDesar } from './editor';
import { exportaLlibre, render } from './llista';

declare module '../../core' {
  interface Entrades {
    compres: Pantalla<string> & {
      /** A new purchase with `base` laid over it; `enDesar` runs inside the change that stores it. */
      nou: (base?: Partial<Compra>, enDesar?: EnDesar) => void;
      obre: (c: Compra) => void;
      exportaLlibre: () => Promise<void>;
    };
  }
}

registra('compres', {
  titol: 'Compres',
  ic: 'compra',
  menu: { grup: 'Compres i estoc', pos: 2 },
  nouTxt: 'Nova compra',
  nou: (base?: Partial<Compra>, enDesar?: EnDesar) => nou(base, enDesar),
  obre: (c: Compra) => obre(c),
  exportaLlibre,
  render,
  accions: [{ nom: 'Nova compra / albarà', ic: 'compra', ordre: 30, fes: () => nou() }],
});
