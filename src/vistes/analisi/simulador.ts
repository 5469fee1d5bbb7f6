// Price simulator: costs, margins and the price that keeps each margin if ingredient prices change.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type FilaSimulacio, type Simulacio } from '../../logica';
import { UI } from '../../ui';
import {
  afegeixTriat, ambPreu, canviMarge, llegeixVariacio, mateixaDisposicio, pvpMantenir, resumSimulacio,
} from './regles-simulador';

const COLOR_MARGE: Record<string, string> = { perd: 'vermell', guanya: 'verd', igual: '' };
const guio = (): HTMLElement => UI.dada('span.suau', '—');

// The cells a new percentage changes, each drawn from its row.
const CELLES = {
  costB: (f: FilaSimulacio) => UI.dada('span.num', UI.eur(f.costB)),
  mB: (f: FilaSimulacio) => (ambPreu(f) ? UI.dada('b.num.marge-nou', { class: COLOR_MARGE[canviMarge(f)] }, UI.pct(f.mB, 1)) : guio()),
  pvpMantenir: (f: FilaSimulacio) => {
    const p = pvpMantenir(f);
    return p === undefined ? guio() : UI.dada('b.num.taronja.pvp-mantenir', UI.eur(p));
  },
};
type ClauCella = keyof typeof CELLES;

/** The simulator's table, which a keystroke can update in place when the rows stay the same. */
function taulaSimulacio(inicials: FilaSimulacio[]) {
  let files = inicials;
  let ordre: [string, 1 | -1] = ['costB', -1];
  // The drawn cells of each row object: the kit draws rows as they come into sight.
  const dibuixades = new Map<FilaSimulacio, Partial<Record<ClauCella, HTMLElement>>>();
  const cella = (k: ClauCella) => (f: FilaSimulacio): HTMLElement => {
    const el = CELLES[k](f);
    const d = dibuixades.get(f) ?? {};
    d[k] = el;
    dibuixades.set(f, d);
    return el;
  };
  const el = UI.taula<FilaSimulacio>({
    cols: [
      { k: 'nom', t: 'Plat', cls: 'nom', r: (f) => UI.dada('span', f.nom) },
      { k: 'costA', t: 'Cost ara', cls: 'r', desc: true, r: (f) => UI.dada('span.num', UI.eur(f.costA)) },
      { k: 'costB', t: 'Cost nou', cls: 'r', desc: true, r: cella('costB') },
      { k: 'mA', t: 'Marge ara', cls: 'r', desc: true, r: (f) => (ambPreu(f) ? UI.dada('span.num', UI.pct(f.mA, 1)) : guio()) },
      { k: 'mB', t: 'Marge nou', cls: 'r', desc: true, r: cella('mB') },
      { k: 'pvp', t: 'PVP ara', cls: 'r', desc: true, r: (f) => (ambPreu(f) ? UI.dada('span.num', UI.eur(f.pvp)) : guio()) },
      { k: 'pvpMantenir', t: 'PVP per mantenir el marge', cls: 'r', desc: true, v: (f) => pvpMantenir(f) ?? 0, r: cella('pvpMantenir') },
    ],
    files,
    ordre,
    onordre: (k, dir) => {
      ordre = [k, dir];
    },
    onclic: (f) => App.ves('receptes', String(f.id)),
    buit: UI.h('div.buit', UI.h('p', 'Cap plat fa servir aquests ingredients.')),
    pas: 15,
    cls: 'taula-simulador',
  });
  return {
    el,
    /** Takes the new rows in place when they keep their places; false when the table must be drawn anew. */
    actualitza(nous: FilaSimulacio[]): boolean {
      if (!mateixaDisposicio(files, nous, ordre[0], ordre[1])) return false;
      // The kit's table holds these objects: rows drawn later, and any new order, read the new figures.
      files.forEach((f, i) => Object.assign(f, nous[i]));
      for (const [f, d] of dibuixades) {
        for (const k of Object.keys(d) as ClauCella[]) {
          const nou = CELLES[k](f);
          d[k]!.replaceWith(nou);
          d[k] = nou;
        }
      }
      return true;
    },
    files: () => files,
  };
}

export function pintaSimulador(cos: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  // The chosen ingredients and the percentage live while the tab is shown.
  let triats: string[] = [];
  let text = '10';
  const noms = new Map((D.ingredients ?? []).map((i) => [String(i.id), String(i.nom ?? '')]));
  const items = (D.ingredients ?? []).map((i) => ({ id: String(i.id), nom: String(i.nom ?? '') }));

  const xips = UI.h('div.xips.xips-simulador');
  const avis = UI.h('p.petit.taronja.avis-simulador');
  const resultat = UI.h('div.resultat-simulador');
  let taula: ReturnType<typeof taulaSimulacio> | undefined;
  // Costs, margins and the sums a price moves, worked out once for the chosen ingredients: a
  // keystroke only applies its percentage.
  let simulacio: Simulacio | undefined;

  const pintaXips = (): void => {
    xips.replaceChildren(...(triats.length
      ? triats.map((id) => UI.dada('button.xip', {
        type: 'button', 'data-id': id,
        onclick: () => {
          triats = triats.filter((x) => x !== id);
          pintaXips();
          calcula(true);
        },
      }, `${noms.get(id) ?? id} ✕`))
      : [UI.h('span.xip.tots', 'Tots els ingredients')]));
  };

  const linia = (files: FilaSimulacio[]): HTMLElement => {
    const r = resumSimulacio(files);
    return UI.h('p.linia-simulador',
      UI.dada('b', t('{n} plats afectats', { n: r.plats })),
      UI.dada('span', ' · '),
      UI.dada('span.suau', t('{n} perden marge', { n: r.perden })));
  };

  /** `nou`: the chosen ingredients changed, so the rows are others. */
  function calcula(nou = false): void {
    if (nou) simulacio = undefined;
    const v = llegeixVariacio(text);
    avis.replaceChildren(...(v.retallada ? [t('Una baixada de més del 100\u00a0% deixaria preus negatius: es calcula amb −100\u00a0%.')] : []));
    if (v.pct === 0) {
      taula = undefined;
      // No row changes cost: the count line still says so, and the sentence tells why the table is gone.
      resultat.replaceChildren(linia([]), UI.h('p.suau.sense-canvi', 'Amb una variació del 0\u00a0% cap cost no puja ni baixa.'));
      return;
    }
    simulacio ??= GL.preparaSimulacio(D!, triats);
    const files = simulacio(v.pct);
    if (!nou && taula?.actualitza(files)) {
      resultat.firstElementChild!.replaceWith(linia(taula.files()));
      return;
    }
    taula = taulaSimulacio(files);
    resultat.replaceChildren(linia(files), taula.el);
  }

  const combo = UI.combo({
    items: () => items,
    placeholder: 'Afegeix un ingredient (o deixa-ho buit per a tots)',
    onTria: (it) => {
      triats = afegeixTriat(triats, it.id);
      combo.input.value = '';
      pintaXips();
      calcula(true);
    },
  });
  const pct = UI.inpNum(text, (_n, el) => {
    text = el.value;
    calcula();
  }, { 'data-camp': 'variacio' });

  cos.append(
    UI.h('p.suau.intro-analisi', 'Què passa si puja el preu? Tria ingredients i el percentatge: veuràs com queden els marges i quin preu caldria per mantenir-los.'),
    UI.h('div.fila.f2.eines-analisi',
      UI.camp('Ingredients', combo),
      UI.camp('Variació', UI.ambU(pct, '%'))),
    xips, avis, resultat);
  pintaXips();
  calcula(true);
}
