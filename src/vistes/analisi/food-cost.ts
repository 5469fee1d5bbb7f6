// Real food cost: what the kitchen consumed between two counts against what the dishes sold say.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Document, type FoodCostReal } from '../../logica';
import { UI } from '../../ui';
import { colorFcReal, comprasPerTipus, comptesPerData, ordreValid, perduaSenseExplicar, type CompteValorat } from './regles-food-cost';

/**
 * Whole euros for the cards and the count selectors; the breakdown table below asks for two
 * decimals instead.
 */
const eur0 = (v: number): string => UI.eur(v, 0);

function kpi(et: string, val: string, sub: Node | string, color: string): HTMLElement {
  return UI.h('div.kpi', { class: color }, UI.h('div.et', et), UI.dada('div.val', val), UI.h('div.sub', sub));
}

/**
 * The third card's sub-line is the gap in percentage points: a real 34 % against a theoretical 30
 * % shows 4 % of sales. The real card turns red only above 3 points, so 33 against 30 is still
 * orange.
 */
function targetes(r: FoodCostReal): HTMLElement {
  return UI.h('div.graella.g4.xifres-fc',
    kpi('Food cost teòric', UI.pct(r.fcTeoric, 1), UI.dada('span', eur0(r.costTeoric)), 'verd'),
    kpi('Food cost real', UI.pct(r.fcReal, 1), UI.dada('span', eur0(r.consum)), colorFcReal(r)),
    kpi('Diferència', eur0(r.diferencia),
      UI.dada('span', `${UI.pct(r.fcReal - r.fcTeoric, 1)} ${t('de les vendes')}`), 'vermell'),
    kpi('Vendes sense IVA', eur0(r.vendesNet), UI.dada('span', t('{n} dies amb vendes', { n: r.dies })), 'blau'));
}

/**
 * The symbol is only drawn before the text: each value is passed as it stands, and no row is
 * summed from the others here.
 */
type FilaDesglos = [simbol: string, text: string, valor: number, cls?: string];

function desglos(D: Document, ini: CompteValorat, fin: CompteValorat, r: FoodCostReal): HTMLElement {
  // The consumption row comes from `r`, not from these rows. They add up on screen only as long as
  // `comprasPerTipus` picks the same purchases as `foodCostReal`, so both must keep the same
  // interval.
  const compres = comprasPerTipus(D, ini.inv, fin.inv);
  // A difference of 300 with 120 of recorded waste leaves 180 unexplained, in red. Waste of 320
  // gives −20, and zero or less is green.
  const perdua = perduaSenseExplicar(r);
  const files: FilaDesglos[] = [
    ['', 'Inventari inicial', ini.valor],
    ['+ ', 'Compres amb productes', compres.productes],
    ['+ ', "Compres només d'import (lloguer, llum, serveis)", compres.import],
    ['− ', 'Inventari final', fin.valor],
    ['= ', 'Consum real', r.consum, 'total'],
    ['', 'Consum teòric (receptes venudes)', r.costTeoric, 'separa'],
    ['', 'Mermes registrades', r.mermes],
    ['', 'Pèrdua sense explicar', perdua, `total ${perdua > 0 ? 'vermell' : 'verd'}`],
  ];
  return UI.h('div.targeta.desglos-fc',
    UI.h('h3', "D'on surt la diferència"),
    UI.h('table.taula.t-desglos',
      UI.h('tbody', files.map(([s, text, v, cls]) => UI.h('tr', { class: cls },
        UI.h('td', UI.dada('span.simbol', s), UI.h('span', text)),
        UI.h('td.r', UI.dada('span.num', UI.eur(v, 2))))))));
}

export function pintaFoodCost(cos: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  cos.append(UI.h('p.suau.intro-analisi',
    "El food cost teòric és el que haurien costat les receptes venudes. El real és el que has gastat de veritat: inventari inicial + compres − inventari final. La diferència són mermes, racions massa generoses, errors o pèrdues."));
  const comptes = comptesPerData(D);
  // One count gives no interval to measure, so the tab stops at an invitation to make another.
  if (comptes.length < 2) {
    cos.append(UI.h('div.buit', UI.ic('balanc', 'gran'),
      UI.h('h3', 'Cal fer dos inventaris'),
      UI.h('p', "Fes un inventari ara i un altre d'aquí a una setmana o un mes. Entre mig, entra les compres i les vendes."),
      UI.btn('Fer inventari', () => App.ves('estoc', 'inventari'), 'pri', 'balanc')));
    return;
  }
  // Chosen counts last while the tab is shown: a redraw of the tab starts again from the newest two.
  let ini = comptes.length - 2;
  // The list runs oldest first, so with five counts the selectors open on indexes 3 and 4.
  let fin = comptes.length - 1;
  // An option's value is the position in `comptes`, which keeps two counts of the same day apart.
  const opcions = comptes.map((c, i) => ({ v: i, dada: `${UI.data(c.inv.data)} · ${eur0(c.valor)}` }));
  const resultat = UI.h('div.resultat-fc');
  // Reads `ini` and `fin` afresh on each call, so a selector's callback must set its variable
  // before calling it.
  const pinta = (): void => {
    resultat.replaceChildren();
    const a = comptes[ini];
    const b = comptes[fin];
    // The comparison is strict: two counts of the same day are refused as well, even when they are
    // the newest two chosen by default.
    if (!ordreValid(a.inv, b.inv)) {
      resultat.append(UI.h('p.taronja.avis-fc', "L'inventari inicial ha de ser anterior al final."));
      return;
    }
    const r = GL.foodCostReal(D, a.inv, b.inv);
    resultat.append(targetes(r), desglos(D, a, b, r));
    if (r.dies === 0) resultat.append(UI.h('p.taronja.avis-fc', 'No hi ha vendes registrades entre aquests inventaris: el teòric surt a zero.'));
  };
  cos.append(
    UI.h('div.fila.eines-analisi',
      UI.camp('Inventari inicial', UI.sel(opcions, ini, (v) => { ini = Number(v); pinta(); }, { 'data-camp': 'inici' })),
      UI.camp('Inventari final', UI.sel(opcions, fin, (v) => { fin = Number(v); pinta(); }, { 'data-camp': 'fi' }))),
    resultat);
  pinta();
}
