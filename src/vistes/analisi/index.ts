// The analysis screen: five tabs, of which this version has menu engineering; the others show the
// screen's empty state until they come.
import './estil.css';
import { registra, Store, type Pantalla } from '../../core';
import { pendent } from '../comu/pendent';
import { UI } from '../../ui';
import { pintaEnginyeria } from './enginyeria';

declare module '../../core' {
  interface Entrades {
    analisi: Pantalla;
  }
}

type Pestanya = 'enginyeria' | 'fcreal' | 'preus' | 'simulador' | 'resultats';

const PESTANYES: readonly (readonly [Pestanya, string, ((cos: HTMLElement) => void) | null])[] = [
  ['enginyeria', 'Enginyeria de menú', pintaEnginyeria],
  ['fcreal', 'Food cost real', null],
  ['preus', 'Evolució de preus', null],
  ['simulador', 'Simulador', null],
  ['resultats', 'Compte de resultats', null],
];

let tab: Pestanya = 'enginyeria';
const buida = pendent('analisi');

function render(vista: HTMLElement): void {
  if (!Store.D) return;
  const cos = UI.h('div.cos-analisi');
  const pinta = (): void => {
    botons.forEach((b) => b.classList.toggle('on', b.dataset.pest === tab));
    cos.replaceChildren();
    const f = PESTANYES.find((p) => p[0] === tab)?.[2];
    if (f) f(cos);
    else buida(cos);
  };
  const botons = PESTANYES.map(([k, text]) => UI.h('button', {
    type: 'button', role: 'tab', 'data-pest': k,
    onclick: () => {
      tab = k;
      pinta();
    },
  }, text));
  vista.append(UI.h('div.pestanyes', { role: 'tablist' }, botons), cos);
  pinta();
}

registra('analisi', {
  titol: 'Anàlisi',
  ic: 'analisi',
  menu: { grup: 'Vendes', pos: 2 },
  render,
});
