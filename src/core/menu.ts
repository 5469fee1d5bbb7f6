// The navigation menu: groups of screens with their badges, and the collapsible frame.
import { t } from '../i18n';
import { UI } from '../ui';
import { Store } from './instancia';
import { ruta } from './rutes';
import { GRUPS_MENU, pantalla, pantalles, type ClauPantalla, type GrupMenu } from './v';

/** The menu as the registry gives it: each group with its screens in order (empty groups left out). */
export function menuGrups(): { titol: GrupMenu; claus: ClauPantalla[] }[] {
  const llista = pantalles();
  return GRUPS_MENU.filter((g) => g !== 'peu')
    .map((g) => ({ titol: g, claus: llista.filter(([, p]) => p.menu?.grup === g).map(([k]) => k) }))
    .filter((g) => g.claus.length > 0);
}

export const peuMenu = (): ClauPantalla[] => pantalles().filter(([, p]) => p.menu?.grup === 'peu').map(([k]) => k);

/** The grouped screens in order: Ctrl+1 to Ctrl+9 reach the first nine. */
export const ordreMenu = (): ClauPantalla[] => menuGrups().flatMap((g) => g.claus);

export const CLAU_PLEGAT = 'qf-plegat';
/**
 * Used both by plegat and by the media query in inicia. Both include 1100 itself, so they switch
 * at the same width.
 */
export const AMPLE_PLEGAT = 1100;

function item(clau: ClauPantalla, actual: string): HTMLElement | null {
  const p = pantalla(clau);
  if (!p) return null;
  const titol = t(p.titol);
  let insignia: HTMLElement | null = null;
  if (Store.D && p.badge) {
    try {
      const b = p.badge(Store.D);
      if (b && b.n > 0) insignia = UI.h('span.insignia', { class: b.niv === 'alt' ? 'alt' : 'mig' }, String(b.n));
    } catch (e) {
      console.error(`Insígnia de ${clau}`, e);
    }
  }
  return UI.h(
    'a.item-menu',
    { href: ruta(clau), title: titol, class: clau === actual ? 'actual' : '', 'aria-current': clau === actual ? 'page' : false, 'data-clau': clau },
    UI.ic(p.ic),
    UI.h('span.text-menu', titol),
    insignia,
  );
}

export function pintaMenu(nav: HTMLElement, actual: string, enMarca: () => void): void {
  const marca = UI.h(
    'button.marca',
    { type: 'button', title: t('Plegar o desplegar el menú'), onclick: enMarca },
    UI.dada('span.logo', { 'aria-hidden': 'true' }, 'QF'),
    UI.h('span.nom-marca', 'Quimbel Fogaina'),
  );
  const grups = menuGrups().map((g) =>
    UI.h('div.grup-menu', UI.h('div.cap-grup', t(g.titol)), g.claus.map((c) => item(c, actual))),
  );
  nav.replaceChildren(marca, ...grups, UI.h('div.peu-menu', peuMenu().map((c) => item(c, actual))));
}

/** Collapsed when the user chose so; without a choice, while the window is at most 1100 px wide. */
export function plegat(magatzem: Pick<Storage, 'getItem'>, ample: number): boolean {
  // Storage has three meaningful states: '1' is collapsed, '' is expanded, and null is no choice
  // yet. Only null lets the width decide: 1100 collapses and 1101 does not, while a stored '1'
  // collapses even at 1600. Testing for a falsy value would confuse '' with null.
  const triat = magatzem.getItem(CLAU_PLEGAT);
  if (triat === null) return ample <= AMPLE_PLEGAT;
  return triat === '1';
}
