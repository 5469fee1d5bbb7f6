// The "Al·lèrgens" tab: the matrix of the 14 allergens for every dish on the menu, what it cannot
// vouch for, and its printed page.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Document, type PlatCarta } from '../../logica';
import { UI, type ALaVista } from '../../ui';
import { grupsCarta, nomCategoria } from './comu';

export const MAX_XIPS = 40;

/** Dishes of the on-screen matrix built together, and the height each row is expected to take. */
const FILES_PER_TROS = 12;
const ALT_FILA = 25;

const COLS = GL.ALLERGENS.length + 1;

/**
 * The matrix page: every dish on the menu, priced or not, whatever the menu options say about
 * allergens. Given `av`, the rows come in pieces built as they near the window: only on screen.
 */
export function paperAllergens(D: Document, av?: ALaVista): HTMLElement {
  const grups = grupsCarta(D, true);
  const fila = ({ r, a, desconegut }: PlatCarta): HTMLElement => UI.h('tr.fila-alg',
    UI.dada('td.plat-alg', r.nom),
    // A dish without ingredients would read as free of every allergen: it says it is unknown.
    desconegut
      ? UI.dada('td.desconegut', { colspan: String(GL.ALLERGENS.length) }, t('Al·lèrgens desconeguts: el plat no té ingredients'))
      : GL.ALLERGENS.map((x) => a.conte.includes(x.k)
        ? UI.dada('td.conte', { title: t('Conté') }, '●')
        : a.traces.includes(x.k)
          ? UI.dada('td.traca', { title: t('Pot contenir traces') }, '○')
          : UI.h('td')));
  const files = (ps: readonly PlatCarta[]): Node[] => (av
    ? UI.trosseja(ps, FILES_PER_TROS).flatMap((tros) => av.tros(tros.length * ALT_FILA, () => tros.map(fila)))
    : ps.map(fila));
  const local = typeof D.ajustos.local === 'string' ? D.ajustos.local : '';
  return UI.h('div.paper.paper-alg.exacte',
    UI.h('div.cap-alg',
      UI.h('div',
        UI.h('h2', t('Informació sobre al·lèrgens')),
        UI.dada('div.suau.petit', `${local} · ${t('Reglament (UE) 1169/2011')}`)),
      UI.dada('div.data-alg', `${UI.dosPunts(t('Actualitzat'))} ${UI.data(GL.avui())}`)),
    UI.h('table.taula-alg',
      // The head repeats on every printed page: a long menu must still say which column is which.
      UI.h('thead', UI.h('tr',
        UI.h('th.plat-alg', t('Plat')),
        GL.ALLERGENS.map((a) => UI.dada('th.col-alg', { title: t(a.nom) },
          UI.h('span.nom-alg', t(a.nom)), UI.h('span.ic-alg', a.ic))))),
      grups.map((g) => UI.h('tbody',
        UI.h('tr.cat-alg', UI.dada('td', { colspan: String(COLS) }, nomCategoria(g.cat))),
        files(g.plats)))),
    UI.dada('p.peu-alg',
      `● ${t('Conté')}   ○ ${t('Pot contenir traces')}.   ${t("Si teniu alguna al·lèrgia o intolerància, informeu-ne el personal abans de demanar.")}`));
}

export function pintaAllergens(cos: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  const grups = grupsCarta(D, true);
  if (!grups.length) {
    cos.append(UI.h('div.buit', UI.ic('carta', 'gran'), UI.h('p', t('No hi ha plats a la carta.'))));
    return;
  }
  const { ingredients, senseLinies } = GL.revisioAllergens(D, GL.context(D));
  cos.append(UI.h('div.cap',
    UI.h('p.suau', t('Matriu obligatòria dels 14 al·lèrgens, calculada dels ingredients de cada plat (també de les elaboracions de dins).')),
    UI.h('span.esp'),
    UI.btn('Imprimir / PDF', () => UI.imprimeix(paperAllergens(D), t('Al·lèrgens')), 'pri', 'imprimeix')));
  if (senseLinies.length) {
    cos.append(UI.h('div.targeta.avis-alg.sense-linies',
      UI.dada('div', `⚠ ${t('Aquests plats de la carta no tenen cap ingredient: no se\'n coneixen els al·lèrgens')}`),
      UI.h('div.xips', senseLinies.map((r) => UI.dada('button.xip', { type: 'button', onclick: () => App.ves('receptes', String(r.id)) }, r.nom)))));
  }
  if (ingredients.length) {
    cos.append(UI.h('div.targeta.avis-alg.sense-alg',
      UI.dada('div', `⚠ ${t('Revisa aquests ingredients: no tenen cap al·lergen marcat')} `,
        UI.h('span.suau.petit', t('(si és correcte, cap problema)'))),
      UI.h('div.xips', ingredients.slice(0, MAX_XIPS).map((i) =>
        UI.dada('button.xip', { type: 'button', onclick: () => App.ves('ingredients', String(i.id)) }, i.nom)))));
  }
  cos.append(UI.h('div.prev-paper.prev-alg', paperAllergens(D, UI.aLaVista({ lloc: UI.llocFila(COLS) }))));
}
