// The dashboard, top to bottom: greeting and quick buttons, four figures of the week, the last 30
// days of sales beside the alerts, the dishes that earn most beside those of highest food cost.
import { App, fesOAvisa, Store, V } from '../../core';
import { t } from '../../i18n';
import { GL, type Avis, type Document, type FilaEnginyeria } from '../../logica';
import { UI } from '../../ui';
import { colorFoodCost, dies30, foodCostMesAlt, itemsAvis, salutacio, xifresSetmana } from './regles';

/**
 * Whole euros. Having a single parameter, it can be handed to the chart as a formatter without a
 * further argument being taken for the number of decimals.
 */
const eur0 = (v: number): string => UI.eur(v, 0);

/**
 * The date shown is the `A` passed in, while the greeting reads the clock's hour.
 */
function capcalera(D: Document, A: string): HTMLElement {
  // A name made of spaces is trimmed to nothing, and the greeting then goes without the comma.
  const local = (D.ajustos.local ?? '').trim();
  const hola = t(salutacio(new Date().getHours()));
  return UI.h('div.cap-tauler',
    UI.h('div',
      UI.dada('h2.salutacio', local ? `${hola}, ${local}` : hola),
      UI.dada('p.suau.data-avui', UI.data(A, true))),
    UI.h('span.esp'),
    UI.btn('Entrar vendes', () => App.ves('vendes', 'entrar'), '', 'vendes'),
    UI.btn('Nova compra', () => fesOAvisa('Nova compra', V.compres?.nou), '', 'compra'),
    UI.btn('Nova recepta', () => V.receptes.nou(), 'pri', 'mes'));
}

/**
 * `val` arrives already formatted; `cls` gives the card its colour and may be empty.
 */
function kpi(et: string, val: string, sub: Node | string, cls: string): HTMLElement {
  return UI.h('div.kpi', { class: cls }, UI.h('div.et', et), UI.dada('div.val', val), UI.h('div.sub', sub));
}

function xifres(D: Document, A: string): HTMLElement {
  // One call feeds the four cards, so sales, food cost and margin cover the same seven days. The
  // stock value and the dishes below target are those of the document now, not of the week.
  const x = xifresSetmana(D, A);
  // 1200 € after a week of 1000 € reads "▲ 20 %", and 900 € reads "▼ 10 %": the arrow carries the
  // sign, so the number is written without it. No change counts as a rise. With no sales the week
  // before there is no percentage, and just the caption remains.
  const tend = x.tendencia === undefined
    ? null
    : UI.dada('span', { class: x.tendencia >= 0 ? 'verd' : 'vermell' },
      `${x.tendencia >= 0 ? '▲' : '▼'} ${UI.pct(Math.abs(x.tendencia), 0)} `);
  // The food-cost card gets its text and its colour from the same figure: 35.04 is written with
  // one decimal as 35.0 and stays green, 35.06 becomes 35.1 and turns red. An undefined figure
  // gives a dash and the neutral colour.
  return UI.h('div.graella.g4.xifres-tauler',
    kpi('Vendes 7 dies', eur0(x.W.fact), UI.h('span', tend, UI.h('span', 'vs. 7 dies abans')), ''),
    kpi('Food cost teòric', x.fc === undefined ? '—' : UI.pct(x.fc, 1), 'Cost de matèria primera sobre vendes sense IVA',
      colorFoodCost(x.fc)),
    kpi('Marge brut 7 dies', eur0(x.W.marge), UI.dada('span', t('{n} plats venuts', { n: UI.fN(x.W.uts, 0) })), 'verd'),
    kpi("Valor de l'estoc", eur0(x.valorEstoc), UI.dada('span', t("{n} plats per sota de l'objectiu", { n: x.sotaObjectiu })), 'blau'));
}

function vendes30(D: Document, A: string): HTMLElement {
  const dies = dies30(D, A);
  // One day with positive revenue is enough for the chart; thirty days at zero or below show the
  // invitation to enter sales. The bars are labelled with the day of the month, cut from the ISO
  // date at position 8, and weekends get their own colour.
  const cos = dies.some((d) => d.fact > 0)
    ? UI.barres(dies.map((d) => ({ et: d.dia.slice(8), v: d.fact, c: d.capDeSetmana ? UI.TARONJA_FOSC : null })), { alt: 190, format: eur0 })
    : UI.h('div.buit-tauler',
      UI.h('p.suau', 'Encara no hi ha vendes. Entra-les a mà o importa-les del TPV.'),
      UI.btn('Entrar vendes', () => App.ves('vendes', 'entrar'), 'pri', 'vendes'));
  return UI.h('div.targeta.vendes-30', UI.h('h3', 'Vendes dels últims 30 dies'), cos);
}

/**
 * The count in brackets is of all the items, while `itemsAvis` lists six at most: nine items read
 * "(9)", six names and an ellipsis. A level other than 'alt' or 'mig' gets the muted dot.
 */
