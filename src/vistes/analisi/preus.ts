// Price evolution: the latest change of every ingredient's price and the dishes it touches.
import { App, Store } from '../../core';
import { GL, type FilaCanviPreu } from '../../logica';
import { UI } from '../../ui';
import { platsAfectats, resumCanvis, sentit } from './regles-preus';

function kpi(et: string, val: string, color: string): HTMLElement {
  return UI.h('div.kpi', { class: color }, UI.h('div.et', et), UI.dada('div.val', val));
}

/** "+" before a rise; a change that shows as 0 carries neither sign nor colour. */
function variacio(pct: number): string {
  // A change of −0.03 counts as equal and is formatted as a plain 0, which avoids a "−0.0". From
  // 0.05 up the plus is added here; a fall brings its own minus sign.
  const s = sentit(pct);
  return `${s === 'puja' ? '+' : ''}${UI.pct(s === 'igual' ? 0 : pct, 1)}`;
}

/**
 * Rises are red and falls green because these are prices the kitchen pays. The keys are the values
 * `sentit` returns.
 */
const COLOR: Record<string, string> = { puja: 'vermell', baixa: 'verd', igual: 'suau' };

export function pintaPreus(cos: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  const files = GL.canvisPreu(D);
  // The mean is taken over all rows, those too small to count as a rise or a fall included: +10,
  // −4 and 0 give one rise, one fall and a mean of 2.
  const r = resumCanvis(files);
  cos.append(
    UI.h('div.graella.g3.xifres-preus',
      kpi('Pujades', String(r.pujades), 'vermell'),
      kpi('Baixades', String(r.baixades), 'verd'),
      kpi('Variació mitjana', variacio(r.mitjana), COLOR[sentit(r.mitjana)] === 'suau' ? 'neutre' : COLOR[sentit(r.mitjana)])),
    UI.taula<FilaCanviPreu>({
      cols: [
        { k: 'nom', t: 'Ingredient', cls: 'nom', r: (f) => UI.dada('span', f.nom) },
        { k: 'data', t: 'Data', r: (f) => UI.dada('span.num', UI.data(f.data)) },
        { k: 'ant', t: 'Abans', cls: 'r', desc: true, r: (f) => UI.dada('span.num', UI.eur(f.ant, 3)) },
        { k: 'nou', t: 'Ara', cls: 'r', desc: true, r: (f) => UI.dada('span.num', UI.eur(f.nou, 3)) },
        {
          k: 'pct', t: 'Variació', cls: 'r', desc: true,
          // Colour and text both go through `sentit`, so a figure shown as 0 can't appear in red
          // or green.
          r: (f) => UI.dada('b.num.variacio', { class: COLOR[sentit(f.pct)] }, variacio(f.pct)),
        },
        {
          k: 'plats', t: 'Plats afectats', v: (f) => f.plats.length, desc: true,
          // The column's value is the number of dishes, while the cell names five at most: seven
          // dishes count as 7 and show five names and an ellipsis.
          r: (f) => UI.dada('span.petit.plats-afectats', platsAfectats(f.plats)),
        },
      ],
      files,
      ordre: ['pct', -1],
      onclic: (f) => App.ves('ingredients', String(f.id)),
      buit: UI.h('div.buit', UI.h('p', 'Encara no hi ha canvis de preu. Es registren sols quan entres compres o canvies el preu d\'un ingredient.')),
      pas: 20,
      cls: 'taula-preus',
    }));
}
