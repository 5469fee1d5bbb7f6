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
type Pestanya = (typeof PESTANYES)[number][0];
const esPestanya = (x: unknown): x is Pestanya => PESTANYES.some(([k]) => k === x);

/** Remembered while the program runs. */
let actual: Pestanya = 'temps';

function render(vista: HTMLElement, arg?: string): void {
  const D = Store.D;
  if (!D) return;
  if (arg !== undefined) {
    if (esPestanya(arg)) actual = arg;
    history.replaceState(null, '', App.ruta('appcc'));
  }
  const cos = UI.h('div.cos-appcc');
  const barra = UI.h('div.pestanyes', { role: 'tablist' });
  const pinta = (): void => {
    barra.replaceChildren(...PESTANYES.map(([k, nom]) => UI.h('button', {
      type: 'button', role: 'tab', class: k === actual ? 'on' : '', 'aria-selected': String(k === actual), 'data-pestanya': k,
      onclick: () => {
        actual = k;
        pinta();
      },
    }, nom)));
    cos.replaceChildren();
    const ves = (k: Pestanya): void => {
      actual = k;
      pinta();
    };
    if (actual === 'temps') pintaTemperatures(cos, () => pinta(), () => ves('equips'));
    else if (actual === 'etiquetes') pintaEtiquetes(cos);
    else pintaEquips(cos, () => pinta());
  };
  vista.append(barra, cos);
  pinta();
}

registra('appcc', {
  titol: 'APPCC',
  ic: 'appcc',
  menu: { grup: 'Qualitat', pos: 1 },
  badge: (D) => GL.insigniaAppcc(D),
  render,
});
