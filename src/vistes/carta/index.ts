// The front-of-house screen: the printed menu, the allergen matrix, the set menus and the digital
// menu with its QR cards, one tab each.
import { App, registra, type Pantalla } from '../../core';
import { UI } from '../../ui';
import './estil.css';
import { pintaAllergens } from './allergens';
import { pintaCarta } from './carta';
import { pintaMenus } from './menus';
import { pintaQR } from './qr';

declare module '../../core' {
  interface Entrades {
    carta: Pantalla<ClauPestanya>;
  }
}

type ClauPestanya = 'carta' | 'allergens' | 'menu' | 'qr';

const PESTANYES: readonly (readonly [ClauPestanya, string, (cos: HTMLElement, redibuixa: () => void) => void])[] = [
  ['carta', 'Carta', pintaCarta],
  ['allergens', 'Al·lèrgens', pintaAllergens],
  ['menu', 'Menú del dia', pintaMenus],
  ['qr', 'Carta QR', pintaQR],
];

/** Kept while the program runs, not stored. */
let actual: ClauPestanya = 'carta';

function render(vista: HTMLElement, arg?: string): void {
  const cos = UI.h('div.cos-carta');
  const barra = UI.pestanyes(PESTANYES, {
    actual,
    ruta: { arg, sense: App.ruta('carta') },
    pinta: (k) => {
      actual = k;
      cos.replaceChildren();
      const p = PESTANYES.find((x) => x[0] === k) ?? PESTANYES[0];
      p[2](cos, () => barra.pinta());
    },
  });
  vista.append(barra.el, cos);
  barra.pinta();
}

registra('carta', {
  titol: 'Carta i al·lèrgens',
  ic: 'carta',
  menu: { grup: 'Sala', pos: 1 },
  render,
  accions: [{ nom: "Imprimir la carta d'al·lèrgens", ic: 'imprimeix', ordre: 80, fes: () => App.ves('carta', 'allergens') }],
});
