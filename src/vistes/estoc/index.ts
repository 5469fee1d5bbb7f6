// The stock screen: current stock, the count, the history of counts and the waste, as four tabs.
// The orders screen has its own folder.
import './estil.css';
import { registra, App, type Pantalla } from '../../core';
import { GL, type Ingredient } from '../../logica';
import { UI } from '../../ui';
import { pintaActual } from './actual';
import { pintaInventari, pintaInventaris } from './inventari';
import { obreMerma, pintaMermes } from './mermes';

declare module '../../core' {
  interface Entrades {
    estoc: Pantalla<Pestanya> & {
      /** The waste dialog, with the ingredient already chosen when one is given. */
      merma: (ing?: Ingredient | string) => void;
    };
  }
}

export type Pestanya = 'actual' | 'inventari' | 'inventaris' | 'mermes';
const PESTANYES: [Pestanya, string][] = [
  ['actual', 'Estoc actual'], ['inventari', 'Fer inventari'], ['inventaris', 'Inventaris'], ['mermes', 'Mermes'],
];

/** Kept until the program closes. */
let pestanya: Pestanya = 'actual';

function render(vista: HTMLElement, arg?: string): void {
  const cos = UI.h('div.cos-estoc');
  const barra = UI.pestanyes(PESTANYES, {
    actual: pestanya,
    ruta: { arg, sense: App.ruta('estoc') },
    pinta: (k) => {
      pestanya = k;
      const ves = (p: Pestanya): void => barra.ves(p);
      cos.replaceChildren();
      cos.dataset.pestanya = k;
      if (k === 'actual') pintaActual(cos, ves);
      else if (k === 'inventari') pintaInventari(cos, ves);
      else if (k === 'inventaris') pintaInventaris(cos, ves);
      else pintaMermes(cos);
    },
  });
  vista.append(barra.el, cos);
  barra.pinta();
}

registra('estoc', {
  titol: 'Estoc',
  ic: 'estoc',
  menu: { grup: 'Compres i estoc', pos: 3 },
  badge: GL.insigniaEstoc,
  render,
  accions: [{ nom: 'Fer inventari', ic: 'balanc', ordre: 50, fes: () => App.ves('estoc', 'inventari') }],
  merma: (ing) => obreMerma(typeof ing === 'string' ? ing : ing?.id),
});
