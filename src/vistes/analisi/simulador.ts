// Price simulator: costs, margins and the price that keeps each margin if ingredient prices change.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type FilaSimulacio } from '../../logica';
import { UI } from '../../ui';
import { afegeixTriat, ambPreu, canviMarge, llegeixVariacio, pvpMantenir, resumSimulacio } from './regles-simulador';

const COLOR_MARGE: Record<string, string> = { perd: 'vermell', guanya: 'verd', igual: '' };
const guio = (): HTMLElement => UI.dada('span.suau', '—');

function taula(files: FilaSimulacio[]): HTMLElement {
  return UI.taula<FilaSimulacio>({
    cols: [
      { k: 'nom', t: 'Plat', cls: 'nom', r: (f) => UI.dada('span', f.nom) },
      { k: 'costA', t: 'Cost ara', cls: 'r', desc: true, r: (f) => UI.dada('span.num', UI.eur(f.costA)) },
      { k: 'costB', t: 'Cost nou', cls: 'r', desc: true, r: (f) => UI.dada('span.num', UI.eur(f.costB)) },
      { k: 'mA', t: 'Marge ara', cls: 'r', desc: true, r: (f) => (ambPreu(f) ? UI.dada('span.num', UI.pct(f.mA, 1)) : guio()) },
      {
        k: 'mB', t: 'Marge nou', cls: 'r', desc: true,
        r: (f) => (ambPreu(f) ? UI.dada('b.num.marge-nou', { class: COLOR_MARGE[canviMarge(f)] }, UI.pct(f.mB, 1)) : guio()),
      },
      { k: 'pvp', t: 'PVP ara', cls: 'r', desc: true, r: (f) => (ambPreu(f) ? UI.dada('span.num', UI.eur(f.pvp)) : guio()) },
      {
        k: 'pvpMantenir', t: 'PVP per mantenir el marge', cls: 'r', desc: true, v: (f) => pvpMantenir(f) ?? 0,
        r: (f) => {
          const p = pvpMantenir(f);
          return p === undefined ? guio() : UI.dada('b.num.taronja.pvp-mantenir', UI.eur(p));
        },
      },
    ],
    files,
    ordre: ['costB', -1],
    onclic: (f) => App.ves('receptes', String(f.id)),
    buit: UI.h('div.buit', UI.h('p', 'Cap plat fa servir aquests ingredients.')),
    pas: 60,
    cls: 'taula-simulador',
  });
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

  const pintaXips = (): void => {
    xips.replaceChildren(...(triats.length
      ? triats.map((id) => UI.dada('button.xip', {
        type: 'button', 'data-id': id,
        onclick: () => {
          triats = triats.filter((x) => x !== id);
          pintaXips();
          calcula();
        },
      }, `${noms.get(id) ?? id} ✕`))
      : [UI.h('span.xip.tots', 'Tots els ingredients')]));
  };

  function calcula(): void {
    const v = llegeixVariacio(text);
    avis.replaceChildren(...(v.retallada ? [t('Una baixada de més del 100 % deixaria preus negatius: es calcula amb −100 %.')] : []));
    if (v.pct === 0) {
      resultat.replaceChildren(UI.h('p.suau.sense-canvi', 'Amb una variació del 0 % cap cost no puja ni baixa.'));
      return;
    }
    const files = GL.simula(D!, triats, v.pct);
    const r = resumSimulacio(files);
    resultat.replaceChildren(
      UI.h('p.linia-simulador',
        UI.dada('b', t('{n} plats afectats', { n: r.plats })),
        UI.dada('span', ' · '),
        UI.dada('span.suau', t('{n} perden marge', { n: r.perden }))),
      taula(files));
  }

  const combo = UI.combo({
    items: () => items,
    placeholder: 'Afegeix un ingredient (o deixa-ho buit per a tots)',
    onTria: (it) => {
      triats = afegeixTriat(triats, it.id);
      combo.input.value = '';
      pintaXips();
      calcula();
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
  calcula();
}
