// The front-of-house screen: the printed menu, the allergen matrix, the set menus and the digital
// menu with its QR cards, one tab each.
import { App, registra, type Pantalla } from '../../core';
import { t } from '../../i18n';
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
  const demanada = PESTANYES.find((p) => p[0] === arg);
  // A route argument chooses the tab once; an argument that names no tab leaves the current one.
  if (demanada) actual = demanada[0];
  if (arg !== undefined) history.replaceState(null, '', App.ruta('carta'));
  const barra = UI.h('div.pestanyes', { role: 'tablist' });
  const cos = UI.h('div.cos-carta');
  const pinta = (): void => {
    barra.replaceChildren(...PESTANYES.map(([k, nom]) =>
      UI.h('button', {
        type: 'button', role: 'tab', class: k === actual ? 'on' : '', 'aria-selected': String(k === actual), 'data-pestanya': k,
        onclick: () => {
          actual = k;
          pinta();
        },
      }, t(nom))));
    cos.replaceChildren();
    const p = PESTANYES.find((x) => x[0] === actual) ?? PESTANYES[0];
    p[2](cos, pinta);
  };
  vista.append(barra, cos);
  pinta();
}

registra('carta', {
  titol: 'Carta i al·lèrgens',
  ic: 'carta',
  menu: { grup: 'Sala', pos: 1 },
  render,
});
