// The HACCP screen: today's temperature readings, the production labels and the equipment.
import { App, registra, Store, type Pantalla } from '../../core';
import { GL } from '../../logica';
import { UI } from '../../ui';
import { pintaEquips } from './equips';
import { pintaEtiquetes } from './etiquetes';
import { pintaTemperatures } from './temperatures';
import './estil.css';

declare module '../../core' {
  interface Entrades {
    appcc: Pantalla<Pestanya>;
  }
}

const PESTANYES = [
  ['temps', 'Temperatures'],
  ['etiquetes', 'Etiquetes'],
  ['equips', 'Equips'],
] as const;
/**
 * Derived from the list above, so the tab keys are 'temps', 'etiquetes' and 'equips'. A key added
 * there also needs its own branch in render, because the last else draws the equipment tab for
 * whatever is left.
 */
type Pestanya = (typeof PESTANYES)[number][0];

/** Remembered while the program runs. */
let actual: Pestanya = 'temps';

function render(vista: HTMLElement, arg?: string): void {
  const D = Store.D;
  if (!D) return;
  const cos = UI.h('div.cos-appcc');
  const barra = UI.pestanyes(PESTANYES, {
    actual,
    ruta: { arg, sense: App.ruta('appcc') },
    pinta: (k) => {
      actual = k;
      // The painters only append to this container, so it has to be emptied first or the previous
      // tab would stay above the new one.
      cos.replaceChildren();
      // The two callbacks let the tab redraw itself after a save and jump to the equipment tab
      // when there is nothing to measure.
      if (k === 'temps') pintaTemperatures(cos, () => barra.pinta(), () => barra.ves('equips'));
      else if (k === 'etiquetes') pintaEtiquetes(cos);
      else pintaEquips(cos, () => barra.pinta());
    },
  });
  vista.append(barra.el, cos);
  barra.pinta();
}

registra('appcc', {
  titol: 'APPCC',
  ic: 'appcc',
  menu: { grup: 'Qualitat', pos: 1 },
  badge: (D) => GL.insigniaAppcc(D),
  render,
  accions: [
    { nom: 'Registrar temperatures', ic: 'termo', ordre: 90, fes: () => App.ves('appcc') },
    { nom: 'Imprimir etiquetes de producció', ic: 'etiqueta', ordre: 100, fes: () => App.ves('appcc', 'etiquetes') },
  ],
});
