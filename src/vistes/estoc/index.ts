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
  if (arg === 'inventari') {
    pestanya = 'inventari';
    // The route only chose the tab.
    history.replaceState(null, '', App.ruta('estoc'));
  }
  const cos = UI.h('div.cos-estoc');
  const botons = UI.h('div.pestanyes', { role: 'tablist' });
  const ves = (p: Pestanya): void => {
    pestanya = p;
    pinta();
  };
  const pinta = (): void => {
    botons.replaceChildren(...PESTANYES.map(([k, et]) =>
      UI.h('button', { type: 'button', role: 'tab', class: k === pestanya ? 'on' : '', 'aria-selected': String(k === pestanya), onclick: () => ves(k) }, et)));
    cos.replaceChildren();
    cos.dataset.pestanya = pestanya;
    if (pestanya === 'actual') pintaActual(cos, ves);
    else if (pestanya === 'inventari') pintaInventari(cos, ves);
    else if (pestanya === 'inventaris') pintaInventaris(cos, ves);
    else pintaMermes(cos);
  };
  vista.append(botons, cos);
  pinta();
}

registra('estoc', {
  titol: 'Estoc',
  ic: 'estoc',
  menu: { grup: 'Compres i estoc', pos: 3 },
  badge: GL.insigniaEstoc,
  render,
  merma: (ing) => obreMerma(typeof ing === 'string' ? ing : ing?.id),
});
