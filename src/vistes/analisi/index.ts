// The analysis screen: its tabs in order, the one chosen last kept until the program is closed.
import './estil.css';
import './analisi.css';
import { App, registra, type Pantalla } from '../../core';
import { t } from '../../i18n';
import { UI } from '../../ui';
import { pintaEnginyeria } from './enginyeria';
import { pintaFoodCost } from './food-cost';
import { pintaPreus } from './preus';
import { pintaResultats } from './resultats';
import { pintaSimulador } from './simulador';

/**
 * Merges the screen's key into the core's interface, with the tab keys as its argument type. It
 * exists for the type checker only and leaves nothing at run time.
 */
declare module '../../core' {
  interface Entrades {
    analisi: Pantalla<PestanyaAnalisi>;
  }
}

export type PintaPestanya = (cos: HTMLElement, arg?: string) => void;
export type PestanyaAnalisi = 'enginyeria' | 'food-cost' | 'preus' | 'simulador' | 'resultats';

/** The tabs: key, Catalan label, and what draws the tab into an empty element. */
export const PESTANYES_ANALISI: readonly (readonly [PestanyaAnalisi, string, PintaPestanya])[] = [
  ['enginyeria', 'Enginyeria de menú', pintaEnginyeria],
  ['food-cost', 'Food cost real', pintaFoodCost],
  ['preus', 'Evolució de preus', pintaPreus],
  ['simulador', 'Simulador', pintaSimulador],
  ['resultats', 'Compte de resultats', pintaResultats],
];

/**
 * The first entry of the list decides the starting tab, so reordering the list changes it. It
 * lives outside `render` because each call of that builds a new bar and body.
 */
let actual: PestanyaAnalisi = PESTANYES_ANALISI[0][0];

function render(vista: HTMLElement, arg?: string): void {
  const cos = UI.h('div.cos-pestanya.cos-analisi');
  const barra = UI.pestanyes(PESTANYES_ANALISI, {
    actual,
    ruta: { arg, sense: App.ruta('analisi') },
    // The choice is stored before drawing, so a tab that fails is still the one remembered. The
    // body is emptied first because the tabs append to what they are given.
    pinta: (k) => {
      actual = k;
      cos.replaceChildren();
      const p = PESTANYES_ANALISI.find(([x]) => x === k) ?? PESTANYES_ANALISI[0];
      // A tab that throws halfway has its partial content replaced by the error box, and the bar
      // stays usable. Only the drawing itself is covered: errors in callbacks that run later don't
      // reach this catch.
      try {
        p[2](cos);
      } catch (e) {
        console.error(`Error dibuixant ${p[0]}`, e);
        cos.replaceChildren(UI.h('div.caixa-error', { role: 'alert' },
          UI.h('h3', t('Hi ha hagut un error')), UI.dada('p', e instanceof Error ? e.message : String(e))));
      }
    },
  });
  vista.append(barra.el, cos);
  barra.pinta();
}

// Runs on import: loading this module is what registers the screen.
registra('analisi', {
  titol: 'Anàlisi',
  ic: 'analisi',
  menu: { grup: 'Vendes', pos: 2 },
  render,
});