function filaAvis(a: Avis): HTMLElement {
  return UI.h('button.fila-avis', { type: 'button', 'data-anar': a.anar, onclick: () => App.ves(a.anar) },
    UI.h('span.titol-avis',
      UI.dada('span.punt', { class: a.niv === 'alt' ? 'vermell' : a.niv === 'mig' ? 'taronja' : 'suau' }, '● '),
      UI.h('b', a.text),
      UI.dada('span.compte-avis.suau', ` (${a.items.length})`)),
    UI.dada('span.items-avis.petit.suau', itemsAvis(a.items)));
}

function avisos(D: Document, A: string): HTMLElement {
  // The percentage formatter is passed in, so a percentage the alerts write with it has no
  // decimals.
  const llista = GL.avisos(D, A, (x) => UI.pct(x, 0));
  return UI.h('div.targeta.avisos-tauler',
    UI.h('h3', 'Avisos'),
    llista.length
      ? UI.h('div.llista-avisos', llista.map(filaAvis))
      : UI.h('div.tot-be',
        UI.h('p', UI.dada('span.verd', '✓ '), UI.h('b', 'Tot en ordre')),
        UI.h('p.petit.suau', "Cap avís d'estoc, preus, marges ni temperatures.")));
}

function guanyadors(D: Document, A: string): HTMLElement {
  // From 29 days back to today is 30 days, the same span as the sales chart. `sort` works in
  // place, so the rows are copied first and the engine's own array keeps its order. The cut to six
  // comes after sorting by total margin, so sorting the table by another column reorders these six
  // and brings in no other dish.
  const files = GL.enginyeriaMenu(D, GL.vendesPeriode(D, GL.sumaDies(A, -29), A)).files
    .slice().sort((a, b) => b.cmTot - a.cmTot).slice(0, 6);
  return UI.h('div.targeta.guanyadors',
    UI.h('h3', 'Els que més deixen (30 dies)'),
    files.length
      ? UI.taula<FilaEnginyeria>({
        cols: [
          { k: 'nom', t: 'Plat', cls: 'nom', v: (f) => f.nom, r: (f) => UI.dada('span', f.nom) },
          { k: 'q', t: 'Unitats', cls: 'r', desc: true, v: (f) => f.q, r: (f) => UI.dada('span.num', UI.fN(f.q, 0)) },
          { k: 'cmTot', t: 'Marge total', cls: 'r', desc: true, v: (f) => f.cmTot, r: (f) => UI.dada('span.num', eur0(f.cmTot)) },
        ],
        files,
        onclic: (f) => App.ves('receptes', f.id),
        cls: 't-compacta',
      })
      : UI.h('p.suau', 'Sense vendes.'));
}

function foodCostAlt(D: Document): HTMLElement {
  // Already sorted and cut to six by the rule, which leaves out dishes without a net price.
  const files = foodCostMesAlt(D);
  // The colour follows the dish's margin against its own target, not FC_MAXIM: a dish at 38 % is
  // green here if its target allows it.
  const color = (estat: string): string => (estat === 'baix' ? 'vermell' : estat === 'just' ? 'taronja' : 'verd');
  return UI.h('div.targeta.fc-alt',
    UI.h('h3', 'Food cost més alt'),
    files.length
      ? UI.taula<(typeof files)[number]>({
        cols: [
          { k: 'nom', t: 'Plat', cls: 'nom', v: (f) => f.r.nom, r: (f) => UI.dada('span', f.r.nom) },
          { k: 'fc', t: 'Food cost', cls: 'r', desc: true, v: (f) => f.e.fc, r: (f) => UI.dada('span.num', { class: color(f.e.estat) }, UI.pct(f.e.fc, 1)) },
          { k: 'pvp', t: 'PVP', cls: 'r', desc: true, v: (f) => f.e.pvp, r: (f) => UI.dada('span.num', UI.eur(f.e.pvp)) },
          {
            k: 'sug', t: 'PVP suggerit', cls: 'r', desc: true, v: (f) => (f.e.estat === 'ok' ? 0 : f.e.pvpSuggerit),
            // A dish on target shows a dash and sorts as 0, so it ranks below the dishes whose
            // suggested price is displayed.
            r: (f) => (f.e.estat === 'ok' ? UI.dada('span.suau', '—') : UI.dada('span.num', UI.eur(f.e.pvpSuggerit))),
          },
        ],
        files,
        onclic: (f) => App.ves('receptes', String(f.r.id)),
        cls: 't-compacta',
      })
      : UI.h('p.suau', 'Sense plats amb preu.'));
}

/**
 * Draws nothing until a document is loaded. Today is read once and handed to the blocks that need
 * it, so they agree on the day even if midnight passes while drawing. The blocks are appended, so
 * `vista` must come empty.
 */
export function pintaTauler(vista: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  const A = GL.avui();
  vista.append(
    capcalera(D, A),
    xifres(D, A),
    UI.h('div.graella.g-tauler', vendes30(D, A), avisos(D, A)),
    UI.h('div.graella.g2', guanyadors(D, A), foodCostAlt(D)));
}
