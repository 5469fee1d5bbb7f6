// The analysis screen: its tabs in order, the one chosen last kept until the program is closed.
import './estil.css';
import './analisi.css';
import { registra, type Pantalla } from '../../core';
import { t } from '../../i18n';
import { UI } from '../../ui';
import { pintaEnginyeria } from './enginyeria';
import { pintaFoodCost } from './food-cost';
import { pintaPreus } from './preus';
import { pintaResultats } from './resultats';
import { pintaSimulador } from './simulador';

declare module '../../core' {
  interface Entrades {
    analisi: Pantalla<PestanyaAnalisi>;
  }
}

export type PintaPestanya = (cos: HTMLElement, arg?: string) => void;
export type PestanyaAnalisi = 'enginyeria' | 'food-cost' | 'preus' | 'simulador' | 'resultats';

/** The tabs: key, Catalan label, and what draws the tab into an empty element. */
export const PESTANYES_ANALISI: readonly (readonly [string, string, PintaPestanya])[] = [
  ['enginyeria', 'Enginyeria de menú', pintaEnginyeria],
  ['food-cost', 'Food cost real', pintaFoodCost],
  ['preus', 'Evolució de preus', pintaPreus],
  ['simulador', 'Simulador', pintaSimulador],
  ['resultats', 'Compte de resultats', pintaResultats],
];

let actual = PESTANYES_ANALISI[0][0];

function render(vista: HTMLElement, arg?: string): void {
  if (arg && PESTANYES_ANALISI.some(([k]) => k === arg)) actual = arg;
  const cos = UI.h('div.cos-pestanya.cos-analisi');
  const pinta = (): void => {
    cos.replaceChildren();
    const p = PESTANYES_ANALISI.find(([k]) => k === actual) ?? PESTANYES_ANALISI[0];
    try {
      p[2](cos);
    } catch (e) {
      console.error(`Error dibuixant ${p[0]}`, e);
      cos.replaceChildren(UI.h('div.caixa-error', { role: 'alert' },
        UI.h('h3', t('Hi ha hagut un error')), UI.dada('p', e instanceof Error ? e.message : String(e))));
    }
  };
  const botons = PESTANYES_ANALISI.map(([k, text]) => {
    const b = UI.h('button', { type: 'button', role: 'tab', class: k === actual ? 'on' : '', 'data-pest': k }, t(text));
    b.addEventListener('click', () => {
      actual = k;
      botons.forEach((x) => x.classList.toggle('on', x === b));
      pinta();
    });
    return b;
  });
  vista.append(UI.dada('div.pestanyes', { role: 'tablist' }, botons), cos);
  pinta();
}

registra('analisi', {
  titol: 'Anàlisi',
  ic: 'analisi',
  menu: { grup: 'Vendes', pos: 2 },
  render,
});
