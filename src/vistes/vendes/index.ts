// The sales screen: a period's summary with its export, quick entry for one day, and the imports.
import './estil.css';
import { App, registra, Store, type Pantalla } from '../../core';
import { GL } from '../../logica';
import { UI } from '../../ui';
import { estat, type Pestanya } from './estat';
import { guardaTancament, pintaEntrar, potSortir } from './entrar';
import { pintaImporta } from './importa';
import { pintaResum } from './resum';

/**
 * Adds this screen and its tab names to the core's screen map by declaration merging.
 */
declare module '../../core' {
  interface Entrades {
    vendes: Pantalla<Pestanya>;
  }
}

const PESTANYES: readonly (readonly [Pestanya, string])[] = [
  ['resum', 'Resum'], ['entrar', 'Entrar vendes'], ['importar', 'Importar'],
];

function render(vista: HTMLElement, arg?: string): void {
  if (!Store.D) return;
  // The route "entrar" is the entry of today.
  if (arg === 'entrar') estat.dia = GL.avui();
  const cos = UI.h('div.cos-vendes');
  const barra = UI.pestanyes(PESTANYES, {
    actual: estat.tab,
    ruta: { arg, sense: App.ruta('vendes') },
    potSortir: () => potSortir(),
    pinta: (k) => {
      // Stored before drawing: the screen's own `potSortir` reads it, and a later render opens on
      // the same tab.
      estat.tab = k;
      // A day already chosen survives switching tabs; only an empty one becomes today.
      if (k === 'entrar') estat.dia = estat.dia || GL.avui();
      cos.replaceChildren();
      if (k === 'resum') pintaResum(cos, (x) => barra.ves(x));
      else if (k === 'entrar') pintaEntrar(cos);
      else pintaImporta(cos);
    },
  });
  vista.append(barra.el, cos);
  // Draws the first tab, once the bar and the body are both in the view.
  barra.pinta();
}

registra('vendes', {
  titol: 'Vendes',
  ic: 'vendes',
  menu: { grup: 'Vendes', pos: 1 },
  render,
  // Only the entry tab can hold back leaving the screen; from the others it is free.
  potSortir: () => estat.tab !== 'entrar' || potSortir(true),
  accions: [{ nom: "Entrar les vendes d'avui", ic: 'vendes', ordre: 40, fes: () => App.ves('vendes', 'entrar') }],
});

// Runs once, when the module loads, not on each render.
guardaTancament();
